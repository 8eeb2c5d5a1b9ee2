/*
 * Checks that a GIF is judged by the sizes it declares, and that the picture worker turns down an
 * excessive one before decoding. Hand-built files declare frames without real pixel data, while an
 * encoder supplies one genuine animation. The `HOSTILE` list runs through both the budget check
 * and the worker. The decoder is replaced by functions that throw, so a refusal can be told apart
 * from a failed decode by its message.
 */
import { describe, expect, it, vi } from 'vitest';
import { GIFEncoder, applyPalette, quantize } from 'gifenc';
import { GIF_MAX_FRAMES, checkGifBudget } from './gifBudget.ts';
import { runImageJob } from './profileImageWorker.ts';

// The decoder must not be reached for a refused picture: reaching it is a failure of its own.
vi.mock('gifuct-js', () => {
  const reached = (): never => {
    throw new Error('the decoder was reached');
  };
  // Vitest hoists `vi.mock` above the imports, so the worker module gets these throwing functions
  // even though its import is written earlier.
  return { parseGIF: reached, decompressFrame: reached, decompressFrames: reached };
});

/**
 * Low byte first, as GIF stores its sizes: 8000 becomes 64, 31. The high byte is not masked, so
 * `n` may be at most 65535.
 */
const le16 = (n: number): number[] => [n & 0xff, n >> 8];

/**
 * A GIF of declared sizes only: a two-colour table, then per frame a graphic control block (when
 * asked), an image descriptor and a sub-block of `dataBytes` bytes of no real pixel data.
 */
function declaredGif(
  screen: readonly [number, number],
  frames: readonly (readonly [number, number])[],
  opts: { dataBytes?: number; control?: boolean } = {},
): Uint8Array {
  const dataBytes = opts.dataBytes ?? 10;
  const out: number[] = [...'GIF89a'].map((c) => c.charCodeAt(0));
  // The signature, the sizes and three more bytes make 13. The 0x80 announces a colour table with
  // size bits 0, which is 3 × 2 = 6 bytes, so the first block starts at offset 19.
  out.push(...le16(screen[0]), ...le16(screen[1]), 0x80, 0, 0, 0, 0, 0, 255, 255, 255);
  for (const [w, h] of frames) {
    if (opts.control === true) out.push(0x21, 0xf9, 4, 0, 10, 0, 0, 0);
    out.push(0x2c, ...le16(0), ...le16(0), ...le16(w), ...le16(h), 0, 2);
    // The length is written as a single byte, so `dataBytes` must stay within 255; 0 leaves the
    // block out and only the end mark follows.
    if (dataBytes > 0) out.push(dataBytes, ...new Array<number>(dataBytes).fill(0x4c));
    out.push(0);
  }
  out.push(0x3b);
  return new Uint8Array(out);
}

/** A real animated GIF of two 64 × 48 frames, as a phone's gallery hands it over. */
function realTwoFrameGif(): Uint8Array {
  const encoder = GIFEncoder();
  for (const shade of [40, 220]) {
    const rgba = new Uint8ClampedArray(64 * 48 * 4);
    for (let i = 0; i < rgba.length; i += 4) rgba.set([shade, (i / 4) % 64, 255 - shade, 255], i);
    const palette = quantize(rgba, 16);
    encoder.writeFrame(applyPalette(rgba, palette), 64, 48, { palette, delay: 200, repeat: 0 });
  }
  encoder.finish();
  return encoder.bytes();
}

/**
 * The number is the expected file size: 19 bytes of header, 23 per frame and 1 trailer, so two
 * frames give 66. The first falls at the screen check, the second passes it and falls at its
 * frame, and the third passes the total at frame 65, with 65,000,000 pixels.
 */
const HOSTILE: readonly [string, Uint8Array, number][] = [
  [
    'two 8000 × 8000 frames',
    declaredGif(
      [8000, 8000],
      [
        [8000, 8000],
        [8000, 8000],
      ],
    ),
    66,
  ],
  ['one 65535 × 65535 frame', declaredGif([100, 100], [[65535, 65535]]), 43],
  [
    '3000 empty 1000 × 1000 frames',
    declaredGif(
      [1000, 1000],
      Array.from({ length: 3000 }, () => [1000, 1000] as const),
    ),
    69_020,
  ],
];

describe('the picture budget of a GIF', () => {
  it.each(HOSTILE)('refuses %s', (_, bytes, size) => {
    expect(bytes.length).toBe(size);
    expect(checkGifBudget(bytes).ok).toBe(false);
  });

  // Limits are inclusive: 4000 × 4000 is exactly 16,000,000 and passes, as do 200 frames. The cut
  // file still counts its frame, because the descriptor is whole and only the pixel data runs out.
  it.each([
    ['a real two-frame GIF', realTwoFrameGif(), { width: 64, height: 48, frames: 2 }],
    [
      `${GIF_MAX_FRAMES} small frames with their control blocks`,
      declaredGif(
        [320, 320],
        Array.from({ length: GIF_MAX_FRAMES }, () => [320, 320] as const),
        { control: true },
      ),
      { width: 320, height: 320, frames: GIF_MAX_FRAMES },
    ],
    [
      'a still 4000 × 4000 picture',
      declaredGif([4000, 4000], [[4000, 4000]]),
      { width: 4000, height: 4000, frames: 1 },
    ],
    [
      'a file cut inside its first frame',
      realTwoFrameGif().subarray(0, 600),
      { width: 64, height: 48, frames: 1 },
    ],
  ])('takes %s', (_, bytes, layout) => {
    expect(checkGifBudget(bytes)).toEqual({ ok: true, ...layout });
  });

  // Each goes past one limit: 16,004,000 screen pixels, frame 201, or 80,000,000 pixels in total.
  // In the last, the trailer is dropped and the second file joins from offset 19, at its image
  // descriptor, so the frame is found only if the comment block is stepped over correctly.
  it.each([
    ['a 4001 × 4000 screen', declaredGif([4001, 4000], [[10, 10]])],
    [
      'one frame more than an avatar needs',
      declaredGif(
        [8, 8],
        Array.from({ length: GIF_MAX_FRAMES + 1 }, () => [8, 8] as const),
        { control: true },
      ),
    ],
    [
      'five 4000 × 4000 frames',
      declaredGif(
        [4000, 4000],
        Array.from({ length: 5 }, () => [4000, 4000] as const),
      ),
    ],
    [
      'a frame hidden behind a comment block',
      new Uint8Array([
        ...declaredGif([10, 10], []).subarray(0, -1),
        0x21,
        0xfe,
        1,
        0x41,
        0,
        ...declaredGif([10, 10], [[9000, 9000]]).subarray(19),
      ]),
    ],
  ])('refuses %s', (_, bytes) => {
    expect(checkGifBudget(bytes).ok).toBe(false);
  });
});

describe('the picture worker', () => {
  it.each(HOSTILE)('refuses %s before decoding it', async (_, bytes) => {
    // The copy gives each job a buffer of its own, leaving the shared `HOSTILE` bytes untouched.
    const job = {
      rawBytes: bytes.slice().buffer,
      cropRect: { left: 0, top: 0, width: 100, height: 100 },
      action: { needCrop: true, rotateAngle: 0 },
    };
    const reply = await runImageJob(job);
    expect(reply.ok).toBe(false);
    // The prefix matters: an error from the replaced decoder would also give a failed reply, but
    // with a different text.
    expect(reply.ok ? '' : reply.error).toMatch(/^picture refused: /);
  });
});
