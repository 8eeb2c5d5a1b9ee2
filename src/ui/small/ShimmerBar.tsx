import { useLayoutEffect, useRef, type ReactNode } from 'react';
import { argb } from '../theme/colors.ts';

const SWEEP_STYLE_ID = 'lumora-shimmer-sweep';

/**
 * The highlight is a strip 13 times as wide as the box, its gradient clamped to the base colour at
 * both ends, slid from its right end on the box to its left end in 1.5 s. It moves by `transform`,
 * which the compositor runs on its own: sliding a background's position instead repaints the page
 * on the main thread every frame for as long as the bar shows, and those frames hold up whatever
 * the page is doing beside it (a page being pushed over it, the answer it waits for).
 */
function ensureSweep(): void {
  if (typeof document === 'undefined' || document.getElementById(SWEEP_STYLE_ID) !== null) return;
  const style = document.createElement('style');
  style.id = SWEEP_STYLE_ID;
  style.textContent =
    '@keyframes lumora-shimmer{from{transform:translate3d(-92.3077%,0,0)}to{transform:translate3d(0,0,0)}}';
  document.head.append(style);
}

let observer: IntersectionObserver | null = null;

/**
 * Runs a bar's sweep only while the bar is on screen. Even on the compositor, a running animation
 * is updated on the main thread every frame (its pre-paint), seen or not: a shimmer below the fold
 * of the page under a push made every frame of the slide several times longer. The covered pages'
 * own sweeps stop with their hiding (`.lmr-hidden` in the navigator's styles).
 */
function sweepWhileShown(bar: HTMLElement): () => void {
  const sweep = bar.firstElementChild as HTMLElement | null;
  if (sweep === null) return () => undefined;
  if (typeof IntersectionObserver !== 'function') {
    sweep.style.animationPlayState = 'running';
    return () => undefined;
  }
  observer ??= new IntersectionObserver((entries) => {
    for (const entry of entries) {
      const shown = entry.target.firstElementChild as HTMLElement | null;
      if (shown !== null) shown.style.animationPlayState = entry.isIntersecting ? 'running' : 'paused';
    }
  });
  const watching = observer;
  watching.observe(bar);
  return () => watching.unobserve(bar);
}

/** A bar that stands in for text still loading; the highlight sweeps across it while on screen. */
export function ShimmerBar({
  width,
  height,
  baseColor = 0xffededed,
  highlightColor = 0x55ededed,
  durationMs = 1500,
}: {
  width: number | string;
  height: number | string;
  baseColor?: number;
  highlightColor?: number;
  durationMs?: number;
}): ReactNode {
  ensureSweep();
  const bar = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => (bar.current === null ? undefined : sweepWhileShown(bar.current)), []);
  const base = argb(baseColor);
  return (
    <div
      ref={bar}
      data-testid="shimmer-bar"
      style={{ width, height, position: 'relative', overflow: 'hidden', backgroundColor: base }}
    >
      <div
        aria-hidden="true"
        style={{
          position: 'absolute',
          top: 0,
          bottom: 0,
          left: 0,
          width: '1300%',
          backgroundImage: `linear-gradient(to right, ${base} 0%, ${argb(highlightColor)} 50%, ${base} 100%)`,
          animation: `lumora-shimmer ${durationMs}ms linear infinite`,
          // Held until the bar is known to be on screen.
          animationPlayState: 'paused',
        }}
      />
    </div>
  );
}
