// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CoverColorVideoItemView } from './CoverColorVideoItemView.tsx';
import {
  CoverColorCache,
  coverColorCache,
  coverSampleSize,
  dominantColorOfPixels,
} from './dominantCoverColor.ts';

/**
 * Each argument is one pixel as red, green, blue, alpha, flattened to the byte layout that canvas
 * image data has.
 */
const px = (...pixels: number[][]): Uint8ClampedArray => new Uint8ClampedArray(pixels.flat());

// The cache is shared by the whole process, so colours stored by one case must not reach the next.
afterEach(() => {
  coverColorCache.clear();
  vi.useRealTimers();
});

describe('the dominant colour of pixels', () => {
  // In the first row 10, 100, 200 occurs twice and wins as 0a, 64, c8. The grey pairs sit just
  // past the limits (201 is above 200, 54 below 55), so the single 90, 20, 20 pixel wins despite
  // being outnumbered. In the alpha row, ignoring alpha would tie both greys at two, and the first
  // to get there, 80, would win.
  it.each([
    [
      'the most frequent exact value',
      px([10, 100, 200, 255], [10, 100, 200, 255], [10, 100, 201, 255]),
      0xff0a64c8,
    ],
    ['alpha forced opaque', px([200, 30, 40, 0x40]), 0xffc81e28],
    ['near white skipped', px([201, 201, 201, 255], [201, 201, 201, 255], [90, 20, 20, 255]), 0xff5a1414],
    ['near black skipped', px([54, 54, 54, 255], [54, 54, 54, 255], [90, 20, 20, 255]), 0xff5a1414],
    [
      'one channel outside the band keeps a pixel',
      px([250, 250, 100, 255], [90, 20, 20, 255], [250, 250, 100, 255]),
      0xfffafa64,
    ],
    // Same colour, other alpha: two values, counted apart.
    [
      'alpha part of the value',
      px([80, 80, 80, 10], [80, 80, 80, 20], [90, 90, 90, 255], [90, 90, 90, 255]),
      0xff5a5a5a,
    ],
    ['only white and black', px([255, 255, 255, 255], [0, 0, 0, 255]), null],
    ['no pixels', px(), null],
  ])('%s', (_name, bytes, colour) => {
    expect(dominantColorOfPixels(bytes)).toBe(colour);
  });

  // The shorter side is truncated, not rounded: 201 × 77 gives 77 × 200 / 201 = 76.6, read as 76.
  // A picture within 200 on both sides keeps its size.
  it.each([
    [1000, 500, 200, 100],
    [500, 1000, 100, 200],
    [300, 300, 200, 200],
    [150, 120, 150, 120],
    [201, 77, 200, 76],
  ])('%i × %i is read at %i × %i', (w, h, tw, th) => {
    expect(coverSampleSize(w, h)).toEqual({ width: tw, height: th });
  });
});

describe('the cover colour cache', () => {
  it('the 51st distinct cover pushes out the oldest pair; a cached address moves to the newest end', () => {
    const cache = new CoverColorCache();
    for (let i = 0; i < 50; i++) cache.put(`u${i}`, i);
    // Putting u0 again leaves 50 pairs but makes u1 the oldest, so u50 pushes out u1 and u0
    // survives with its new colour.
    cache.put('u0', 100);
    expect(cache.urls()[49]).toBe('u0');
    expect(cache.urls()).toHaveLength(50);
    cache.put('u50', 50);
    expect(cache.lookup('u1')).toBeNull();
    expect(cache.lookup('u0')).toBe(100);
    expect(cache.urls()).toHaveLength(50);
  });
});

describe('the cover-colour skin', () => {
  it('takes a cached colour after the frame', () => {
    // Fake timers hold back the deferred step, so the black starting colour can be seen before the
    // cached one is applied.
    vi.useFakeTimers();
    coverColorCache.put('https://img.example/a.png', 0xff336699);
    const skin = new CoverColorVideoItemView();
    skin.resolveColor('https://img.example/a.png');
    expect(skin.dominantColor.value).toBe(0xff000000);
    vi.runAllTimers();
    expect(skin.dominantColor.value).toBe(0xff336699);
  });

  it('without a picture tries again later; a failed computation stays black and is not retried', async () => {
    const skin = new CoverColorVideoItemView();
    skin.resolveColor('https://img.example/b.png');
    // With no picture the flag stays down, which leaves the address open to another attempt.
    expect(skin.colorResolving).toBe(false);
    // An unreadable picture (no canvas here, as with a tainted one) fails the computation.
    const image = document.createElement('img');
    // The element has loaded nothing, so a size is given by hand; at 0 × 0 the computation would
    // stop at its empty-picture check instead of reaching the canvas.
    Object.defineProperties(image, { naturalWidth: { value: 10 }, naturalHeight: { value: 10 } });
    skin.takeCoverImage(image);
    skin.resolveColor('https://img.example/b.png');
    await vi.waitFor(() => expect(skin.colorResolving).toBe(true));
    expect(skin.pendingCoverImage).toBeNull();
    // A picture offered after the failure is not kept for another attempt.
    skin.takeCoverImage(image);
    expect(skin.pendingCoverImage).toBeNull();
    expect(skin.dominantColor.value).toBe(0xff000000);
    expect(coverColorCache.lookup('https://img.example/b.png')).toBeNull();
  });
});
