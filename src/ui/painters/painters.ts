import { widthUnits } from '../../toolkit/ScreenMetrics.ts';
import { argb } from '../theme/colors.ts';

/**
 * Canvas painters for shapes the standard views do not draw. Each paints into a box of w × h
 * logical pixels and keeps nothing between paints but reusable scratch objects.
 */
export type Ctx2D = CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D;

export interface Size {
  width: number;
  height: number;
}

/** Traces a closed outline for a size into the current path. */
export type PathTracer = (ctx: Ctx2D, size: Size) => void;

export interface BoxShadow {
  color: number;
  dx: number;
  dy: number;
  blurRadius: number;
}

/** The usual conversion of a blur radius into a Gaussian sigma. */
export function blurSigma(radius: number): number {
  return radius > 0 ? radius * 0.57735 + 0.5 : 0;
}

/** Draws the clipper's outline once per shadow, shifted by the shadow's offset and blurred. */
export function paintClipShadows(
  ctx: Ctx2D,
  size: Size,
  trace: PathTracer,
  shadows: readonly BoxShadow[],
): void {
  for (const s of shadows) {
    ctx.save();
    ctx.translate(s.dx, s.dy);
    const sigma = blurSigma(s.blurRadius);
    ctx.filter = sigma > 0 ? `blur(${sigma}px)` : 'none';
    ctx.fillStyle = argb(s.color);
    ctx.beginPath();
    trace(ctx, size);
    ctx.fill();
    ctx.restore();
  }
}

export interface WavePoint {
  x: number;
  /** Three y values: the band edges 0–1 and 1–2. */
  y: readonly [number, number, number];
}

export const WAVE_STROKE = 2;
const WAVE_RED = 0xe64f44;

/** Vertical extent of the tint for a band: the band's extent widened by the stroke, kept in the box. */
export function waveTintExtent(
  points: readonly WavePoint[],
  a: 0 | 1 | 2,
  b: 0 | 1 | 2,
  height: number,
): { top: number; bottom: number } {
  let top = Infinity;
  let bottom = -Infinity;
  for (const p of points) {
    top = Math.min(top, p.y[a], p.y[b]);
    bottom = Math.max(bottom, p.y[a], p.y[b]);
  }
  bottom = Math.max(0, bottom);
  if (top - WAVE_STROKE >= 0) top -= WAVE_STROKE;
  else top = Math.max(0, top);
  if (bottom + WAVE_STROKE <= height) bottom += WAVE_STROKE;
  return { top, bottom };
}

/**
 * The two-band wave of the voice input: each band filled at 25 % and outlined at 40 % black, then
 * tinted red fading downwards, the tint taking only the band's own pixels.
 */
export class WaveBandPainter {
  #layer: OffscreenCanvas | null = null;

  paint(ctx: Ctx2D, size: Size, points: readonly WavePoint[]): void {
    if (points.length === 0) return;
    this.#band(ctx, size, points, 0, 1);
    this.#band(ctx, size, points, 1, 2);
  }

  #layerFor(ctx: Ctx2D, size: Size): Ctx2D | null {
    const t = ctx.getTransform();
    const w = Math.max(1, Math.ceil(size.width * t.a));
    const h = Math.max(1, Math.ceil(size.height * t.d));
    if (this.#layer === null) this.#layer = new OffscreenCanvas(w, h);
    if (this.#layer.width !== w || this.#layer.height !== h) {
      this.#layer.width = w;
      this.#layer.height = h;
    }
    const layer = this.#layer.getContext('2d');
    if (layer === null) return null;
    layer.setTransform(t.a, 0, 0, t.d, 0, 0);
    layer.globalCompositeOperation = 'source-over';
    layer.clearRect(0, 0, size.width, size.height);
    return layer;
  }

  #band(ctx: Ctx2D, size: Size, points: readonly WavePoint[], a: 0 | 1, b: 1 | 2): void {
    const layer = this.#layerFor(ctx, size);
    if (layer === null || this.#layer === null) return;
    traceBand(layer, points, a, b);
    layer.fillStyle = 'rgba(0, 0, 0, 0.25)';
    layer.fill();
    layer.lineWidth = WAVE_STROKE;
    layer.strokeStyle = 'rgba(0, 0, 0, 0.4)';
    layer.stroke();
    const { top, bottom } = waveTintExtent(points, a, b, size.height);
    const g = layer.createLinearGradient(0, top, 0, bottom);
    g.addColorStop(0, argb(0xff000000 | WAVE_RED));
    g.addColorStop(1, argb(WAVE_RED));
    layer.globalCompositeOperation = 'source-in';
    layer.fillStyle = g;
    layer.fillRect(0, top, size.width, bottom - top);
    ctx.save();
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.drawImage(this.#layer, 0, 0);
    ctx.restore();
  }
}

/** Along the a values left to right, back along the b values, closed. */
export function traceBand(
  ctx: Pick<Ctx2D, 'beginPath' | 'moveTo' | 'lineTo' | 'closePath'>,
  points: readonly WavePoint[],
  a: number,
  b: number,
): void {
  const first = points[0];
  if (first === undefined) return;
  ctx.beginPath();
  ctx.moveTo(first.x, first.y[a as 0] ?? 0);
  for (let i = 1; i < points.length; i++) {
    const p = points[i];
    if (p !== undefined) ctx.lineTo(p.x, p.y[a as 0] ?? 0);
  }
  for (let i = points.length - 1; i >= 0; i--) {
    const p = points[i];
    if (p !== undefined) ctx.lineTo(p.x, p.y[b as 0] ?? 0);
  }
  ctx.closePath();
}

/** A 12-pixel dot at (6, 6) with a 2-pixel line from just under its centre to the bottom. */
export function paintDotLine(ctx: Ctx2D, size: Size, color: number): void {
  ctx.fillStyle = argb(color);
  ctx.beginPath();
  ctx.arc(6, 6, 6, 0, Math.PI * 2);
  ctx.rect(5, 10.5, 2, size.height - 10.5);
  ctx.fill('nonzero');
}

/** A disc as wide as the box whose top-left quarter is square. */
export function paintCornerCircle(ctx: Ctx2D, size: Size, color: number): void {
  const r = size.width / 2;
  ctx.fillStyle = argb(color);
  ctx.beginPath();
  ctx.arc(r, r, r, 0, Math.PI * 2);
  ctx.rect(0, 0, r, r);
  ctx.fill('nonzero');
}

/** The curved side panel: square right edge, left edge bulging to x = 0 at mid-height. */
export function curvedSidePath(
  size: Size,
  u = widthUnits(10),
): { start: [number, number]; control: [number, number]; end: [number, number] } {
  return {
    start: [size.width, u],
    control: [-size.width, size.height / 2],
    end: [size.width, size.height - u],
  };
}

export function paintCurvedSide(ctx: Ctx2D, size: Size, color = 0xffeeeeee): void {
  const { start, control, end } = curvedSidePath(size);
  ctx.fillStyle = argb(color);
  ctx.beginPath();
  ctx.moveTo(start[0], start[1]);
  ctx.quadraticCurveTo(control[0], control[1], end[0], end[1]);
  ctx.lineTo(start[0], start[1]);
  ctx.fill();
}

/** A point of a quadratic curve at t, for checking where a curve runs. */
export function quadraticPoint(
  p0: readonly [number, number],
  c: readonly [number, number],
  p1: readonly [number, number],
  t: number,
): [number, number] {
  const m = 1 - t;
  return [m * m * p0[0] + 2 * m * t * c[0] + t * t * p1[0], m * m * p0[1] + 2 * m * t * c[1] + t * t * p1[1]];
}
