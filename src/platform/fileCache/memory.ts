/*
 * Answers a file from a map while its copy is young enough; otherwise it awaits the injected
 * download and stores the result with the time it arrived.
 */
import type { CachedFile, FileCache } from './port.ts';
import { FILE_CACHE_MAX_AGE_MS, FileDownloadError } from './port.ts';

/** Copies kept in memory; `download` is asked only for missing or expired ones. */
export class MemoryFileCache implements FileCache {
  private readonly files = new Map<string, { bytes: Uint8Array<ArrayBuffer>; at: number }>();

  constructor(
    private readonly download: (url: string) => Promise<Uint8Array<ArrayBuffer>>,
    private readonly now: () => number = Date.now,
    private readonly maxAgeMs = FILE_CACHE_MAX_AGE_MS,
  ) {}

  async getFile(url: string): Promise<CachedFile> {
    const kept = this.files.get(url);
    // The comparison is strict, so a copy exactly maxAgeMs old is downloaded again.
    if (kept !== undefined && this.now() - kept.at < this.maxAgeMs) return { path: url, bytes: kept.bytes };
    let bytes: Uint8Array<ArrayBuffer>;
    try {
      bytes = await this.download(url);
    } catch (e) {
      throw new FileDownloadError(`download failed: ${url}`, { cause: e });
    }
    // Reached only after a successful download, so a failure leaves an older entry as it was.
    this.files.set(url, { bytes, at: this.now() });
    return { path: url, bytes };
  }
}
