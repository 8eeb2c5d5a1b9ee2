/**
 * Pixel work behind the avatar and background upload: turn a decoded frame upright, cut the chosen
 * square, rotate it and bring it to the upload size. Frames are plain RGBA buffers, so the same
 * steps run on every frame of an animated picture.
 */
export interface PixelFrame {
  width: number;
  height: number;
  /** RGBA, 4 bytes per pixel, row by row. */
  data: Uint8ClampedArray;
  /** Display time of this frame (animated pictures), milliseconds. */
  durationMs?: number;
}

export interface CropRect {
  left: number;
  top: number;
  width: number;
  height: number;
}

export interface CropEditAction {
  needCrop: boolean;
  /** Clockwise degrees; 0 for none. */
  rotateAngle: number;
}

/** Every upload comes out this many pixels square. */
export const UPLOAD_SIZE = 1024;

export function createFrame(width: number, height: number): PixelFrame {
  return { width, height, data: new Uint8ClampedArray(width * height * 4) };
}

function copyPixel(src: PixelFrame, sx: number, sy: number, dst: PixelFrame, dx: number, dy: number): void {
  const s = (sy * src.width + sx) * 4;
  const d = (dy * dst.width + dx) * 4;
  dst.data[d] = src.data[s] ?? 0;
  dst.data[d + 1] = src.data[s + 1] ?? 0;
  dst.data[d + 2] = src.data[s + 2] ?? 0;
  dst.data[d + 3] = src.data[s + 3] ?? 0;
}

/**
 * Applies an EXIF orientation (1–8) to the pixels, so that the frame shows upright. Other values
 * leave it as it is.
 */
export function applyOrientation(frame: PixelFrame, orientation: number): PixelFrame {
  if (!(orientation >= 2 && orientation <= 8)) return frame;
  const swap = orientation >= 5;
  const out = createFrame(swap ? frame.height : frame.width, swap ? frame.width : frame.height);
  const w = frame.width;
  const h = frame.height;
  for (let y = 0; y < h; y++) {
    for (let x = 0; x < w; x++) {
      let dx = x;
      let dy = y;
      switch (orientation) {
        case 2:
          dx = w - 1 - x;
          break;
        case 3:
          dx = w - 1 - x;
          dy = h - 1 - y;
          break;
        case 4:
          dy = h - 1 - y;
          break;
        case 5:
          dx = y;
          dy = x;
          break;
        case 6:
          dx = h - 1 - y;
          dy = x;
          break;
        case 7:
          dx = h - 1 - y;
          dy = w - 1 - x;
          break;
        case 8:
          dx = y;
          dy = w - 1 - x;
          break;
      }
      copyPixel(frame, x, y, out, dx, dy);
    }
  }
  out.durationMs = frame.durationMs;
  return out;
}

/** Cuts a rectangle (left, top, width and height truncated to whole pixels, kept inside the frame). */
export function cropFrame(frame: PixelFrame, rect: CropRect): PixelFrame {
  const left = Math.max(0, Math.min(frame.width, Math.trunc(rect.left)));
  const top = Math.max(0, Math.min(frame.height, Math.trunc(rect.top)));
  const width = Math.max(1, Math.min(frame.width - left, Math.trunc(rect.width)));
  const height = Math.max(1, Math.min(frame.height - top, Math.trunc(rect.height)));
  const out = createFrame(width, height);
  for (let y = 0; y < height; y++) {
    const start = ((top + y) * frame.width + left) * 4;
    out.data.set(frame.data.subarray(start, start + width * 4), y * width * 4);
  }
  out.durationMs = frame.durationMs;
  return out;
}

/**
 * Rotates clockwise by `degrees`. Quarter turns are exact; other angles sample the nearest pixel
 * into the bounding box of the turned frame, with transparent corners.
 */
export function rotateFrame(frame: PixelFrame, degrees: number): PixelFrame {
  const turn = ((degrees % 360) + 360) % 360;
  if (turn === 0) return frame;
  if (turn === 90) return applyOrientation(frame, 6);
  if (turn === 180) return applyOrientation(frame, 3);
  if (turn === 270) return applyOrientation(frame, 8);
  const rad = (turn * Math.PI) / 180;
  const cos = Math.cos(rad);
  const sin = Math.sin(rad);
  const w = frame.width;
  const h = frame.height;
  const outW = Math.ceil(Math.abs(w * cos) + Math.abs(h * sin));
  const outH = Math.ceil(Math.abs(w * sin) + Math.abs(h * cos));
  const out = createFrame(outW, outH);
  const cx = w / 2;
  const cy = h / 2;
  for (let y = 0; y < outH; y++) {
    for (let x = 0; x < outW; x++) {
      const rx = x + 0.5 - outW / 2;
      const ry = y + 0.5 - outH / 2;
      const sx = Math.floor(rx * cos + ry * sin + cx);
      const sy = Math.floor(-rx * sin + ry * cos + cy);
      if (sx >= 0 && sy >= 0 && sx < w && sy < h) copyPixel(frame, sx, sy, out, x, y);
    }
  }
  out.durationMs = frame.durationMs;
  return out;
}

/** Nearest-neighbour resize: pixel (x, y) takes source (floor(w / W × x), floor(h / H × y)). */
export function resizeNearest(frame: PixelFrame, width: number, height: number): PixelFrame {
  const out = createFrame(width, height);
  const columns = new Int32Array(width);
  for (let x = 0; x < width; x++) columns[x] = Math.floor((frame.width / width) * x);
  for (let y = 0; y < height; y++) {
    const sy = Math.floor((frame.height / height) * y);
    for (let x = 0; x < width; x++) copyPixel(frame, columns[x] ?? 0, sy, out, x, y);
  }
  out.durationMs = frame.durationMs;
  return out;
}

export interface UploadEdit {
  cropRect: CropRect;
  action: CropEditAction;
  /** EXIF orientation still to apply; 1 (or absent) when the decoder already turned the frame. */
  orientation?: number;
}

/** One frame as it is uploaded: upright, cropped, rotated, then exactly 1024 × 1024. */
export function cropFrameForUpload(frame: PixelFrame, edit: UploadEdit): PixelFrame {
  let out = applyOrientation(frame, edit.orientation ?? 1);
  if (edit.action.needCrop) out = cropFrame(out, edit.cropRect);
  if (edit.action.rotateAngle !== 0) out = rotateFrame(out, edit.action.rotateAngle);
  if (out.width !== UPLOAD_SIZE || out.height !== UPLOAD_SIZE)
    return resizeNearest(out, UPLOAD_SIZE, UPLOAD_SIZE);
  return { ...out, data: out.data.slice() };
}
