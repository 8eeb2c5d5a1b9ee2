/**
 * The picture work of an avatar or background upload, off the page's thread: decode (upright, as
 * the crop page showed it), cut the chosen square, turn it, bring it to 1024 × 1024 by the nearest
 * pixel, and encode: one frame as JPEG at full quality, an animated GIF frame by frame as a GIF.
 */
import { decompressFrame, parseGIF, type ParsedFrame, type ParsedGif } from 'gifuct-js';
import { GIFEncoder, applyPalette, quantize } from 'gifenc';
import type { ImageJob, ImageJobReply } from './imageJob.ts';
import { UPLOAD_SIZE } from '../../../ui/crop/cropFrameForUpload.ts';
import { checkGifBudget } from './gifBudget.ts';

type Drawable = CanvasImageSource & { width: number; height: number };

function isGif(bytes: Uint8Array): boolean {
  return bytes[0] === 0x47 && bytes[1] === 0x49 && bytes[2] === 0x46;
}

function context(canvas: OffscreenCanvas): OffscreenCanvasRenderingContext2D {
  const ctx = canvas.getContext('2d', { willReadFrequently: true });
  if (ctx === null) throw new Error('no 2d canvas');
  return ctx;
}

/** One frame as it is uploaded: cut, turned, then 1024 × 1024 with smoothing off. */
function uploadFrame(source: Drawable, job: ImageJob): OffscreenCanvas {
  let frame: Drawable = source;
  let sx = 0;
  let sy = 0;
  let sw: number = source.width;
  let sh: number = source.height;
  if (job.action.needCrop) {
    sx = Math.max(0, Math.min(source.width - 1, Math.trunc(job.cropRect.left)));
    sy = Math.max(0, Math.min(source.height - 1, Math.trunc(job.cropRect.top)));
    sw = Math.max(1, Math.min(source.width - sx, Math.trunc(job.cropRect.width)));
    sh = Math.max(1, Math.min(source.height - sy, Math.trunc(job.cropRect.height)));
  }
  const turn = ((job.action.rotateAngle % 360) + 360) % 360;
  if (turn !== 0) {
    const rad = (turn * Math.PI) / 180;
    const w = Math.ceil(Math.abs(sw * Math.cos(rad)) + Math.abs(sh * Math.sin(rad)));
    const h = Math.ceil(Math.abs(sw * Math.sin(rad)) + Math.abs(sh * Math.cos(rad)));
    const turned = new OffscreenCanvas(w, h);
    const ctx = context(turned);
    ctx.imageSmoothingEnabled = false;
    ctx.translate(w / 2, h / 2);
    ctx.rotate(rad);
    ctx.drawImage(frame, sx, sy, sw, sh, -sw / 2, -sh / 2, sw, sh);
    frame = turned;
    sx = 0;
    sy = 0;
    sw = w;
    sh = h;
  }
  const out = new OffscreenCanvas(UPLOAD_SIZE, UPLOAD_SIZE);
  const ctx = context(out);
  ctx.imageSmoothingEnabled = false;
  ctx.drawImage(frame, sx, sy, sw, sh, 0, 0, UPLOAD_SIZE, UPLOAD_SIZE);
  return out;
}

async function encodeStill(bytes: Uint8Array, job: ImageJob): Promise<ImageJobReply> {
  const bitmap = await createImageBitmap(new Blob([bytes as BlobPart]), { imageOrientation: 'from-image' });
  try {
    const blob = await uploadFrame(bitmap, job).convertToBlob({ type: 'image/jpeg', quality: 1 });
    return { ok: true, bytes: new Uint8Array(await blob.arrayBuffer()), type: 'image/jpeg' };
  } finally {
    bitmap.close();
  }
}

/** The whole picture after each frame, as a GIF viewer shows it (disposal included). */
function* composedFrames(
  width: number,
  height: number,
  frames: Iterable<ParsedFrame>,
): Generator<{ image: ImageData; delay: number }> {
  const screen = new Uint8ClampedArray(width * height * 4);
  let restore: Uint8ClampedArray | null = null;
  let previous: ParsedFrame | null = null;
  for (const frame of frames) {
    if (previous !== null) {
      if (previous.disposalType === 2) {
        const { left, top, width: w, height: h } = previous.dims;
        for (let y = top; y < Math.min(height, top + h); y++)
          screen.fill(0, (y * width + left) * 4, (y * width + Math.min(width, left + w)) * 4);
      } else if (previous.disposalType === 3 && restore !== null) {
        screen.set(restore);
      }
    }
    restore = frame.disposalType === 3 ? screen.slice() : null;
    const { left, top, width: w, height: h } = frame.dims;
    const patch = frame.patch;
    for (let y = 0; y < h; y++) {
      const row = top + y;
      if (row >= height) break;
      for (let x = 0; x < w; x++) {
        const col = left + x;
        if (col >= width) break;
        const p = (y * w + x) * 4;
        if ((patch[p + 3] ?? 0) === 0) continue;
        const s = (row * width + col) * 4;
        screen[s] = patch[p] ?? 0;
        screen[s + 1] = patch[p + 1] ?? 0;
        screen[s + 2] = patch[p + 2] ?? 0;
        screen[s + 3] = 255;
      }
    }
    previous = frame;
    yield { image: new ImageData(screen.slice(), width, height), delay: frame.delay };
  }
}

type ImageFrame = Extract<ParsedGif['frames'][number], { image: unknown }>;

const hasImage = (frame: ParsedGif['frames'][number]): frame is ImageFrame =>
  'image' in frame && typeof frame.image === 'object' && frame.image !== null;

/** Each frame decoded only when its turn comes, so one frame's pixels live at a time. */
function* decodedFrames(gif: ParsedGif, frames: readonly ImageFrame[]): Generator<ParsedFrame> {
  for (const frame of frames) yield decompressFrame(frame, gif.gct, true);
}

async function encodeGif(bytes: Uint8Array, job: ImageJob): Promise<ImageJobReply> {
  // What the file declares is weighed before the decoder makes room for any of it.
  const budget = checkGifBudget(bytes);
  if (!budget.ok) return { ok: false, error: `picture refused: ${budget.reason}` };
  const gif = parseGIF(bytes.slice().buffer);
  const frames = gif.frames.filter(hasImage);
  // A still GIF goes as a still picture.
  if (frames.length < 2) return encodeStill(bytes, job);
  const { width, height } = gif.lsd;
  const screen = new OffscreenCanvas(width, height);
  const screenCtx = context(screen);
  const encoder = GIFEncoder();
  for (const { image, delay } of composedFrames(width, height, decodedFrames(gif, frames))) {
    screenCtx.putImageData(image, 0, 0);
    const out = uploadFrame(screen, job);
    const rgba = context(out).getImageData(0, 0, UPLOAD_SIZE, UPLOAD_SIZE).data;
    const palette = quantize(rgba, 256);
    // The first frame's header makes the GIF loop for ever.
    encoder.writeFrame(applyPalette(rgba, palette), UPLOAD_SIZE, UPLOAD_SIZE, { palette, delay, repeat: 0 });
  }
  encoder.finish();
  return { ok: true, bytes: encoder.bytes(), type: 'image/gif' };
}

export async function runImageJob(job: ImageJob): Promise<ImageJobReply> {
  try {
    const bytes = new Uint8Array(job.rawBytes);
    return await (isGif(bytes) ? encodeGif(bytes, job) : encodeStill(bytes, job));
  } catch (error) {
    return { ok: false, error: error instanceof Error ? error.message : String(error) };
  }
}

// Runs as a worker; imported elsewhere (tests) it only offers `runImageJob`.
const scope = globalThis as unknown as {
  WorkerGlobalScope?: unknown;
  onmessage: ((e: MessageEvent<ImageJob>) => void) | null;
  postMessage: (message: ImageJobReply, transfer: Transferable[]) => void;
};
if (typeof scope.WorkerGlobalScope !== 'undefined') {
  scope.onmessage = (e) => {
    void runImageJob(e.data).then((reply) =>
      scope.postMessage(reply, reply.ok ? [reply.bytes.buffer as ArrayBuffer] : []),
    );
  };
}
