/**
 * Asking for a picture before the view that shows it exists, the way that view will load it, so
 * the view then takes it from the browser's image cache (or the kept object URLs) instead of
 * asking again. For the first screen's main picture, whose request would otherwise wait for the
 * page's code and its first render. Light, so the start path can carry it.
 */
import { platform } from '../../platform/index.ts';
import type { HttpPort } from '../../platform/http/port.ts';

/** Pictures asked for ahead of their view, held until they settle so the request is not dropped. */
const early = new Set<HTMLImageElement>();

/** Loads the plain address as an <img> would, ahead of the other pictures. */
export function preloadPlainPicture(url: string): void {
  if (typeof Image !== 'function') return;
  const img = new Image();
  img.fetchPriority = 'high';
  const settle = () => early.delete(img);
  img.onload = settle;
  img.onerror = settle;
  early.add(img);
  img.src = url;
}

/** Starts loading the picture a view will show for the network address `url`. */
export function preloadPicture(url: string): void {
  if (!/^https?:/i.test(url)) return;
  // The HTTP port is optional on the platform object (some tests install none).
  const http = (platform as { http?: HttpPort }).http;
  if (http?.imageFetcher() == null) {
    // No header fetch here (a browser): every view loads the plain address.
    preloadPlainPicture(url);
    return;
  }
  // Where pictures may come through the header fetch (phones, whose code is on the device, so
  // loading the view's module costs no download), that module decides as the view will.
  import('./useHeaderedImageUrl.ts')
    .then((m) => m.preloadHeaderedPicture(url, preloadPlainPicture))
    .catch((e: unknown) => console.warn('[images] picture not asked for early', e));
}

/** Tests only. */
export function resetPreloadedPicturesForTests(): void {
  early.clear();
}
