/*
 * Serves files from the browser's persistent cache while they are fresh, and fetches them over
 * HTTP otherwise. The store is chosen once, on the first call for the shared cache, and either
 * store uses the same download function and rejects with FileDownloadError.
 */
import type { CachedFile, FileCache } from './port.ts';
import { FILE_CACHE_MAX_AGE_MS, FileDownloadError } from './port.ts';
import { MemoryFileCache } from './memory.ts';

const CACHE_NAME = 'lumora-files';
const SAVED_AT = 'x-lumora-saved-at';

async function download(url: string): Promise<Uint8Array<ArrayBuffer>> {
  const reply = await fetch(url);
  // fetch resolves even for a 404 or 500, so without this check an error page would be cached as
  // the file.
  if (!reply.ok) throw new FileDownloadError(`HTTP ${reply.status}: ${url}`);
  return new Uint8Array(await reply.arrayBuffer());
}

/** Copies in the browser's Cache Storage, with the time they were saved. */
class CacheStorageFileCache implements FileCache {
  constructor(private readonly now: () => number = Date.now) {}

  async getFile(url: string): Promise<CachedFile> {
    const cache = await caches.open(CACHE_NAME);
    const kept = await cache.match(url);
    // A missing entry or header becomes NaN and so leads to a download; Number(null) would give 0,
    // a valid-looking time.
    const savedAt = Number(kept?.headers.get(SAVED_AT) ?? NaN);
    if (kept !== undefined && Number.isFinite(savedAt) && this.now() - savedAt < FILE_CACHE_MAX_AGE_MS) {
      return { path: url, bytes: new Uint8Array(await kept.arrayBuffer()) };
    }
    let bytes: Uint8Array<ArrayBuffer>;
    try {
      bytes = await download(url);
    } catch (e) {
      // An HTTP status error passes as it is; other failures, such as a lost network, are wrapped
      // with their cause.
      if (e instanceof FileDownloadError) throw e;
      throw new FileDownloadError(`download failed: ${url}`, { cause: e });
    }
    await cache.put(url, new Response(bytes, { headers: { [SAVED_AT]: String(this.now()) } }));
    return { path: url, bytes };
  }
}

let shared: FileCache | null = null;

/** The app's file cache: Cache Storage where the browser has it, else copies in memory. */
export function appFileCache(): FileCache {
  shared ??= typeof caches !== 'undefined' ? new CacheStorageFileCache() : new MemoryFileCache(download);
  return shared;
}
