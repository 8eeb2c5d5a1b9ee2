/**
 * The colour a cover is mostly made of, for the backdrops behind videos and the audio player:
 * the most frequent exact pixel value once near-white and near-black pixels are left out, read
 * from a copy of the picture no larger than 200 px on its longer side. Results are kept per cover
 * address for the whole process, 50 at most.
 */

/** Longest side the picture is read at. */
export const COVER_SAMPLE_MAX = 200;
export const COVER_COLOR_CACHE_SIZE = 50;

/** The size a cover is read at: the longer side cut to 200 when either side is above it. */
export function coverSampleSize(width: number, height: number): { width: number; height: number } {
  if (width <= COVER_SAMPLE_MAX && height <= COVER_SAMPLE_MAX) return { width, height };
  const w = height < width ? COVER_SAMPLE_MAX : (COVER_SAMPLE_MAX / height) * width;
  const h = width < height ? COVER_SAMPLE_MAX : (COVER_SAMPLE_MAX / width) * height;
  return { width: Math.trunc(w), height: Math.trunc(h) };
}

/**
 * The most frequent RGBA value among the pixels that are neither near white (all channels above
 * 200) nor near black (all below 55), as an opaque 0xAARRGGBB colour; null when none qualifies.
 */
export function dominantColorOfPixels(rgba: ArrayLike<number>): number | null {
  const counts = new Map<number, number>();
  let best: number | null = null;
  let bestCount = 0;
  for (let i = 0; i + 3 < rgba.length; i += 4) {
    const r = rgba[i] ?? 0;
    const g = rgba[i + 1] ?? 0;
    const b = rgba[i + 2] ?? 0;
    if (r > 200 && g > 200 && b > 200) continue;
    if (r < 55 && g < 55 && b < 55) continue;
    // The pixel as one little-endian word: alpha is part of what counts as the same value.
    const v = (r | (g << 8) | (b << 16) | ((rgba[i + 3] ?? 0) << 24)) >>> 0;
    const n = (counts.get(v) ?? 0) + 1;
    counts.set(v, n);
    if (n > bestCount) {
      bestCount = n;
      best = v;
    }
  }
  if (best === null) return null;
  return (0xff000000 | ((best & 0xff) << 16) | (best & 0xff00) | ((best >>> 16) & 0xff)) >>> 0;
}

export class NoCoverColorError extends Error {
  constructor(reason: string) {
    super(`no cover colour: ${reason}`);
    this.name = 'NoCoverColorError';
  }
}

/**
 * The dominant colour of a loaded picture. Fails when no pixel qualifies or the picture cannot
 * be read (another origin without CORS leaves the canvas tainted).
 */
export function dominantCoverColor(image: HTMLImageElement): Promise<number> {
  try {
    const size = coverSampleSize(image.naturalWidth, image.naturalHeight);
    if (size.width < 1 || size.height < 1) return Promise.reject(new NoCoverColorError('empty picture'));
    const canvas = document.createElement('canvas');
    canvas.width = size.width;
    canvas.height = size.height;
    const ctx = canvas.getContext('2d', { willReadFrequently: true });
    if (ctx === null) return Promise.reject(new NoCoverColorError('no canvas'));
    ctx.imageSmoothingEnabled = false;
    ctx.drawImage(image, 0, 0, size.width, size.height);
    const color = dominantColorOfPixels(ctx.getImageData(0, 0, size.width, size.height).data);
    return color === null
      ? Promise.reject(new NoCoverColorError('only white and black'))
      : Promise.resolve(color);
  } catch (e) {
    return Promise.reject(e instanceof Error ? e : new NoCoverColorError(String(e)));
  }
}

/** Cover address → colour pairs, newest last, at most 50. */
export class CoverColorCache {
  #pairs: Array<{ url: string; color: number }> = [];

  constructor(readonly capacity = COVER_COLOR_CACHE_SIZE) {}

  lookup(url: string): number | null {
    return this.#pairs.find((p) => p.url === url)?.color ?? null;
  }

  /** A known address moves to the newest end; the oldest pairs go beyond the capacity. */
  put(url: string, color: number): void {
    this.#pairs = this.#pairs.filter((p) => p.url !== url);
    this.#pairs.push({ url, color });
    while (this.#pairs.length > this.capacity) this.#pairs.shift();
  }

  /** Oldest first. */
  urls(): string[] {
    return this.#pairs.map((p) => p.url);
  }

  clear(): void {
    this.#pairs = [];
  }
}

/** One for the process. */
export const coverColorCache = new CoverColorCache();
