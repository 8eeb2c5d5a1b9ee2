/*
 * Runs the phone transport against in-memory files and small fakes of the native calls, so no
 * device is needed. The download case follows a cancel that arrives during setup and checks what
 * is left on disk. The picture cases go through the image fetcher, once to a typed blob and once
 * to a rejection.
 */
import type { HttpOptions } from '@capacitor/core';
import { describe, expect, it } from 'vitest';
import { createMemoryFiles } from '../files/memory.ts';
import { createCapacitorHttp, type NativeDownloadApi } from './capacitor.ts';

/**
 * Rejects at once, so a download that went through the request call instead of downloadFile would
 * fail with the wrong error.
 */
const noRequests = { request: () => Promise.reject(new Error('no requests here')) };

describe('native download', () => {
  it('leaves no file when cancelled while the progress listener was being set up', async () => {
    const files = createMemoryFiles();
    const controller = new AbortController();
    const fs = {
      addListener: () => {
        // Aborts after the download's first look at the signal has passed but before the transfer
        // starts, a moment that an abort listener added later would miss.
        controller.abort();
        return Promise.resolve({ remove: () => Promise.resolve() });
      },
      // Writes two bytes although the signal is already aborted, like a native transfer that
      // cannot be stopped, so there is a file to clean up.
      downloadFile: async (o: { path: string }) => {
        await files.writeBytes('documents', o.path, new Uint8Array([1, 2]));
        return { path: o.path };
      },
    } as unknown as NativeDownloadApi;
    const download = createCapacitorHttp(files, noRequests, fs).download(
      'https://cdn/v.mp4',
      'v.mp4',
      () => {},
      {
        signal: controller.signal,
      },
    );
    await expect(download).rejects.toMatchObject({ code: 'ERR_CANCELED' });
    expect(await files.exists('documents', 'v.mp4')).toBe(false);
  });
});

describe('native pictures', () => {
  it('fetches a picture with the given headers and gives it as a typed blob', async () => {
    const asked: HttpOptions[] = [];
    const http = {
      request: (o: HttpOptions) => {
        asked.push(o);
        return Promise.resolve({
          status: 200,
          url: o.url,
          headers: { 'Content-Type': 'image/png' },
          data: 'iVBORw==',
        });
      },
    };
    const fetchImage = createCapacitorHttp(createMemoryFiles(), http).imageFetcher();
    if (fetchImage === null) throw new Error('phones fetch pictures natively');
    const blob = await fetchImage('https://static.verdane.cn/a.png', { Referer: 'https://www.verdane.cn' });
    expect(asked[0]).toMatchObject({
      url: 'https://static.verdane.cn/a.png',
      method: 'GET',
      responseType: 'blob',
      headers: { Referer: 'https://www.verdane.cn' },
    });
    expect(blob.type).toBe('image/png');
    // The reply's data is base64: eight characters, two of them padding, must come out as four raw
    // bytes.
    expect([...new Uint8Array(await blob.arrayBuffer())]).toEqual([0x89, 0x50, 0x4e, 0x47]);
  });

  it('a refused status rejects', async () => {
    const http = {
      request: (o: HttpOptions) => Promise.resolve({ status: 404, url: o.url, headers: {}, data: '' }),
    };
    const fetchImage = createCapacitorHttp(createMemoryFiles(), http).imageFetcher();
    // 404 lies within 400 to 499, hence the request's code. A null fetcher would give undefined
    // instead of a promise and fail here too.
    await expect(fetchImage?.('https://static.verdane.cn/none.png', {})).rejects.toMatchObject({
      code: 'ERR_BAD_REQUEST',
    });
  });
});
