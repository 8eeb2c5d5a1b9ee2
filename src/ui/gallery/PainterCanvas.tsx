import { useEffect, useRef, type ReactNode } from 'react';
import type { Ctx2D, Size } from '../painters/painters.ts';

/**
 * The gallery's frame for a painter: a canvas of the given size (logical pixels) painted once a
 * render at the screen's pixel ratio. The app's own painters draw into their views' canvases.
 */
export function PainterCanvas({
  width,
  height,
  paint,
  testId,
}: {
  width: number;
  height: number;
  paint: (ctx: Ctx2D, size: Size) => void;
  testId?: string;
}): ReactNode {
  const canvas = useRef<HTMLCanvasElement>(null);
  useEffect(() => {
    const el = canvas.current;
    const ctx = el?.getContext('2d');
    if (el == null || ctx == null) return;
    const ratio = window.devicePixelRatio || 1;
    el.width = Math.round(width * ratio);
    el.height = Math.round(height * ratio);
    ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
    ctx.clearRect(0, 0, width, height);
    paint(ctx, { width, height });
  });
  return <canvas ref={canvas} data-testid={testId} style={{ width, height, display: 'block' }} />;
}
