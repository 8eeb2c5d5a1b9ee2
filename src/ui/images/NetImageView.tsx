import { useEffect, useState, type CSSProperties, type ReactNode } from 'react';
import { assetUrl, isNetworkSource } from './assetUrl.ts';
import { ImageLoadingPicture } from './ImageLoadingPicture.tsx';
import { IMAGE_LOADING_ASSET, netImageDefaults } from './netImageDefaults.tsx';
import { useHeaderedImageUrl } from './useHeaderedImageUrl.ts';
import { ensureKitStyles } from '../theme/kitStyles.ts';

// What every picture's box shares is a class, so a list of pictures sets only their sizes.
ensureKitStyles();

export type ImageFit = 'cover' | 'contain' | 'fill' | 'none' | 'scale-down';

/** One radius for all corners, or each corner. */
export type CornerRadii =
  number | { topLeft?: number; topRight?: number; bottomRight?: number; bottomLeft?: number };

export interface LoadedImageInfo {
  width: number;
  height: number;
}

export interface NetImageViewProps {
  /** A network address (any text containing "http") or the name of an app asset. */
  source: string;
  width: number;
  height?: number;
  /** Size the loaded picture is drawn at; the box's size when absent. */
  imageWidth?: number;
  imageHeight?: number;
  placeholderAsset?: string;
  placeholder?: ReactNode;
  errorView?: ReactNode;
  fit?: ImageFit;
  borderRadius?: CornerRadii;
  backgroundImage?: string;
  foregroundImage?: string;
  blurBackground?: boolean;
  fadeIn?: boolean;
  onLoaded?: (info: LoadedImageInfo) => void;
  /** False asks the browser not to keep the picture (best effort: the HTTP cache decides). */
  cache?: boolean;
  /**
   * The first screen's main picture: asked for as soon as it is in the page and ahead of the
   * other pictures, instead of once layout finds it near the screen.
   */
  priority?: boolean;
  testId?: string;
}

/** A network picture is tried this many more times after a failure, this far apart. */
export const IMAGE_RETRIES = 3;
export const IMAGE_RETRY_DELAY_MS = 100;
export const IMAGE_FADE_MS = 300;
/**
 * A picture not shown yet is all but transparent rather than fully so. The browser notes when a
 * picture is first painted (its load timings) only once it has some opacity, and a fade from
 * nothing runs without repainting it, so a picture that faded in from 0 would be noted at some
 * unrelated repaint much later. 1% under the placeholder is not to be seen.
 */
const WAITING_OPACITY = 0.01;

type Phase = 'loading' | 'completed' | 'failed';

export function radiusCss(radius: CornerRadii | undefined): string | undefined {
  if (radius === undefined) return undefined;
  if (typeof radius === 'number') return `${radius}px`;
  return `${radius.topLeft ?? 0}px ${radius.topRight ?? 0}px ${radius.bottomRight ?? 0}px ${radius.bottomLeft ?? 0}px`;
}

/** The URL to load; a failed network picture is retried under the same URL by a fresh element. */
function urlOf(source: string): string {
  return isNetworkSource(source) ? source : assetUrl(source);
}

/** Loads a picture with retries and reports its phase; `attempt` changes make a fresh request. */
function usePictureLoad(source: string) {
  const [state, setState] = useState<{ source: string; phase: Phase; attempt: number }>({
    source,
    phase: 'loading',
    attempt: 0,
  });
  // A new source starts over (loading again resets the fade).
  const current = state.source === source ? state : { source, phase: 'loading' as Phase, attempt: 0 };
  if (current !== state) setState(current);

  const network = isNetworkSource(source);
  useEffect(() => {
    if (current.phase !== 'failed' || !network || current.attempt >= IMAGE_RETRIES) return;
    const timer = setTimeout(() => {
      setState((s) => (s.source === source ? { source, phase: 'loading', attempt: s.attempt + 1 } : s));
    }, IMAGE_RETRY_DELAY_MS);
    return () => clearTimeout(timer);
  }, [current.phase, current.attempt, network, source]);

  const failedForGood = current.phase === 'failed' && (!network || current.attempt >= IMAGE_RETRIES);
  return {
    attempt: current.attempt,
    phase: current.phase === 'failed' && !failedForGood ? ('loading' as Phase) : current.phase,
    onLoad: () => setState((s) => (s.source === source ? { ...s, phase: 'completed' } : s)),
    onError: () => setState((s) => (s.source === source ? { ...s, phase: 'failed' } : s)),
  };
}

const fill: CSSProperties = { position: 'absolute', inset: 0 };

/** A background or foreground layer: the picture (optionally blurred) or nothing. */
function NetImageLayer({
  source,
  blur,
  width,
  height,
}: {
  source: string;
  blur: boolean;
  width: number;
  height?: number;
}) {
  const load = usePictureLoad(source);
  const src = useHeaderedImageUrl(urlOf(source));
  const grow = blur ? width / 6 : 0;
  const img = (
    <img
      key={load.attempt}
      alt=""
      src={src ?? undefined}
      loading="lazy"
      decoding="async"
      onLoad={load.onLoad}
      onError={load.onError}
      style={{
        position: 'absolute',
        left: -grow,
        top: -grow,
        width: `calc(100% + ${2 * grow}px)`,
        height: `calc(100% + ${2 * grow}px)`,
        objectFit: 'cover',
        filter: blur ? 'blur(20px)' : undefined,
        visibility: load.phase === 'completed' ? 'visible' : 'hidden',
      }}
    />
  );
  return (
    <div data-testid="net-image-layer" style={{ ...fill, width, height, overflow: 'hidden' }}>
      {img}
    </div>
  );
}

/**
 * The image view behind nearly every picture of the app: loads lazily near the screen (a priority
 * picture at once), keeps its box while loading, shows a placeholder, fades the picture in and
 * shows an error view when it fails.
 */
export function NetImageView(props: NetImageViewProps) {
  const { source, width, height } = props;
  const fit = props.fit ?? 'cover';
  const fadeIn = props.fadeIn ?? true;
  const load = usePictureLoad(source);
  const src = useHeaderedImageUrl(urlOf(source));
  const onLoaded = props.onLoaded;

  if (source === '') return <div data-testid={props.testId} style={{ width, height }} />;

  const defaults = netImageDefaults();
  let overlay: ReactNode = null;
  let placeholderPicture = false;
  if (load.phase === 'loading') {
    if (props.placeholder !== undefined) overlay = props.placeholder;
    else if (props.placeholderAsset !== undefined && props.placeholderAsset !== '') {
      placeholderPicture = true;
      // The placeholder picture covers the box itself, with no layer around it.
      overlay =
        props.placeholderAsset === IMAGE_LOADING_ASSET ? (
          <ImageLoadingPicture fit="cover" className="lumora-net-image-fill" />
        ) : (
          <img alt="" className="lumora-net-image-fill" src={assetUrl(props.placeholderAsset)} />
        );
    } else overlay = defaults.loadingView?.(width) ?? null;
  } else if (load.phase === 'failed') {
    overlay = props.errorView !== undefined ? props.errorView : (defaults.errorView?.(width) ?? null);
  }

  const drawWidth = props.imageWidth ?? width;
  const drawHeight = props.imageHeight ?? height;
  const centred = height !== undefined || drawHeight !== undefined;
  const main = (
    <img
      key={load.attempt}
      data-testid="net-image"
      alt=""
      src={src ?? undefined}
      {...(props.priority === true ? { fetchPriority: 'high' as const } : { loading: 'lazy' as const })}
      decoding="async"
      width={drawWidth}
      height={drawHeight}
      {...(props.cache === false ? { 'data-no-cache': 'true' } : {})}
      onLoad={(e) => {
        load.onLoad();
        const img = e.currentTarget;
        if (onLoaded && img.naturalWidth > 0)
          onLoaded({ width: img.naturalWidth, height: img.naturalHeight });
      }}
      onError={load.onError}
      // Without a height the picture sets the box's height; with one it is centred in the box.
      {...(centred ? { className: 'lumora-net-image-centred' } : {})}
      style={{
        ...(centred ? null : { position: 'relative', display: 'block' }),
        width: drawWidth,
        height: drawHeight ?? 'auto',
        objectFit: fit,
        opacity: load.phase === 'completed' ? 1 : WAITING_OPACITY,
        transition: fadeIn && load.phase === 'completed' ? `opacity ${IMAGE_FADE_MS}ms linear` : 'none',
        visibility: load.phase === 'failed' ? 'hidden' : 'visible',
      }}
    />
  );

  return (
    <div
      data-testid={props.testId}
      data-phase={load.phase}
      aria-busy={load.phase === 'loading' ? true : undefined}
      className="lumora-net-image"
      style={{ width, height: height ?? drawHeight, borderRadius: radiusCss(props.borderRadius) }}
    >
      {props.backgroundImage !== undefined && (
        <NetImageLayer
          source={props.backgroundImage}
          blur={props.blurBackground ?? false}
          width={width}
          {...(height !== undefined ? { height } : {})}
        />
      )}
      {main}
      {props.foregroundImage !== undefined && (
        <NetImageLayer
          source={props.foregroundImage}
          blur={false}
          width={width}
          {...(height !== undefined ? { height } : {})}
        />
      )}
      {overlay === null ? null : placeholderPicture ? overlay : <div style={fill}>{overlay}</div>}
    </div>
  );
}
