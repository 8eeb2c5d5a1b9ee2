import { CapacitorHttp } from '@capacitor/core';
import { Filesystem } from '@capacitor/filesystem';
import { CAPACITOR_DIRECTORIES } from '../files/capacitor.ts';
import { filePath } from '../files/path.ts';
import type { FilesPort } from '../files/port.ts';
import { canceledError, networkError, statusError, timeoutError } from './HttpError.ts';
import { createNativeSend, type NativeHttpApi } from './nativeSend.ts';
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
  const send = createNativeSend(http);
  const fetchImage: ImageFetcher = async (url, headers) => {
    const reply = await send({
      method: 'GET',
      url,
      headers: { ...headers },
      responseType: 'blob',
      timeoutMs: IMAGE_TIMEOUT_MS,
    });
    if (reply.status < 200 || reply.status > 299) throw statusError(reply);
    return reply.data as Blob;
  };
  return {
    sender: () => send,
    imageFetcher: () => fetchImage,
    async download(url, path, onProgress, options: DownloadOptions = {}): Promise<DownloadResult> {
      const target = filePath(path);
      const directory = options.directory ?? 'documents';
      if (options.signal?.aborted) throw canceledError();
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
        throw /time[d]?\s?out/i.test(message) ? timeoutError(options.timeout ?? 0) : networkError(message, e);
      } finally {
        await listener?.remove();
      }
      // The signal itself, not an abort event: the abort may come while the progress listener is
      // still being added.
      if (options.signal?.aborted) {
        // The native transfer cannot be stopped part-way; a cancelled download leaves no file.
        await files.remove(directory, target);
        throw canceledError();
      }
      const stat = await files.stat(directory, target);
      return { directory, path: target, size: stat.size };
    },
  };
}
