import { useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { argb } from '../theme/colors.ts';
import { imageUrl } from './assetUrl.ts';

/** Options the full-screen viewer makes for each page. */
export interface ZoomablePageOptions {
  source: string;
  /** Scales relative to "contained" (the picture fits the screen): minimum 1, maximum 2 × covered. */
  minScale?: number;
  maxScale?: number;
  onTap?: (index: number) => void;
  onScaleEnd?: (index: number, scale: number) => void;
  /** A picture far taller than wide (width / height below 0.3) opens filling the width, top edge at the top. */
  longImageTop?: boolean;
  /** Shown in the picture's place while it loads, and instead of it when it fails. */
  placeholder?: ReactNode;
  errorView?: ReactNode;
  /** Kept up to date with the picture's zoom and offset, for whoever must know them (the hero flight). */
  zoomState?: ZoomState;
}

/** Width / height below which a picture counts as a long one. */
export const LONG_IMAGE_RATIO = 0.3;

export interface Transform {
  scale: number;
  x: number;
  y: number;
}

export interface Size {
  width: number;
  height: number;
}

const IDENTITY: Transform = { scale: 1, x: 0, y: 0 };

/** The viewer's current zoom and pan of its picture. */
export class ZoomState {
  transform: Transform = IDENTITY;

  record(transform: Transform): void {
    this.transform = transform;
  }
}

/**
 * Keeps a pan inside the picture: along a side where the zoomed picture is larger than the page,
 * its edge may not come inside the page; along a side where it is smaller, it stays centred.
 * `picture` is the picture's size at scale 1 (contained in the page).
 */
export function clampPan(t: Transform, page: Size, picture: Size): Transform {
  const maxX = Math.max(0, (picture.width * t.scale - page.width) / 2);
  const maxY = Math.max(0, (picture.height * t.scale - page.height) / 2);
  return {
    scale: t.scale,
    x: Math.min(maxX, Math.max(-maxX, t.x)),
    y: Math.min(maxY, Math.max(-maxY, t.y)),
  };
}

/** What the fingers on the page are doing, measured from where the gesture (re)started. */
type Gesture =
  | { kind: 'pan'; start: Transform; px: number; py: number }
  | { kind: 'pinch'; start: Transform; dist: number };

type Touches = ArrayLike<{ clientX: number; clientY: number }>;

/**
 * The gesture for the fingers now down, starting from `from`. It starts afresh whenever a finger
 * comes or goes, so lifting one finger of a pinch pans on from where the picture is instead of
 * jumping by the distance to where the pinch began.
 */
function gestureFor(touches: Touches, from: Transform): Gesture | null {
  const a = touches[0];
  const b = touches[1];
  if (a && b)
    return { kind: 'pinch', start: from, dist: Math.hypot(a.clientX - b.clientX, a.clientY - b.clientY) };
  if (a) return { kind: 'pan', start: from, px: a.clientX, py: a.clientY };
  return null;
}

/** One page of the full-screen image viewer: pinch, wheel or double-tap to zoom, drag to pan. */
export function ZoomableImagePage({
  index,
  options,
  background = 0xfff5f5f5,
}: {
  index: number;
  options: ZoomablePageOptions;
  background?: number;
}) {
  const [t, setTransform] = useState<Transform>(IDENTITY);
  const [covered, setCovered] = useState(1);
  const [loadState, setLoadState] = useState<'loading' | 'loaded' | 'failed'>('loading');
  const box = useRef<HTMLDivElement>(null);
  // The latest transform and picture size, for touch events that come faster than renders.
  const current = useRef<Transform>(IDENTITY);
  const picture = useRef<Size>({ width: 0, height: 0 });
  const gesture = useRef<Gesture | null>(null);
  const min = options.minScale ?? 1;
  const max = (options.maxScale ?? 2) * covered;
  const clamp = (s: number): number => Math.min(max, Math.max(min, s));

  const pageSize = (): Size => {
    const r = box.current?.getBoundingClientRect();
    return { width: r?.width ?? 0, height: r?.height ?? 0 };
  };
  const setT = (next: Transform): void => {
    const kept = next.scale === 1 ? IDENTITY : clampPan(next, pageSize(), picture.current);
    current.current = kept;
    options.zoomState?.record(kept);
    setTransform(kept);
  };

  const finish = (scale: number): void => options.onScaleEnd?.(index, scale);

  const style: CSSProperties = {
    width: '100%',
    height: '100%',
    objectFit: 'contain',
    transform: `translate(${t.x}px, ${t.y}px) scale(${t.scale})`,
    transformOrigin: 'center',
    // Unzoomed, a swipe belongs to the pager around the page; zoomed, every move pans the picture.
    touchAction: t.scale > 1 ? 'none' : 'pan-x pan-y',
    userSelect: 'none',
    visibility: loadState === 'loaded' ? 'visible' : 'hidden',
  };

  return (
    <div
      ref={box}
      data-testid="zoomable-image-page"
      key={index}
      style={{
        position: 'relative',
        width: '100%',
        height: '100%',
        overflow: 'hidden',
        background: argb(background),
      }}
      onClick={() => options.onTap?.(index)}
      onDoubleClick={() => {
        const next = t.scale > 1 ? IDENTITY : { scale: clamp(Math.max(2, covered)), x: 0, y: 0 };
        setT(next);
        finish(next.scale);
      }}
      onWheel={(e) => {
        const now = current.current;
        setT({ ...now, scale: clamp(now.scale * (e.deltaY < 0 ? 1.1 : 1 / 1.1)) });
      }}
      onTouchStart={(e) => {
        gesture.current = gestureFor(e.touches, current.current);
      }}
      onTouchMove={(e) => {
        const g = gesture.current;
        const [a, b] = [e.touches[0], e.touches[1]];
        if (g === null || !a) return;
        if (g.kind === 'pinch' && b) {
          const dist = Math.hypot(a.clientX - b.clientX, a.clientY - b.clientY);
          if (g.dist > 0) setT({ ...current.current, scale: clamp((g.start.scale * dist) / g.dist) });
        } else if (g.kind === 'pan' && current.current.scale > 1) {
          setT({ ...current.current, x: g.start.x + a.clientX - g.px, y: g.start.y + a.clientY - g.py });
        }
      }}
      onTouchEnd={(e) => {
        const wasGesture = gesture.current !== null;
        gesture.current = gestureFor(e.touches, current.current);
        if (wasGesture && gesture.current === null) finish(current.current.scale);
      }}
    >
      {loadState === 'loading' && options.placeholder !== undefined ? (
        <div
          style={{
            position: 'absolute',
            inset: 0,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          {options.placeholder}
        </div>
      ) : null}
      {loadState === 'failed' && options.errorView !== undefined ? (
        <div
          style={{
            position: 'absolute',
            inset: 0,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          {options.errorView}
        </div>
      ) : null}
      <img
        alt=""
        data-testid="zoomable-image"
        draggable={false}
        onError={() => setLoadState('failed')}
        src={imageUrl(options.source)}
        decoding="async"
        style={style}
        onLoad={(e) => {
          // "Covered" is the scale at which the picture fills the page on both sides.
          const img = e.currentTarget;
          setLoadState('loaded');
          if (img.naturalWidth === 0 || img.naturalHeight === 0) return;
          const page = pageSize();
          const fitScale = Math.min(page.width / img.naturalWidth, page.height / img.naturalHeight);
          const coverScale = Math.max(page.width / img.naturalWidth, page.height / img.naturalHeight);
          if (fitScale > 0) {
            const cover = coverScale / fitScale;
            setCovered(cover);
            picture.current = { width: img.naturalWidth * fitScale, height: img.naturalHeight * fitScale };
            if (options.longImageTop === true && img.naturalWidth / img.naturalHeight < LONG_IMAGE_RATIO) {
              // Filling the width, moved down so that the picture's top edge is at the top.
              setT({ scale: cover, x: 0, y: (picture.current.height * cover - page.height) * 0.5 });
            }
          }
        }}
      />
    </div>
  );
}
