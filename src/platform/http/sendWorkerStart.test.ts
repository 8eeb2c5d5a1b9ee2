/*
 * Checks that a browser refusing to construct a worker neither breaks start-up nor fails requests,
 * which go out through the page's sender instead. The refusal is kept in module state that
 * outlives a test, so another case in this file would meet it too.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { startSendWorker, startSendWorkerEarly } from './sendWorkerStart.ts';
import { createWorkerSend } from './workerSend.ts';

describe('starting the send worker', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });

  it('a worker the browser refuses does not stop start-up, and requests are then sent from the page', async () => {
    // Without both a window and a Worker, the early start returns before it tries anything, and
    // the refusal would go untested.
    vi.stubGlobal('window', globalThis);
    const constructed = vi.fn();
    vi.stubGlobal(
      'Worker',
      class {
        constructor() {
          constructed();
          throw new Error('workers refused by the page policy');
        }
      },
    );
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    expect(() => startSendWorkerEarly()).not.toThrow();

    const fromPage = vi.fn(() =>
      Promise.resolve({ status: 200, statusText: 'OK', headers: {}, data: 'page' }),
    );
    const send = createWorkerSend(startSendWorker, fromPage);
    const sent = send({ method: 'GET', url: 'https://api.example/x', headers: {}, timeoutMs: 0 });
    await expect(sent).resolves.toMatchObject({ data: 'page' });
    expect(fromPage).toHaveBeenCalledTimes(1);
    // The refusal is met once and reported once, by the sender.
    const tries = constructed.mock.calls.length;
    expect(tries).toBeGreaterThan(0);
    // A second request and another early start must meet the kept refusal, adding neither a
    // construction nor a warning.
    await send({ method: 'GET', url: 'https://api.example/y', headers: {}, timeoutMs: 0 });
    startSendWorkerEarly();
    expect(constructed).toHaveBeenCalledTimes(tries);
    expect(warn).toHaveBeenCalledTimes(1);
    expect(warn).toHaveBeenCalledWith('[http] send worker not started', expect.any(Error));
  });
});
