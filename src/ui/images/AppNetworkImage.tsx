import { useCallback, useRef, type ReactNode } from 'react';
import { appNavigator } from '../../toolkit/navigator/AppNavigator.ts';
import { ApiHosts } from '../../core/api/ApiHosts.ts';
import { argb } from '../theme/colors.ts';
import { imageUrl } from './assetUrl.ts';
import { buildImageLoadError } from './buildImageLoadError.tsx';
import { IMAGE_LOADING_ASSET } from './netImageDefaults.tsx';
import { NetImageView, type CornerRadii, type ImageFit, type LoadedImageInfo } from './NetImageView.tsx';

export interface AppNetworkImageProps {
  url?: string | null;
  width: number;
  height?: number;
  imageWidth?: number;
  imageHeight?: number;
  fit?: ImageFit;
  borderRadius?: CornerRadii;
  foregroundImage?: string;
  backgroundImage?: string;
  blurBackground?: boolean;
  onLoaded?: (info: LoadedImageInfo) => void;
  placeholderAsset?: string;
  placeholder?: ReactNode;
  errorView?: ReactNode;
  /** Shown instead of an empty URL, and instead of a picture that cannot load (avatars pass the default avatar). */
  fallbackSource?: string;
  /** A tap opens the picture full screen. */
  previewOnTap?: boolean;
  cache?: boolean;
  /** The first screen's main picture (see `NetImageView`). */
  priority?: boolean;
  testId?: string;
}

/** The last fallback picture: the share picture of the static site. */
export function defaultSharePicture(): string {
  return `${ApiHosts.staticSite}/share.png`;
}

/** The source shown: the URL, else the fallback, else the caller's placeholder asset, else the share picture. */
export function appImageSource(
  props: Pick<AppNetworkImageProps, 'url' | 'fallbackSource' | 'placeholderAsset'>,
): string {
  if (props.url != null && props.url !== '') return props.url;
  if (props.fallbackSource != null && props.fallbackSource !== '') return props.fallbackSource;
  if (props.placeholderAsset != null && props.placeholderAsset !== '') return props.placeholderAsset;
  return defaultSharePicture();
}

/** The picture view of list items, headers, avatars and cards. */
export function AppNetworkImage(props: AppNetworkImageProps) {
  const source = appImageSource(props);
  const fallback = props.fallbackSource;
  const errorView =
    props.errorView ??
    (fallback != null && fallback !== '' ? (
      <img
        alt=""
        src={imageUrl(fallback)}
        style={{ width: '100%', height: '100%', objectFit: props.fit ?? 'cover', display: 'block' }}
      />
    ) : (
      <div style={{ width: '100%', height: '100%', background: argb(0xffe6e6e6) }}>
        {buildImageLoadError(props.width)}
      </div>
    ));
  const view = (
    <NetImageView
      source={source}
      width={props.width}
      placeholderAsset={props.placeholderAsset ?? IMAGE_LOADING_ASSET}
      errorView={errorView}
      blurBackground={props.blurBackground ?? false}
      fadeIn
      cache={props.cache ?? true}
      {...(props.height !== undefined ? { height: props.height } : {})}
      {...(props.imageWidth !== undefined ? { imageWidth: props.imageWidth } : {})}
      {...(props.imageHeight !== undefined ? { imageHeight: props.imageHeight } : {})}
      {...(props.placeholder !== undefined ? { placeholder: props.placeholder } : {})}
      {...(props.fit !== undefined ? { fit: props.fit } : {})}
      {...(props.borderRadius !== undefined ? { borderRadius: props.borderRadius } : {})}
      {...(props.foregroundImage !== undefined ? { foregroundImage: props.foregroundImage } : {})}
      {...(props.backgroundImage !== undefined ? { backgroundImage: props.backgroundImage } : {})}
      {...(props.onLoaded !== undefined ? { onLoaded: props.onLoaded } : {})}
      {...(props.priority !== undefined ? { priority: props.priority } : {})}
      {...(props.testId !== undefined ? { testId: props.testId } : {})}
    />
  );
  if (props.previewOnTap !== true) return view;
  return (
    <div
      role="button"
      data-testid="image-preview-tap"
      style={{ display: 'inline-block', cursor: 'zoom-in' }}
      onClick={() => void appNavigator.pushNamed('imageGallery', { images: [source], index: 0 })}
    >
      <HeroSource tag={source}>{view}</HeroSource>
    </div>
  );
}

// ---- where list pictures are, for the viewer's flight -----------------------------------------
// The places of pictures that the full-screen viewer's picture flies from and back to, by tag
// (the picture's address). They live here, beside the picture view that registers them, so the
// list pages load nothing more for them; the flight itself loads with the viewer.

/** A `display: contents` wrapper has no box: its first child with one stands for it. */
function boxOf(el: HTMLElement): HTMLElement {
  if (getComputedStyle(el).display !== 'contents') return el;
  for (const child of Array.from(el.children)) if (child instanceof HTMLElement) return boxOf(child);
  return el;
}

const sources = new Map<string, HTMLElement[]>();

/** Offers `element` as the list place of the picture `tag`; returns the withdrawal. */
export function registerHeroSource(tag: string, element: HTMLElement): () => void {
  const list = sources.get(tag) ?? [];
  list.push(element);
  sources.set(tag, list);
  return () => {
    const now = sources.get(tag) ?? [];
    const rest = now.filter((e) => e !== element);
    if (rest.length > 0) sources.set(tag, rest);
    else sources.delete(tag);
  };
}

/** The box of the list place of `tag` shown last that is laid out; null when there is none. */
export function findHeroSource(tag: string): HTMLElement | null {
  const list = sources.get(tag) ?? [];
  for (let i = list.length - 1; i >= 0; i--) {
    const el = list[i];
    if (el === undefined || !el.isConnected) continue;
    const box = boxOf(el);
    const r = box.getBoundingClientRect();
    if (r.width > 0 && r.height > 0) return box;
  }
  return null;
}

/** Wraps a list picture so that the viewer's picture of the same tag can fly from and to it. */
export function HeroSource({ tag, children }: { tag: string; children: ReactNode }): ReactNode {
  const withdraw = useRef<(() => void) | null>(null);
  const ref = useCallback(
    (el: HTMLDivElement | null) => {
      withdraw.current?.();
      withdraw.current = el === null ? null : registerHeroSource(tag, el);
    },
    [tag],
  );
  return (
    <div ref={ref} data-hero-tag={tag} style={{ display: 'contents' }}>
      {children}
    </div>
  );
}
