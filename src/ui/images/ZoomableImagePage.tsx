import { useRef, useState, type CSSProperties } from 'react';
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
}

interface Transform {
  scale: number;
  x: number;
  y: number;
}

const IDENTITY: Transform = { scale: 1, x: 0, y: 0 };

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
  const [t, setT] = useState<Transform>(IDENTITY);
  const [covered, setCovered] = useState(1);
  const box = useRef<HTMLDivElement>(null);
  const gesture = useRef<{
    dist: number;
    scale: number;
    x: number;
    y: number;
    px: number;
    py: number;
  } | null>(null);
  const min = options.minScale ?? 1;
  const max = (options.maxScale ?? 2) * covered;
  const clamp = (s: number): number => Math.min(max, Math.max(min, s));

  const finish = (scale: number): void => options.onScaleEnd?.(index, scale);

  const style: CSSProperties = {
    width: '100%',
    height: '100%',
    objectFit: 'contain',
    transform: `translate(${t.x}px, ${t.y}px) scale(${t.scale})`,
    transformOrigin: 'center',
    touchAction: 'none',
    userSelect: 'none',
  };

  return (
    <div
      ref={box}
      data-testid="zoomable-image-page"
      key={index}
      style={{ width: '100%', height: '100%', overflow: 'hidden', background: argb(background) }}
      onClick={() => options.onTap?.(index)}
      onDoubleClick={() => {
        const next = t.scale > 1 ? IDENTITY : { scale: clamp(Math.max(2, covered)), x: 0, y: 0 };
        setT(next);
        finish(next.scale);
      }}
      onWheel={(e) => {
        const scale = clamp(t.scale * (e.deltaY < 0 ? 1.1 : 1 / 1.1));
        setT(scale === 1 ? IDENTITY : { ...t, scale });
      }}
      onTouchStart={(e) => {
        const [a, b] = [e.touches[0], e.touches[1]];
        if (a && b) {
          gesture.current = {
            dist: Math.hypot(a.clientX - b.clientX, a.clientY - b.clientY),
            scale: t.scale,
            x: t.x,
            y: t.y,
            px: 0,
            py: 0,
          };
        } else if (a) {
          gesture.current = { dist: 0, scale: t.scale, x: t.x, y: t.y, px: a.clientX, py: a.clientY };
        }
      }}
      onTouchMove={(e) => {
        const g = gesture.current;
        const [a, b] = [e.touches[0], e.touches[1]];
        if (g === null || !a) return;
        if (b && g.dist > 0) {
          const dist = Math.hypot(a.clientX - b.clientX, a.clientY - b.clientY);
          setT({ ...t, scale: clamp((g.scale * dist) / g.dist) });
        } else if (t.scale > 1) {
          setT({ ...t, x: g.x + a.clientX - g.px, y: g.y + a.clientY - g.py });
        }
      }}
      onTouchEnd={() => {
        if (gesture.current !== null) finish(t.scale);
        gesture.current = null;
      }}
    >
      <img
        alt=""
        draggable={false}
        src={imageUrl(options.source)}
        decoding="async"
        style={style}
        onLoad={(e) => {
          // "Covered" is the scale at which the picture fills the page on both sides.
          const img = e.currentTarget;
          const el = box.current;
          if (!el || img.naturalWidth === 0 || img.naturalHeight === 0) return;
          const fitScale = Math.min(el.clientWidth / img.naturalWidth, el.clientHeight / img.naturalHeight);
          const coverScale = Math.max(el.clientWidth / img.naturalWidth, el.clientHeight / img.naturalHeight);
          if (fitScale > 0) setCovered(coverScale / fitScale);
        }}
      />
    </div>
  );
}
