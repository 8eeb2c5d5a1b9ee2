/** Page addresses of the detail pages. */
import { appendQueryParameters } from '../../../core/util/appendQueryParameters.ts';

/**
 * Adds query parameters (the fragment stays after them) and keeps the address's own scheme: the
 * shared helper writes every address as https, which a page served over plain http cannot answer.
 */
export function addQueryParameters(url: string, params: Readonly<Record<string, string>>): string {
  const out = appendQueryParameters(url, params);
  if (/^http:/i.test(url) && out.startsWith('https:')) return `http:${out.slice('https:'.length)}`;
  return out;
}

/** A web address the web view can load: an address without a scheme gets "https://". */
export function withHttpsScheme(url: string): string {
  if (url === '' || /^[a-zA-Z][a-zA-Z0-9+.-]*:/.test(url)) return url;
  return `https://${url}`;
}
