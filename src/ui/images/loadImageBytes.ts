import { capturePoster } from '../posters/PosterCanvas.tsx';

/** Tries of a picture download, and the wait between two. */
export const DOWNLOAD_ATTEMPTS = 3;
export const DOWNLOAD_RETRY_MS = 100;

/**
 * Where a picture to share comes from, tried in this order: the poster canvas of a capture key,
 * a view on screen, bytes in memory, an address.
 */
export interface SharePictureSource {
  captureKey?: string | null;
  /** The view to capture (the share panel keeps a handle on its boundary). */
  snapshot?: () => Element | null;
  bytes?: Uint8Array;
  url?: string;
}

/** Renders an element to PNG bytes at the given pixel ratio. */
export type SnapshotRenderer = (element: Element, pixelRatio: number) => Promise<Uint8Array>;

export const SNAPSHOT_PIXEL_RATIO = 3;

function canvasToPng(canvas: HTMLCanvasElement): Promise<Uint8Array> {
  return new Promise((resolve, reject) => {
    canvas.toBlob((blob) => {
      if (blob === null) reject(new Error('the snapshot could not be encoded'));
      else blob.arrayBuffer().then((buf) => resolve(new Uint8Array(buf)), reject);
    }, 'image/png');
  });
}

/**
 * The browser's renderer: a canvas is scaled as it is; any other view goes through html-to-image,
 * which inlines the view's pictures and web fonts before drawing (a bare SVG foreign object would
 * drop both). The library loads only when a snapshot is first taken.
 */
export const browserSnapshotRenderer: SnapshotRenderer = async (element, ratio) => {
  if (element instanceof HTMLCanvasElement) {
    const width = Math.max(1, Math.round(element.getBoundingClientRect().width));
    const height = Math.max(1, Math.round(element.getBoundingClientRect().height));
    const canvas = document.createElement('canvas');
    canvas.width = width * ratio;
    canvas.height = height * ratio;
    const ctx = canvas.getContext('2d');
    if (ctx === null) throw new Error('no 2d canvas');
    ctx.scale(ratio, ratio);
    ctx.drawImage(element, 0, 0, width, height);
    return canvasToPng(canvas);
  }
  if (!(element instanceof HTMLElement)) throw new Error('only an HTML view can be captured');
  const { toCanvas } = await import('html-to-image');
  // Query parameters tell pictures apart (sizes, crops), so they stay part of each picture's key.
  const canvas = await toCanvas(element, { pixelRatio: ratio, includeQueryParams: true });
  return canvasToPng(canvas);
};

function wait(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

async function download(url: string, fetcher: typeof fetch): Promise<Uint8Array> {
  let lastError: unknown = null;
  for (let attempt = 0; attempt < DOWNLOAD_ATTEMPTS; attempt++) {
    if (attempt > 0) await wait(DOWNLOAD_RETRY_MS);
    try {
      const response = await fetcher(url, { cache: 'no-store' });
      if (!response.ok) throw new Error(`HTTP ${response.status}`);
      return new Uint8Array(await response.arrayBuffer());
    } catch (error) {
      lastError = error;
    }
  }
  throw lastError instanceof Error ? lastError : new Error('download failed');
}

async function snapshotBytes(
  snapshot: () => Element | null,
  render: SnapshotRenderer,
): Promise<Uint8Array | null> {
  const element = snapshot();
  if (element === null) throw new Error('the view to capture is not on screen');
  return render(element, SNAPSHOT_PIXEL_RATIO);
}

/**
 * The bytes of a picture to share: the poster canvas as PNG, a PNG of the view at three pixels
 * per logical pixel, the bytes given, or the downloaded picture, the first that gives bytes.
 * Never throws: a failing source passes on to the next; when none gives bytes, that is logged once
 * and the answer is null.
 */
export async function loadImageBytes(
  source: SharePictureSource,
  deps: {
    render?: SnapshotRenderer;
    fetcher?: typeof fetch;
    capture?: (key: string) => Promise<Uint8Array | null>;
  } = {},
): Promise<Uint8Array | null> {
  const steps: (() => Promise<Uint8Array | null>)[] = [];
  const key = source.captureKey;
  if (key !== undefined && key !== null && key !== '') steps.push(() => (deps.capture ?? capturePoster)(key));
  const snapshot = source.snapshot;
  if (snapshot !== undefined)
    steps.push(() => snapshotBytes(snapshot, deps.render ?? browserSnapshotRenderer));
  const bytes = source.bytes;
  if (bytes !== undefined) steps.push(() => Promise.resolve(bytes));
  const url = source.url;
  if (url !== undefined && url !== '') steps.push(() => download(url, deps.fetcher ?? fetch));
  const failures: unknown[] = [];
  for (const step of steps) {
    try {
      const got = await step();
      if (got !== null) return got;
    } catch (error) {
      failures.push(error);
    }
  }
  console.warn('[loadImageBytes] no picture', steps.length === 0 ? 'nothing to load' : failures);
  return null;
}
