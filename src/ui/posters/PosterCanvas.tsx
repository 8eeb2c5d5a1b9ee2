/**
 * Share posters are drawn on a canvas, so the picture a target gets is exactly the poster shown:
 * `PosterCanvas` shows the canvas at its design size and draws it at three pixels per logical
 * pixel; `capturePoster` answers that canvas as PNG bytes. A canvas that drew a picture from
 * another origin can no longer be exported, so painters load their pictures with
 * `loadPosterPicture`, which always hands back a picture made from a blob of our own.
 */
import { useEffect, useLayoutEffect, useRef, type ReactNode } from 'react';
import { shareImageProxyUrl } from '../../core/api/shareLinks.ts';
import { platform } from '../../platform/index.ts';
import type { HttpPort } from '../../platform/http/port.ts';
import { widthUnits } from '../../toolkit/ScreenMetrics.ts';
import { netImageDefaults } from '../images/netImageDefaults.tsx';

/** Pixels per logical pixel of a poster picture. */
export const POSTER_PIXEL_RATIO = 3;

/** The logical size a painter draws in. */
export interface PosterSize {
  width: number;
  height: number;
}

/** Draws the poster; the context is scaled, so the painter works in logical pixels. */
export type PosterPainter = (ctx: CanvasRenderingContext2D, size: PosterSize) => void | Promise<void>;

const canvases = new Map<string, HTMLCanvasElement>();

/** The canvas's pixel size for a logical size: three times it, rounded up. */
export function posterPixelSize(size: PosterSize): PosterSize {
  return {
    width: Math.ceil(size.width * POSTER_PIXEL_RATIO),
    height: Math.ceil(size.height * POSTER_PIXEL_RATIO),
  };
}

/**
 * A poster canvas under its capture key. `size` is in design units (750 across the screen);
 * the painter runs again when the painter or the size changes.
 */
export function PosterCanvas({
  captureKey,
  painter,
  size,
}: {
  captureKey: string;
  painter: PosterPainter;
  size: PosterSize;
}): ReactNode {
  const ref = useRef<HTMLCanvasElement | null>(null);
  const logical = { width: widthUnits(size.width), height: widthUnits(size.height) };
  const pixels = posterPixelSize(logical);
  useLayoutEffect(() => {
    const canvas = ref.current;
    if (canvas === null) return;
    canvases.set(captureKey, canvas);
    return () => {
      if (canvases.get(captureKey) === canvas) canvases.delete(captureKey);
    };
  }, [captureKey]);
  const { width, height } = logical;
  useEffect(() => {
    const ctx = ref.current?.getContext('2d') ?? null;
    if (ctx === null) return;
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.clearRect(0, 0, ctx.canvas.width, ctx.canvas.height);
    ctx.scale(ctx.canvas.width / width, ctx.canvas.height / height);
    Promise.resolve(painter(ctx, { width, height })).catch((e: unknown) =>
      console.warn('[poster] not drawn', e),
    );
  }, [painter, width, height]);
  return (
    <canvas
      ref={ref}
      data-capture-key={captureKey}
      data-testid="poster-canvas"
      width={pixels.width}
      height={pixels.height}
      style={{ width, height, display: 'block' }}
    />
  );
}

function canvasPng(canvas: HTMLCanvasElement): Promise<Uint8Array | null> {
  return new Promise((resolve) => {
    canvas.toBlob((blob) => {
      if (blob === null) resolve(null);
      else
        blob.arrayBuffer().then(
          (buf) => resolve(new Uint8Array(buf)),
          () => resolve(null),
        );
    }, 'image/png');
  });
}

/** The PNG bytes of the poster canvas of `key`; null without one or when it cannot be encoded. */
export async function capturePoster(key: string): Promise<Uint8Array | null> {
  const canvas = canvases.get(key);
  if (canvas === undefined) return null;
  try {
    return await canvasPng(canvas);
  } catch (error) {
    // A canvas that drew a foreign picture throws here.
    console.warn('[poster] not captured', error);
    return null;
  }
}

async function pictureBlob(url: string): Promise<Blob> {
  if (/^(blob|data):/i.test(url)) return (await fetch(url)).blob();
  // Phones fetch with the image headers through native HTTP; browsers through our picture proxy,
  // which answers with our own origin's headers.
  const fetcher = (platform as { http?: HttpPort }).http?.imageFetcher() ?? null;
  if (fetcher !== null) return fetcher(url, netImageDefaults().headers ?? {});
  const res = await fetch(shareImageProxyUrl(url));
  if (!res.ok) throw new Error(`HTTP ${res.status}`);
  return res.blob();
}

/** A picture decoded from what `read` fetches; null (logged) when either step fails. */
export async function pictureFromBlob(read: () => Promise<Blob>): Promise<HTMLImageElement | null> {
  let objectUrl: string | null = null;
  try {
    objectUrl = URL.createObjectURL(await read());
    const img = new Image();
    img.src = objectUrl;
    await img.decode();
    return img;
  } catch (error) {
    console.warn('[poster] picture not loaded', error);
    return null;
  } finally {
    if (objectUrl !== null) URL.revokeObjectURL(objectUrl);
  }
}

/** A picture a painter may draw without spoiling the export; null when it does not load. */
export function loadPosterPicture(url: string): Promise<HTMLImageElement | null> {
  return url === '' ? Promise.resolve(null) : pictureFromBlob(() => pictureBlob(url));
}
