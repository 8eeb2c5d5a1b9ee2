/*
 * Fetches a URL into memory chunk by chunk, reporting progress, and hands the joined bytes to the
 * files port in one write. One internal abort controller serves both the caller's cancel and the
 * time limit, and a flag tells the two apart afterwards. Nothing is written until the body is
 * complete, so a failed transfer leaves an earlier file at that path as it was.
 */
import { canceledError, HttpError, networkError, statusError, timeoutError } from './HttpError.ts';
import { filePath } from '../files/path.ts';
import type { FilesPort } from '../files/port.ts';
import type { DownloadOptions, DownloadResult } from './port.ts';

type Fetch = (input: string, init?: RequestInit) => Promise<Response>;

/** Downloads with fetch, streaming for progress, then writes the bytes through the files port. */
export function createFetchDownload(
  files: FilesPort | (() => FilesPort),
  fetchImpl: Fetch = (i, init) => globalThis.fetch(i, init),
) {
  return async (
    url: string,
    path: string,
    onProgress?: (received: number, total: number) => void,
    options: DownloadOptions = {},
  ): Promise<DownloadResult> => {
    const target = filePath(path);
    const directory = options.directory ?? 'documents';
    const controller = new AbortController();
    let timedOut = false;
    let timer: ReturnType<typeof setTimeout> | null = null;
    // Restarts the time limit, which therefore bounds the wait between chunks, not the whole
    // download: with 5000 ms, chunks arriving every 4 seconds never time out. A timeout of 0 or
    // none sets no limit.
    const arm = (): void => {
      if (!options.timeout) return;
      if (timer !== null) clearTimeout(timer);
      timer = setTimeout(() => {
        timedOut = true;
        controller.abort();
      }, options.timeout);
    };
    const onAbort = (): void => controller.abort();
    // An already aborted signal fires no further event, so the listener below would miss it.
    if (options.signal?.aborted) throw canceledError();
    options.signal?.addEventListener('abort', onAbort);

    try {
      arm();
      const res = await fetchImpl(url, { headers: options.headers ?? {}, signal: controller.signal });
      if (!res.ok) {
        throw statusError({ status: res.status, statusText: res.statusText, headers: {}, data: null });
      }
      // A missing or unparsable length becomes 0, which tells the progress callback that the total
      // is unknown.
      const total = Number(res.headers.get('content-length') ?? 0) || 0;
      const chunks: Uint8Array[] = [];
      let received = 0;
      if (res.body) {
        const reader = res.body.getReader();
        for (;;) {
          const { done, value } = await reader.read();
          if (done) break;
          arm();
          chunks.push(value);
          received += value.length;
          onProgress?.(received, total);
        }
      } else {
        const bytes = new Uint8Array(await res.arrayBuffer());
        chunks.push(bytes);
        received = bytes.length;
        onProgress?.(received, total);
      }
      const all = new Uint8Array(received);
      let at = 0;
      for (const c of chunks) {
        all.set(c, at);
        at += c.length;
      }
      // A files factory is called only now, when there are bytes to store.
      await (typeof files === 'function' ? files() : files).writeBytes(directory, target, all);
      return { directory, path: target, size: received };
    } catch (e) {
      if (e instanceof HttpError) throw e;
      // Must come before the abort check: the timer aborts the same controller, so a time-out
      // would otherwise be reported as a cancel.
      if (timedOut) throw timeoutError(options.timeout ?? 0);
      if (controller.signal.aborted) throw canceledError();
      // Storage failures keep their own error instead of passing for network ones.
      if (e instanceof Error && e.name === 'FileError') throw e;
      throw networkError(e instanceof Error ? e.message : 'Network Error', e);
    } finally {
      if (timer !== null) clearTimeout(timer);
      options.signal?.removeEventListener('abort', onAbort);
    }
  };
}
