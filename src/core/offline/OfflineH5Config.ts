/**
 * The offline web package's lists: which request URLs ("intercepts") and which whole pages
 * ("locals") are answered from files of the unpacked package, read from its "config.json".
 */
import { parseBool } from '../util/IntUtil.ts';

export const PACKAGE_ROOT = 'app_h5';
export const PACKAGE_DATA = `${PACKAGE_ROOT}/data`;

/** Headers of an entry marked "cros". */
export const CROSS_ORIGIN_HEADERS: Readonly<Record<string, string>> = {
  'access-control-allow-credentials': 'true',
  'access-control-allow-methods': 'POST, GET',
  'access-control-allow-origin': '*',
  'access-control-expose-headers': 'ETag,Content-Length,x-cos-request-id',
  'access-control-max-age': '0',
};

export interface OfflineH5Entry {
  /** URL prefix; empty never matches. */
  url: string;
  /** Path under the documents directory, inside the package's data folder; null when none is safe. */
  filePath: string | null;
  contentType: string;
  cacheInMemory: boolean;
  cros: boolean;
  headers: Readonly<Record<string, string>>;
  /** Bytes kept after the first read when `cacheInMemory`. */
  cached: Uint8Array | null;
}

/**
 * The package-relative file name as a path under the data folder, or null for a missing name, an
 * absolute one, or one that climbs out of the folder.
 */
export function packageFilePath(name: unknown): string | null {
  if (typeof name !== 'string' || name === '') return null;
  if (name.startsWith('/') || name.startsWith('\\') || /^[A-Za-z]:/.test(name)) return null;
  const parts: string[] = [];
  for (const part of name.replace(/\\/g, '/').split('/')) {
    if (part === '' || part === '.') continue;
    if (part === '..') return null;
    parts.push(part);
  }
  return parts.length === 0 ? null : `${PACKAGE_DATA}/${parts.join('/')}`;
}

function textOr(v: unknown): string {
  return typeof v === 'string' ? v : '';
}

export function readOfflineH5Entry(json: unknown): OfflineH5Entry {
  if (typeof json !== 'object' || json === null || Array.isArray(json)) {
    throw new TypeError('an offline package entry must be an object');
  }
  const o = json as Record<string, unknown>;
  const headers: Record<string, string> = {};
  const rawHeaders = o['headers'];
  if (typeof rawHeaders === 'object' && rawHeaders !== null && !Array.isArray(rawHeaders)) {
    for (const [k, v] of Object.entries(rawHeaders)) if (typeof v === 'string') headers[k] = v;
  }
  return {
    url: textOr(o['url']),
    filePath: packageFilePath(o['file_name']),
    contentType: textOr(o['content_type']),
    cacheInMemory: parseBool(o['cache_in_memory']) === true,
    cros: parseBool(o['cros']) === true,
    headers,
    cached: null,
  };
}

function listOf(json: Record<string, unknown>, key: string): OfflineH5Entry[] {
  const v = json[key];
  return Array.isArray(v) ? v.map(readOfflineH5Entry) : [];
}

function firstMatch(entries: readonly OfflineH5Entry[], url: string): OfflineH5Entry | null {
  return entries.find((e) => e.url !== '' && url.startsWith(e.url)) ?? null;
}

/** The response headers of an entry: the cross-origin set when marked, then its own over them. */
export function entryHeaders(entry: OfflineH5Entry): Record<string, string> {
  return { ...(entry.cros ? CROSS_ORIGIN_HEADERS : {}), ...entry.headers };
}

export class OfflineH5Config {
  intercepts: OfflineH5Entry[] = [];
  locals: OfflineH5Entry[] = [];

  /**
   * Replaces the lists from the text of "config.json". Bad JSON leaves both as they were; a bad
   * intercept leaves both; a bad local keeps the new intercepts and the old locals.
   */
  applyConfigText(text: string): void {
    const json: unknown = JSON.parse(text);
    if (typeof json !== 'object' || json === null || Array.isArray(json))
      throw new TypeError('config.json is not an object');
    const o = json as Record<string, unknown>;
    this.intercepts = listOf(o, 'intercepts');
    this.locals = listOf(o, 'locals');
  }

  findIntercept(url: string): OfflineH5Entry | null {
    return firstMatch(this.intercepts, url);
  }

  /** The local file of a whole page, or null. */
  findLocal(url: string): OfflineH5Entry | null {
    return firstMatch(this.locals, url);
  }
}

/** "file://" and the local path, carrying the page URL's query. */
export function localPageUrl(fileUrl: string, pageUrl: string): string {
  try {
    return `${fileUrl}${new URL(pageUrl).search}`;
  } catch {
    return fileUrl;
  }
}
