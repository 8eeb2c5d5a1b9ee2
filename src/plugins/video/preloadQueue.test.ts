/*
 * Drives the preload queue against the scripted players of the rig, whose recorded preload tasks
 * let a test fire completion or failure by hand. Queued addresses go through the limit on running
 * loads, while direct asks skip it and show how one load settles. The clock is fake, so the
 * timeout is reached by advancing it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { enqueuePreload, preloadUrl, stopPreloadForUrl } from './preloadQueue.ts';
import { videoRig } from './videoTestRig.ts';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('preload queue', () => {
  it('five URLs start three; the fourth starts when one finishes', async () => {
    const { platform } = await videoRig();
    for (const n of [1, 2, 3, 4, 5]) enqueuePreload(`https://v.example/${n}.mp4`);
    expect(platform.preloads.map((t) => t.url)).toEqual([1, 2, 3].map((n) => `https://v.example/${n}.mp4`));
    platform.preloads[1]?.callbacks.onComplete();
    // Advancing by zero runs the pending promise steps: the finished load resolves, its slot is
    // given back, and only then is the next address taken.
    await vi.advanceTimersByTimeAsync(0);
    expect(platform.preloads.map((t) => t.url).at(-1)).toBe('https://v.example/4.mp4');
    expect(platform.preloads).toHaveLength(4);
  });

  it('answers true on completion; false after 30 s without one, on an error, when stopped or refused', async () => {
    const { platform } = await videoRig();
    const done = preloadUrl('https://v.example/a.mp4');
    // A second ask for a running URL shares its answer.
    const shared = preloadUrl('https://v.example/a.mp4');
    platform.preloads[0]?.callbacks.onComplete();
    expect([await done, await shared]).toEqual([true, true]);

    const silent = preloadUrl('https://v.example/b.mp4');
    await vi.advanceTimersByTimeAsync(29_999);
    let settled = false;
    void silent.then(() => (settled = true));
    await vi.advanceTimersByTimeAsync(0);
    expect(settled).toBe(false);
    // 29,999 ms plus this one reaches the 30,000 ms limit.
    await vi.advanceTimersByTimeAsync(1);
    expect(await silent).toBe(false);

    const failing = preloadUrl('https://v.example/c.mp4');
    platform.preloads.at(-1)?.callbacks.onError();
    // The first outcome wins: a completion arriving after the error must not turn the answer into
    // true.
    platform.preloads.at(-1)?.callbacks.onComplete();
    expect(await failing).toBe(false);

    const stopped = preloadUrl('https://v.example/d.mp4');
    stopPreloadForUrl('https://v.example/d.mp4');
    expect(await stopped).toBe(false);
    expect(platform.recorder.calls('stopPreload')[0]?.args).toEqual([platform.preloads.at(-1)?.id]);

    platform.refusePreloads = true;
    expect(await preloadUrl('https://v.example/e.mp4')).toBe(false);
  });
});
