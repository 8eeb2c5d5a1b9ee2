/**
 * A file cache over HTTP: a file for an address, answered from the cache while the cached copy
 * has not expired, otherwise downloaded and kept.
 *
 * - web: Cache Storage (web.ts); phones use the same in their web view
 * - tests: a map over a given fetch (memory.ts)
 */
export interface CachedFile {
  /** Where the copy is kept (the cache's key). */
  path: string;
  bytes: Uint8Array<ArrayBuffer>;
}

export interface FileCache {
  getFile(url: string): Promise<CachedFile>;
}

/** Kept copies are used for 30 days. */
export const FILE_CACHE_MAX_AGE_MS = 30 * 24 * 60 * 60 * 1000;

export class FileDownloadError extends Error {}
