import { CapacitorHttp } from '@capacitor/core';
import { Filesystem } from '@capacitor/filesystem';
import axios, { AxiosError, CanceledError } from 'axios';
import { CAPACITOR_DIRECTORIES } from '../files/capacitor.ts';
import { filePath } from '../files/path.ts';
import type { FilesPort } from '../files/port.ts';
import { createNativeAdapter, type NativeHttpApi } from './nativeAdapter.ts';
import type { DownloadOptions, DownloadResult, HttpPort, ImageFetcher } from './port.ts';

/** A picture that has not arrived by then counts as failed (the view then retries it). */
const IMAGE_TIMEOUT_MS = 15_000;

export type NativeDownloadApi = Pick<typeof Filesystem, 'downloadFile' | 'addListener'>;

/**
 * Phones: requests over the native stack; downloads stream straight to disk (a video need not
 * pass through memory) into the folder the files port reads.
 */
export function createCapacitorHttp(
  files: FilesPort,
  http: NativeHttpApi = CapacitorHttp,
  fs: NativeDownloadApi = Filesystem,
): HttpPort {
  const adapter = createNativeAdapter(http);
  const fetchImage: ImageFetcher = async (url, headers) => {
    const response = await axios.get<Blob>(url, {
      adapter,
      headers: { ...headers },
      responseType: 'blob',
      timeout: IMAGE_TIMEOUT_MS,
    });
    return response.data;
  };
  return {
    httpAdapter: () => adapter,
    imageFetcher: () => fetchImage,
    async download(url, path, onProgress, options: DownloadOptions = {}): Promise<DownloadResult> {
      const target = filePath(path);
      const directory = options.directory ?? 'documents';
      if (options.signal?.aborted) throw new CanceledError();
      const listener = onProgress
        ? await fs.addListener('progress', (s) => {
            if (s.url === url) onProgress(s.bytes, s.contentLength > 0 ? s.contentLength : 0);
          })
        : null;
      try {
        await fs.downloadFile({
          url,
          path: target,
          directory: CAPACITOR_DIRECTORIES[directory],
          recursive: true,
          progress: onProgress !== undefined,
          headers: options.headers ?? {},
          ...(options.timeout ? { connectTimeout: options.timeout, readTimeout: options.timeout } : {}),
        });
      } catch (e) {
        const message = e instanceof Error ? e.message : String(e);
        throw /time[d]?\s?out/i.test(message)
          ? new AxiosError(`timeout of ${options.timeout ?? 0}ms exceeded`, AxiosError.ECONNABORTED)
          : new AxiosError(message || 'Network Error', AxiosError.ERR_NETWORK);
      } finally {
        await listener?.remove();
      }
      // The signal itself, not an abort event: the abort may come while the progress listener is
      // still being added.
      if (options.signal?.aborted) {
        // The native transfer cannot be stopped part-way; a cancelled download leaves no file.
        await files.remove(directory, target);
        throw new CanceledError();
      }
      const stat = await files.stat(directory, target);
      return { directory, path: target, size: stat.size };
    },
  };
}
