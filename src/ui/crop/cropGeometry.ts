import type { CropRect } from './cropFrameForUpload.ts';

/** Space kept free around the crop square inside the editor. */
export const CROP_PADDING = 20;
export const MAX_ZOOM = 5;
/** How near a corner of the square (logical pixels) a touch grabs it. */
export const CORNER_HIT = 20;
/** The square never gets smaller than this share of its largest size. */
export const MIN_SQUARE_SCALE = 0.2;

export interface CropView {
  /** Editor size (logical pixels). */
  width: number;
  height: number;
  /** Upright picture size (picture pixels). */
  imageWidth: number;
  imageHeight: number;
  /** 1 = the picture fitted inside the editor; up to 5. */
  zoom: number;
  /** Pan of the picture from its centred place (logical pixels). */
  panX: number;
  panY: number;
  /** The square's side as a share of its largest size (a corner drag makes it smaller), 0.2..1. */
  squareScale: number;
}

export interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

function baseScale(v: CropView): number {
  const w = Math.max(1, v.width - 2 * CROP_PADDING);
  const h = Math.max(1, v.height - 2 * CROP_PADDING);
  return Math.min(w / v.imageWidth, h / v.imageHeight);
}

/** The square, centred in the editor: at most the largest one inside the fitted picture. */
export function cropSquare(v: CropView): Box {
  const s = baseScale(v);
  const side = Math.min(v.imageWidth * s, v.imageHeight * s) * v.squareScale;
  return { x: (v.width - side) / 2, y: (v.height - side) / 2, width: side, height: side };
}

/** True when the point (editor coordinates) is within reach of one of the square's corners. */
export function hitsCorner(v: CropView, x: number, y: number): boolean {
  const q = cropSquare(v);
  const corners = [
    [q.x, q.y],
    [q.x + q.width, q.y],
    [q.x, q.y + q.height],
    [q.x + q.width, q.y + q.height],
  ] as const;
  return corners.some(([cx, cy]) => Math.abs(x - cx) <= CORNER_HIT && Math.abs(y - cy) <= CORNER_HIT);
}

/**
 * A corner dragged to (x, y): the square stays square and centred, its corner follows the finger
 * (the larger of the two distances wins), between its smallest and its largest size.
 */
export function resizeSquareTo(v: CropView, x: number, y: number): CropView {
  const s = baseScale(v);
  const full = Math.min(v.imageWidth * s, v.imageHeight * s);
  if (!(full > 0)) return v;
  const half = Math.max(Math.abs(x - v.width / 2), Math.abs(y - v.height / 2));
  const squareScale = Math.min(1, Math.max(MIN_SQUARE_SCALE, (2 * half) / full));
  return clampView({ ...v, squareScale });
}

/** Where the picture is drawn. */
export function imageBox(v: CropView): Box {
  const s = baseScale(v) * v.zoom;
  const w = v.imageWidth * s;
  const h = v.imageHeight * s;
  return { x: (v.width - w) / 2 + v.panX, y: (v.height - h) / 2 + v.panY, width: w, height: h };
}

/** Keeps the zoom in 1..5 and the pan such that the picture always covers the square. */
export function clampView(v: CropView): CropView {
  const zoom = Math.min(MAX_ZOOM, Math.max(1, v.zoom));
  const squareScale = Math.min(1, Math.max(MIN_SQUARE_SCALE, v.squareScale));
  const next = { ...v, zoom, squareScale };
  const square = cropSquare(next);
  const s = baseScale(next) * zoom;
  const w = v.imageWidth * s;
  const h = v.imageHeight * s;
  // The picture's left edge may go from square.x (touching) down to square right − w.
  const maxPanX = square.x - (v.width - w) / 2;
  const minPanX = square.x + square.width - w - (v.width - w) / 2;
  const maxPanY = square.y - (v.height - h) / 2;
  const minPanY = square.y + square.height - h - (v.height - h) / 2;
  next.panX = Math.min(maxPanX, Math.max(minPanX, v.panX));
  next.panY = Math.min(maxPanY, Math.max(minPanY, v.panY));
  return next;
}

/** Zooms by `factor` about a point of the editor, keeping that point of the picture under it. */
export function zoomAbout(v: CropView, factor: number, px: number, py: number): CropView {
  const zoom = Math.min(MAX_ZOOM, Math.max(1, v.zoom * factor));
  const f = zoom / v.zoom;
  const cx = v.width / 2 + v.panX;
  const cy = v.height / 2 + v.panY;
  const ncx = px + (cx - px) * f;
  const ncy = py + (cy - py) * f;
  return clampView({ ...v, zoom, panX: ncx - v.width / 2, panY: ncy - v.height / 2 });
}

/** The square in picture pixels. */
export function cropRectInImage(v: CropView): CropRect {
  const square = cropSquare(v);
  const img = imageBox(v);
  const s = img.width / v.imageWidth;
  return {
    left: (square.x - img.x) / s,
    top: (square.y - img.y) / s,
    width: square.width / s,
    height: square.height / s,
  };
}

export function initialView(
  width: number,
  height: number,
  imageWidth: number,
  imageHeight: number,
): CropView {
  return { width, height, imageWidth, imageHeight, zoom: 1, panX: 0, panY: 0, squareScale: 1 };
}
