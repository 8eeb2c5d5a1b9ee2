import { afterEach, describe, expect, it, vi } from 'vitest';
import { startSendWorker, startSendWorkerEarly } from './sendWorkerStart.ts';
import { createWorkerSend } from './workerSend.ts';

describe('starting the send worker', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });

  it('a worker the browser refuses does not stop start-up, and requests are then sent from the page', async () => {
    vi.stubGlobal('window', globalThis);
    vi.stubGlobal(
      'Worker',
      class {
        constructor() {
          throw new Error('workers refused by the page policy');
        }
      },
    );
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    expect(() => startSendWorkerEarly()).not.toThrow();
    expect(warn).toHaveBeenCalledWith('[http] send worker not started', expect.any(Error));

    const fromPage = vi.fn(() =>
      Promise.resolve({ status: 200, statusText: 'OK', headers: {}, data: 'page' }),
    );
    const send = createWorkerSend(startSendWorker, fromPage);
    const sent = send({ method: 'GET', url: 'https://api.example/x', headers: {}, timeoutMs: 0 });
    await expect(sent).resolves.toMatchObject({ data: 'page' });
    expect(fromPage).toHaveBeenCalledTimes(1);
  });
});
