import { describe, expect, it } from 'vitest';
import { createMemoryFiles } from '../files/memory.ts';
import { createCapacitorHttp, type NativeDownloadApi } from './capacitor.ts';

const noRequests = { request: () => Promise.reject(new Error('no requests here')) };

describe('native download', () => {
  it('leaves no file when cancelled while the progress listener was being set up', async () => {
    const files = createMemoryFiles();
    const controller = new AbortController();
    const fs = {
      addListener: () => {
        controller.abort();
        return Promise.resolve({ remove: () => Promise.resolve() });
      },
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
