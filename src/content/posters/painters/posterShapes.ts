/** Shapes posters are made of: rounded boxes, clips, the red card ground and fades to white. */
import { argb } from '../../../ui/theme/colors.ts';

export interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

export function roundRectPath(ctx: CanvasRenderingContext2D, box: Box, radius: number): void {
  const r = Math.max(0, Math.min(radius, box.width / 2, box.height / 2));
  const { x, y, width: w, height: h } = box;
  ctx.beginPath();
  ctx.moveTo(x + r, y);
  ctx.arcTo(x + w, y, x + w, y + h, r);
  ctx.arcTo(x + w, y + h, x, y + h, r);
  ctx.arcTo(x, y + h, x, y, r);
  ctx.arcTo(x, y, x + w, y, r);
  ctx.closePath();
}

export function fillRoundRect(ctx: CanvasRenderingContext2D, box: Box, radius: number, fill: string): void {
  ctx.fillStyle = fill;
  roundRectPath(ctx, box, radius);
  ctx.fill();
}

/** Runs `draw` clipped to the rounded box. */
export function withRoundClip(
  ctx: CanvasRenderingContext2D,
  box: Box,
  radius: number,
  draw: () => void,
): void {
  ctx.save();
  roundRectPath(ctx, box, radius);
  ctx.clip();
  draw();
  ctx.restore();
}

/** The posters' red ground, 0xFFE64F44 at the top to 0xFFD02929 at the bottom unless given. */
export function fillRedGround(
  ctx: CanvasRenderingContext2D,
  box: Box,
  radius: number,
  colors: readonly [number, number] = [0xffe64f44, 0xffd02929],
): void {
  const gradient = ctx.createLinearGradient(0, box.y, 0, box.y + box.height);
  gradient.addColorStop(0, argb(colors[0]));
  gradient.addColorStop(1, argb(colors[1]));
  ctx.fillStyle = gradient;
  roundRectPath(ctx, box, radius);
  ctx.fill();
}

/** A fade from transparent at the box's top to opaque white at its bottom. */
export function fadeToWhite(ctx: CanvasRenderingContext2D, box: Box): void {
  const gradient = ctx.createLinearGradient(0, box.y, 0, box.y + box.height);
  gradient.addColorStop(0, 'rgba(255,255,255,0)');
  gradient.addColorStop(1, 'rgba(255,255,255,1)');
  ctx.fillStyle = gradient;
  ctx.fillRect(box.x, box.y, box.width, box.height);
}

/** The light strokes across the top of the red cards, drawn over their top artwork area. */
export function drawCardArtwork(ctx: CanvasRenderingContext2D, box: Box): void {
  ctx.save();
  ctx.beginPath();
  ctx.rect(box.x, box.y, box.width, box.height);
  ctx.clip();
  ctx.strokeStyle = 'rgba(255,255,255,0.16)';
  ctx.lineWidth = 2;
  for (let i = 0; i < 4; i++) {
    ctx.beginPath();
    const y = box.y + box.height * (0.35 + i * 0.16);
    ctx.moveTo(box.x, y);
    ctx.bezierCurveTo(
      box.x + box.width * 0.3,
      y - box.height * 0.25,
      box.x + box.width * 0.7,
      y + box.height * 0.2,
      box.x + box.width,
      y - box.height * 0.1,
    );
    ctx.stroke();
  }
  ctx.restore();
}

/** A picture that did not load: a light grey box. */
export function drawPicturePlaceholder(ctx: CanvasRenderingContext2D, box: Box, radius = 0): void {
  fillRoundRect(ctx, box, radius, argb(0xfff2f2f2));
}

/** A picture drawn to cover `box` (cut to the box's aspect), or the placeholder without one. */
export function drawCover(
  ctx: CanvasRenderingContext2D,
  picture: CanvasImageSource | null,
  box: Box,
  radius = 0,
): void {
  if (picture === null) {
    drawPicturePlaceholder(ctx, box, radius);
    return;
  }
  const { width: pw, height: ph } = pictureSize(picture);
  const scale = Math.max(box.width / pw, box.height / ph);
  const w = pw * scale;
  const h = ph * scale;
  withRoundClip(ctx, box, radius, () =>
    ctx.drawImage(picture, box.x + (box.width - w) / 2, box.y + (box.height - h) / 2, w, h),
  );
}

/** A picture's natural size (1 × 1 when it reports none). */
export function pictureSize(picture: CanvasImageSource): { width: number; height: number } {
  const p = picture as { naturalWidth?: number; naturalHeight?: number; width?: number; height?: number };
  const width = p.naturalWidth || Number(p.width) || 1;
  const height = p.naturalHeight || Number(p.height) || 1;
  return { width, height };
}
