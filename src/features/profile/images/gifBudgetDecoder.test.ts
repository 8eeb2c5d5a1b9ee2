// The budget counts what the decoder will decode: the same frames, at the same declared sizes.
import { describe, expect, it } from 'vitest';
import { decompressFrames, parseGIF } from 'gifuct-js';
import { GIFEncoder, applyPalette, quantize } from 'gifenc';
import { checkGifBudget } from './gifBudget.ts';

function animation(frames: number, width: number, height: number): Uint8Array {
  const encoder = GIFEncoder();
  for (let f = 0; f < frames; f++) {
    const rgba = new Uint8ClampedArray(width * height * 4);
    for (let i = 0; i < rgba.length; i += 4) rgba.set([(f * 70) % 256, (i / 4) % width, 90, 255], i);
    const palette = quantize(rgba, 16);
    encoder.writeFrame(applyPalette(rgba, palette), width, height, { palette, delay: 100, repeat: 0 });
  }
  encoder.finish();
  return encoder.bytes();
}

/** The same file with a comment block before its first frame. */
function withComment(gif: Uint8Array): Uint8Array {
  const packed = gif[10] ?? 0;
  // Right after the screen descriptor and its colour table.
  const at = 13 + ((packed & 0x80) === 0 ? 0 : 3 * 2 ** ((packed & 7) + 1));
  return new Uint8Array([...gif.subarray(0, at), 0x21, 0xfe, 3, 0x61, 0x62, 0x63, 0, ...gif.subarray(at)]);
}

describe('the budget and the decoder agree', () => {
  it.each([
    ['a real two-frame GIF', animation(2, 64, 48)],
    ['five frames of 120 × 80', animation(5, 120, 80)],
    ['a still picture', animation(1, 30, 30)],
    ['frames after a comment block', withComment(animation(3, 40, 40))],
  ])('%s', (_, bytes) => {
    const verdict = checkGifBudget(bytes);
    const gif = parseGIF(bytes.slice().buffer);
    const decoded = decompressFrames(gif, true);
    expect(verdict).toEqual({
      ok: true,
      width: gif.lsd.width,
      height: gif.lsd.height,
      frames: decoded.length,
    });
    for (const frame of decoded) expect(frame.patch.length).toBe(frame.dims.width * frame.dims.height * 4);
  });
});
