import { describe, expect, it, vi } from 'vitest';
import { HttpError } from './HttpError.ts';
import { createMemoryFiles } from '../files/memory.ts';
import { createFetchDownload } from './fetchDownload.ts';

/**
 * Each inner array becomes one stream chunk, and the length header is their sum. init is spread
 * last, so headers given there replace the length header altogether.
 */
function streamed(chunks: number[][], init: ResponseInit = {}): Response {
  const body = new ReadableStream<Uint8Array>({
    start(c) {
      for (const ch of chunks) c.enqueue(new Uint8Array(ch));
      c.close();
    },
  });
  const size = chunks.reduce((n, c) => n + c.length, 0);
  return new Response(body, { status: 200, headers: { 'content-length': String(size) }, ...init });
}

describe('fetch download', () => {
  it('streams into the files port and reports progress against the length', async () => {
    const files = createMemoryFiles();
    const fetchImpl = vi.fn(() => Promise.resolve(streamed([[1, 2], [3]])));
    const progress = vi.fn();
    const result = await createFetchDownload(files, fetchImpl)('https://cdn/x.zip', 'pkg/x.zip', progress, {
      headers: { Referer: 'https://h5/' },
    });
    expect(result).toEqual({ directory: 'documents', path: 'pkg/x.zip', size: 3 });
    expect([...(await files.readBytes('documents', 'pkg/x.zip'))]).toEqual([1, 2, 3]);
    // Received is a running sum: 2 after the first chunk, 2 + 1 = 3 after the second, both against
    // the header's 3.
    expect(progress.mock.calls).toEqual([
      [2, 3],
      [3, 3],
    ]);
  });

  it('fails with the transport codes and writes nothing on a bad status or a bad path', async () => {
    const files = createMemoryFiles();
    const notFound = createFetchDownload(files, () => Promise.resolve(new Response('no', { status: 404 })));
    const err = await notFound('https://cdn/x', 'x', undefined, { directory: 'cache' }).catch(
      (e: unknown) => e,
    );
    expect(err).toBeInstanceOf(HttpError);
    expect((err as HttpError).code).toBe('ERR_BAD_REQUEST');
    expect(await files.exists('cache', 'x')).toBe(false);

    // A plain TypeError is neither an HttpError nor a file error and no abort happened, so it
    // reaches the last branch, the network code.
    const offline = createFetchDownload(files, () => Promise.reject(new TypeError('fetch failed')));
    expect(((await offline('https://cdn/x', 'x').catch((e: unknown) => e)) as HttpError).code).toBe(
      'ERR_NETWORK',
    );

    const fetchImpl = vi.fn(() => Promise.resolve(streamed([[1]])));
    // The path is checked before the request, outside the try block, so its own code arrives
    // unchanged and fetch is not called.
    await expect(createFetchDownload(files, fetchImpl)('https://cdn/x', '../outside')).rejects.toMatchObject({
      code: 'BAD_PATH',
    });
    expect(fetchImpl).not.toHaveBeenCalled();
  });

  it('cancels through the signal', async () => {
    const controller = new AbortController();
    // Settles only through the signal it is given; if the caller's abort were not passed on, the
    // test would hang.
    const hanging = (_u: string, init?: RequestInit) =>
      new Promise<Response>((_, reject) => {
        init?.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')));
      });
    const p = createFetchDownload(createMemoryFiles(), hanging)('https://cdn/x', 'x', undefined, {
      signal: controller.signal,
    });
    // The download has already run up to its fetch call, so the fake's abort listener is in place
    // by now.
    controller.abort();
    expect(((await p.catch((e: unknown) => e)) as HttpError).code).toBe('ERR_CANCELED');
  });
});
