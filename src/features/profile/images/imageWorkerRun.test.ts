import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ImageJob, ImageJobReply } from './imageJob.ts';
import { IMAGE_JOB_LIMIT_MS, runImageWorker, type ImageWorker } from './imageWorkerRun.ts';

afterEach(() => vi.useRealTimers());

/** A worker that answers only when the test says so, and records whether it was ended. */
function fakeWorker(): ImageWorker & { ended: boolean; answer(reply: ImageJobReply): void } {
  const worker = {
    ended: false,
    onmessage: null as ImageWorker['onmessage'],
    onerror: null as ImageWorker['onerror'],
    postMessage: vi.fn(),
    // Sets the flag on the same object the test holds, so `ended` can be read directly after the
    // run.
    terminate: () => void (worker.ended = true),
    answer: (reply: ImageJobReply) => worker.onmessage?.({ data: reply } as MessageEvent<ImageJobReply>),
  };
  return worker;
}

const job = (): ImageJob => ({
  rawBytes: new Uint8Array([0x47, 0x49, 0x46]).buffer,
  cropRect: { left: 0, top: 0, width: 1, height: 1 },
  action: { needCrop: false, rotateAngle: 0 },
});

describe('a picture job on its worker', () => {
  it('a worker that never answers is ended at the time limit and the job fails', async () => {
    vi.useFakeTimers();
    const worker = fakeWorker();
    const done = runImageWorker(worker, job());
    // The expectation is attached before the clock moves; otherwise the promise would reject
    // during the advance with no handler, an unhandled rejection.
    const failed = expect(done).rejects.toThrow(/took over/);
    await vi.advanceTimersByTimeAsync(IMAGE_JOB_LIMIT_MS - 1);
    expect(worker.ended).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    await failed;
    expect(worker.ended).toBe(true);
  });

  it.each([
    ['an encoded picture', { ok: true, bytes: new Uint8Array([1]), type: 'image/gif' } as const, null],
    ['a refusal', { ok: false, error: 'picture refused: frame 1: 65535 × 65535' } as const, /refused/],
  ])('%s in time ends the worker and clears the limit', async (_, reply, failure) => {
    vi.useFakeTimers();
    const worker = fakeWorker();
    const done = runImageWorker(worker, job());
    // Answering at once works because the promise executor sets `onmessage` synchronously.
    worker.answer(reply);
    if (failure === null)
      await expect(done).resolves.toEqual({ bytes: new Uint8Array([1]), type: 'image/gif' });
    else await expect(done).rejects.toThrow(failure);
    expect(worker.ended).toBe(true);
    // A limit left running would still be counted here as 1.
    expect(vi.getTimerCount()).toBe(0);
  });
});
