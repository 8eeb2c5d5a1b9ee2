/*
 * Turns the bytes of a picture into plain RGBA pixel frames. A GIF goes through the browser's
 * ImageDecoder where that exists; an empty result falls through to createImageBitmap, which yields
 * a single frame. Both paths copy pixels through the same canvas helper and release the bitmap or
 * decoder in a finally block. A decoding error is not caught and reaches the caller.
 */
import type { PixelFrame } from '../crop/cropFrameForUpload.ts';

/**
 * Decodes a picture into RGBA frames, upright: the browser applies the EXIF orientation
 * (`imageOrientation: 'from-image'`). An animated GIF gives all its frames where the browser can
 * decode them one by one (ImageDecoder); elsewhere its first frame.
 */
export async function decodePictureFrames(blob: Blob): Promise<PixelFrame[]> {
  if (blob.type === 'image/gif' && typeof ImageDecoderCtor() === 'function') {
    const frames = await decodeAnimated(blob);
    if (frames.length > 0) return frames;
  }
  const bitmap = await createImageBitmap(blob, { imageOrientation: 'from-image' });
  try {
    return [frameOf(bitmap, bitmap.width, bitmap.height)];
  } finally {
    bitmap.close();
  }
}

/**
 * Uses a new canvas per call and reads the pixels back, so the result stays valid after the source
 * is closed.
 */
function frameOf(source: CanvasImageSource, width: number, height: number): PixelFrame {
  const canvas = new OffscreenCanvas(width, height);
  const ctx = canvas.getContext('2d');
  if (ctx === null) throw new Error('no 2d canvas');
  ctx.drawImage(source, 0, 0);
  const image = ctx.getImageData(0, 0, width, height);
  return { width, height, data: image.data };
}

interface DecodedFrame {
  image: { displayWidth: number; displayHeight: number; duration: number | null; close(): void };
}

interface ImageDecoderLike {
  tracks: { ready: Promise<void>; selectedTrack: { frameCount: number } | null };
  decode(opts: { frameIndex: number }): Promise<DecodedFrame>;
  close(): void;
}

type ImageDecoderConstructor = new (init: {
  data: ReadableStream | ArrayBuffer;
  type: string;
}) => ImageDecoderLike;

/**
 * Looked up through globalThis at call time, so a browser without the class gives undefined rather
 * than a ReferenceError.
 */
function ImageDecoderCtor(): ImageDecoderConstructor | undefined {
  return (globalThis as { ImageDecoder?: ImageDecoderConstructor }).ImageDecoder;
}

async function decodeAnimated(blob: Blob): Promise<PixelFrame[]> {
  const Ctor = ImageDecoderCtor();
  if (Ctor === undefined) return [];
  const decoder = new Ctor({ data: await blob.arrayBuffer(), type: blob.type });
  try {
    await decoder.tracks.ready;
    // With no selected track, one frame is still tried.
    const count = decoder.tracks.selectedTrack?.frameCount ?? 1;
    const frames: PixelFrame[] = [];
    for (let i = 0; i < count; i++) {
      const { image } = await decoder.decode({ frameIndex: i });
      const frame = frameOf(image as unknown as CanvasImageSource, image.displayWidth, image.displayHeight);
      // VideoFrame durations are microseconds.
      frame.durationMs = image.duration === null ? undefined : image.duration / 1000;
      // Must follow the pixel copy and the duration read; closing inside the loop keeps decoded
      // frames from piling up in a long animation.
      image.close();
      frames.push(frame);
    }
    return frames;
  } finally {
    decoder.close();
  }
}
