// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { shareImageProxyUrl } from '../../core/api/shareLinks.ts';
import { capturePoster, loadPosterPicture, posterPixelSize } from './PosterCanvas.tsx';

afterEach(() => vi.restoreAllMocks());

describe('poster canvas', () => {
  it.each([
    [
      { width: 100, height: 50 },
      { width: 300, height: 150 },
    ],
    [
      { width: 150.5, height: 200.2 },
      { width: 452, height: 601 },
    ],
  ])('a poster of %j logical pixels is drawn on %j', (logical, pixels) => {
    // Fractions round up, so no part of the poster is cut off: 150.5 × 3 = 451.5 gives 452, and
    // 200.2 × 3 = 600.6 gives 601.
    expect(posterPixelSize(logical)).toEqual(pixels);
  });

  it('a key without a canvas captures nothing', async () => {
    // Canvases are registered when a `PosterCanvas` mounts, and none is mounted here.
    await expect(capturePoster('none')).resolves.toBeNull();
  });

  it("a poster's picture comes through our picture proxy as a blob, so the canvas stays exportable", async () => {
    // The single byte served below is not a real image, so decoding is made to succeed.
    vi.spyOn(HTMLImageElement.prototype, 'decode').mockResolvedValue(undefined);
    const asked: string[] = [];
    vi.spyOn(globalThis, 'fetch').mockImplementation((input) => {
      asked.push(input instanceof Request ? input.url : input.toString());
      return Promise.resolve(new Response(new Blob([new Uint8Array([1])], { type: 'image/png' })));
    });
    const img = await loadPosterPicture('https://pic.example/a.png');
    expect(asked).toEqual([shareImageProxyUrl('https://pic.example/a.png')]);
    // The object URL is revoked after decoding, but the element keeps it as its `src`, which shows
    // that the picture was made from a blob.
    expect(img?.src).toMatch(/^blob:/);
  });

  it('a picture that does not load gives none', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // A 404 does not reject the fetch; the loader throws on the status itself, then logs the error
    // and answers null.
    vi.spyOn(globalThis, 'fetch').mockResolvedValue(new Response(null, { status: 404 }));
    await expect(loadPosterPicture('https://pic.example/a.png')).resolves.toBeNull();
    // An empty address is answered with null before anything is fetched.
    await expect(loadPosterPicture('')).resolves.toBeNull();
  });
});
