/*
 * Exercises the position store in two ways: alone, with an equality on videoUrl passed in by hand,
 * and together with a controller from the rig, whose players are driven by emitted events and
 * states. Timers are faked around each test, so asynchronous steps move on only when the test
 * flushes them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { VQVideoDefaultPositionStore } from './VQVideoDefaultPositionStore.ts';
import { media, videoRig } from './videoTestRig.ts';

/**
 * Advancing by zero lets due timers and pending promise callbacks run without moving the clock.
 */
const flush = () => vi.advanceTimersByTimeAsync(0);
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('position store', () => {
  it('keeps only the last saved media; compares media by the given equality', async () => {
    const store = new VQVideoDefaultPositionStore((x, y) => x.videoUrl === y.videoUrl);
    const a = media('a');
    store.save(a, 1000);
    store.save(media('b'), 2000);
    expect(await store.positionFor(a)).toBeNull();
    expect(await store.positionFor({ ...media('b'), videoKey: 'other' })).toBe(2000);
    await store.remove(media('b'));
    expect(await store.positionFor(media('b'))).toBeNull();
  });

  it('A → B → A starts A at its position; A’s entry goes once A plays; zero is never saved', async () => {
    const rig = await videoRig();
    const a = media('a');
    await rig.controller.play(a);
    const pa = rig.last();
    pa.emitEvent({ event: 2013 });
    pa.emitState('playing');
    await flush();
    // Progress arrives in seconds: 3 becomes the 3000 ms saved when b takes over, and goes back to
    // the new player as 3.
    pa.emitEvent({ event: 2005, EVT_PLAY_PROGRESS: 3, EVT_PLAY_DURATION: 4 });

    await rig.controller.play(media('b'));
    expect(await rig.store.positionFor(a)).toBe(3000);
    const pb = rig.last();
    pb.emitState('playing');
    await flush();

    // B stays at zero: switching back saves nothing, so A's entry survives.
    const back = rig.controller.play({ ...a, videoKey: 'a2' });
    await back;
    const pa2 = rig.last();
    expect(pa2.recorder.calls('setStartTime')[0]?.args).toEqual([3]);
    expect(await rig.store.positionFor(a)).toBe(3000);
    pa2.emitState('playing');
    await flush();
    expect(await rig.store.positionFor(a)).toBeNull();
  });
});
