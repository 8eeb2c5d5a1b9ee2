/**
 * Pictures of the group's own hosts want the image headers ("Referer"), which an <img> cannot
 * send. Where the platform can (phones, through native HTTP), such a picture is fetched with the
 * headers and shown from an object URL, kept for the next view of the same address; elsewhere, and
 * for any other host, the <img> loads the address itself.
 */
import { useEffect, useState } from 'react';
import { platform } from '../../platform/index.ts';
import type { HttpPort, ImageFetcher } from '../../platform/http/port.ts';
import { ApiHosts } from '../../core/api/ApiHosts.ts';
import { netImageDefaults } from './netImageDefaults.tsx';

/** Object URLs kept at most; the oldest is let go first. */
export const HEADERED_IMAGE_CACHE_SIZE = 200;

const cache = new Map<string, Promise<string>>();

function fetcher(): ImageFetcher | null {
  // The HTTP port is optional on the platform object (some tests install none).
  const http = (platform as { http?: HttpPort }).http;
  return http?.imageFetcher() ?? null;
}

function hostOf(url: string): string | null {
  try {
    return new URL(url).host;
  } catch {
    return null;
  }
}

/** The hosts whose pictures are fetched with the headers: the group's picture and page hosts. */
function headerHosts(): Set<string> {
  const hosts = [ApiHosts.staticSite, ApiHosts.objectStore, ApiHosts.referer].map(hostOf);
  return new Set(hosts.filter((h): h is string => h !== null && h !== ''));
}

/** How a picture address is shown: null for as it is, else the fetch to wait for. */
function headeredLoad(url: string): { fetch: ImageFetcher; headers: Record<string, string> } | null {
  if (!/^https?:/i.test(url)) return null;
  const headers = netImageDefaults().headers;
  if (headers === null || Object.keys(headers).length === 0) return null;
  const fetch = fetcher();
  if (fetch === null) return null;
  const host = hostOf(url);
  return host !== null && headerHosts().has(host) ? { fetch, headers } : null;
}

function objectUrlOf(url: string, fetch: ImageFetcher, headers: Record<string, string>): Promise<string> {
  const known = cache.get(url);
  if (known !== undefined) {
    // Most recently used last, so the oldest is the first key.
    cache.delete(url);
    cache.set(url, known);
    return known;
  }
  const pending = fetch(url, headers).then((blob) => URL.createObjectURL(blob));
  cache.set(url, pending);
  // A failed fetch is forgotten, so the next view asks again.
  pending.catch(() => {
    if (cache.get(url) === pending) cache.delete(url);
  });
  while (cache.size > HEADERED_IMAGE_CACHE_SIZE) {
    const [oldest] = cache.keys();
    if (oldest === undefined) break;
    const evicted = cache.get(oldest);
    cache.delete(oldest);
    void evicted?.then((u) => URL.revokeObjectURL(u)).catch(() => undefined);
  }
  return pending;
}

/**
 * The address an <img> should load for `url`: the URL itself, or (for a picture fetched with the
 * headers) its object URL, null while that fetch runs. A failed fetch falls back to the plain
 * address, so the view's own error and retry handling takes over.
 */
export function useHeaderedImageUrl(url: string): string | null {
  const load = headeredLoad(url);
  const [resolved, setResolved] = useState<{ url: string; src: string } | null>(null);
  const needed = load !== null;
  useEffect(() => {
    if (!needed) return;
    const plan = headeredLoad(url);
    if (plan === null) return;
    let live = true;
    objectUrlOf(url, plan.fetch, plan.headers).then(
      (src) => live && setResolved({ url, src }),
      () => live && setResolved({ url, src: url }),
    );
    return () => {
      live = false;
    };
  }, [url, needed]);
  if (!needed) return url;
  return resolved?.url === url ? resolved.src : null;
}

/**
 * Starts loading the picture a view will show for `url` before the view exists, as the view will:
 * through the header fetch into the kept object URLs where the view would fetch it so, else as
 * the plain address through `preloadPlain` (`preloadPicture` of `preloadPicture.ts` comes here on
 * phones, and hands its own plain load in).
 */
export function preloadHeaderedPicture(url: string, preloadPlain: (url: string) => void): void {
  const plan = headeredLoad(url);
  if (plan === null) preloadPlain(url);
  else objectUrlOf(url, plan.fetch, plan.headers).catch(() => undefined);
}

/** Tests: forgets the kept object URLs. */
export function resetHeaderedImagesForTests(): void {
  cache.clear();
}
