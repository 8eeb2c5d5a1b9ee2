import { IMAGE_RETRIES, IMAGE_RETRY_DELAY_MS } from './NetImageView.tsx';

/** Where a picture to share comes from: a view on screen, bytes in memory, or an address. */
export interface SharePictureSource {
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

function loadImage(src: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const img = new Image();
    img.onload = () => resolve(img);
    img.onerror = () => reject(new Error('the snapshot could not be drawn'));
    img.src = src;
  });
}

/**
 * The browser's renderer: a canvas is scaled as it is; any other view is drawn through an SVG
 * foreign object with its computed styles inlined.
 */
export const browserSnapshotRenderer: SnapshotRenderer = async (element, ratio) => {
  const rect = element.getBoundingClientRect();
  const width = Math.max(1, Math.round(rect.width));
  const height = Math.max(1, Math.round(rect.height));
  const canvas = document.createElement('canvas');
  canvas.width = width * ratio;
  canvas.height = height * ratio;
  const ctx = canvas.getContext('2d');
  if (ctx === null) throw new Error('no 2d canvas');
  ctx.scale(ratio, ratio);
  if (element instanceof HTMLCanvasElement) {
    ctx.drawImage(element, 0, 0, width, height);
    return canvasToPng(canvas);
  }
  const clone = element.cloneNode(true) as Element;
  inlineStyles(element, clone);
  const xhtml = new XMLSerializer().serializeToString(clone);
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}">` +
    `<foreignObject width="100%" height="100%">${xhtml}</foreignObject></svg>`;
  const img = await loadImage(`data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`);
  ctx.drawImage(img, 0, 0, width, height);
  return canvasToPng(canvas);
};

function inlineStyles(source: Element, target: Element): void {
  if (source instanceof HTMLElement && target instanceof HTMLElement) {
    const computed = getComputedStyle(source);
    for (const name of Array.from(computed)) target.style.setProperty(name, computed.getPropertyValue(name));
  }
  const from = source.children;
  const to = target.children;
  for (let i = 0; i < from.length && i < to.length; i++) inlineStyles(from[i]!, to[i]!);
}

function wait(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

async function download(url: string, fetcher: typeof fetch): Promise<Uint8Array> {
  let lastError: unknown = null;
  for (let attempt = 0; attempt <= IMAGE_RETRIES; attempt++) {
    if (attempt > 0) await wait(IMAGE_RETRY_DELAY_MS);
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

/**
 * The bytes of a picture to share: a PNG of the view at three pixels per logical pixel, the bytes
 * given, or the downloaded picture. Never throws: any failure is logged and gives null.
 */
export async function loadImageBytes(
  source: SharePictureSource,
  deps: { render?: SnapshotRenderer; fetcher?: typeof fetch } = {},
): Promise<Uint8Array | null> {
  try {
    if (source.snapshot !== undefined) {
      const element = source.snapshot();
      if (element === null) throw new Error('the view to capture is not on screen');
      return await (deps.render ?? browserSnapshotRenderer)(element, SNAPSHOT_PIXEL_RATIO);
    }
    if (source.bytes !== undefined) return source.bytes;
    if (source.url !== undefined && source.url !== '') {
      return await download(source.url, deps.fetcher ?? fetch);
    }
    throw new Error('nothing to load');
  } catch (error) {
    console.warn('[loadImageBytes]', error);
    return null;
  }
}
