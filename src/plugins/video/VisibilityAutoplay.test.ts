/*
 * Drives `VisibilityAutoplay` directly, without a rendered view, against the controller from
 * `videoRig`. Fractions go in through `report` and taps through `tap`; the results are read from
 * `active`, the controller's candidates and its current media. Starting and stopping are
 * asynchronous, so the tests flush after each step before they look at what plays.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { VisibilityAutoplay } from './VisibilityAutoplay.ts';
import { media, videoRig } from './videoTestRig.ts';

/**
 * Advancing by zero milliseconds lets pending promise callbacks and timers already due run without
 * moving the clock on.
 */
const flush = () => vi.advanceTimersByTimeAsync(0);

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

const keys = (list: readonly { videoKey: string }[]) => list.map((m) => m.videoKey);

describe('visibility autoplay', () => {
  // The threshold is inclusive: 0.8 against 0.8 is active, 0.79 is not. A threshold of 0 is a
  // special case in which any non-zero fraction counts, since a plain `>=` would accept 0 as well.
  it.each([
    [0.8, 0.79, false],
    [0.8, 0.8, true],
    [0, 0.01, true],
    [0, 0, false],
  ])('threshold %f, report %f: active %s', async (threshold, fraction, active) => {
    const { controller } = await videoRig();
    // Starts in the opposite of the expected state, so each row passes only if the report really
    // changes `active`.
    const v = new VisibilityAutoplay(controller, media('a'), {
      autoplay: true,
      visibilityThreshold: threshold,
      initiallyActive: !active,
    });
    v.report(fraction);
    await flush();
    expect(v.active.value).toBe(active);
    expect(keys(controller.candidates)).toEqual(active ? ['a'] : []);
    expect(controller.currentMedia.value?.videoKey ?? null).toBe(active ? 'a' : null);
  });

  it('scrolling out stops the playing view and the next visible candidate plays', async () => {
    const { controller } = await videoRig();
    const first = new VisibilityAutoplay(controller, media('a'), {
      autoplay: true,
      visibilityThreshold: 0.8,
    });
    const second = new VisibilityAutoplay(controller, media('b'), {
      autoplay: true,
      visibilityThreshold: 0.8,
    });
    // `a` is reported first and starts because nothing plays; `b` is visible too but merely waits
    // as a candidate.
    first.report(1);
    second.report(0.9);
    await flush();
    expect(controller.currentMedia.value?.videoKey).toBe('a');
    // 0.5 is under 0.8, so `a` is removed before it is stopped; otherwise `playNext` could pick it
    // again instead of `b`.
    first.report(0.5);
    await flush();
    expect(keys(controller.candidates)).toEqual(['b']);
    expect(controller.currentMedia.value?.videoKey).toBe('b');
  });

  it('reports change nothing while the full-screen page is open', async () => {
    const { controller } = await videoRig();
    const v = new VisibilityAutoplay(controller, media('a'), { autoplay: true, visibilityThreshold: 0.8 });
    v.report(1);
    await flush();
    // Must be set before the report of 0: the flag is checked before `active` or the candidates
    // are touched.
    controller.fullScreen.value = true;
    v.report(0);
    await flush();
    expect(v.active.value).toBe(true);
    expect(keys(controller.candidates)).toEqual(['a']);
    expect(controller.currentMedia.value?.videoKey).toBe('a');
  });

  it('without autoplay a visible view only becomes active; a tap then plays it', async () => {
    const { controller } = await videoRig();
    // With autoplay off a report still sets `active` but returns before offering the media, so the
    // candidate list stays empty.
    const v = new VisibilityAutoplay(controller, media('a'), { autoplay: false, visibilityThreshold: 0.8 });
    v.report(1);
    await flush();
    expect([v.active.value, controller.candidates.length, controller.currentMedia.value]).toEqual([
      true,
      0,
      null,
    ]);
    const onTap = vi.fn();
    v.tap(false, onTap);
    await flush();
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(controller.currentMedia.value?.videoKey).toBe('a');
  });

  it('a tap on an inactive view calls onTap then onTapInactive and does not play; a fake video only calls onTap', async () => {
    const { controller } = await videoRig();
    const v = new VisibilityAutoplay(controller, media('a'), { autoplay: true, visibilityThreshold: 0.8 });
    const calls: string[] = [];
    // No report has arrived yet and `active` starts false, so this tap reaches both callbacks and
    // plays nothing.
    v.tap(
      false,
      () => calls.push('tap'),
      () => calls.push('inactive'),
    );
    v.report(1);
    await flush();
    // The report above started the media. Stopping it leaves the view active with nothing playing,
    // so the fake tap below would start it if the flag were ignored.
    await controller.stop();
    v.tap(
      true,
      () => calls.push('tap'),
      () => calls.push('inactive'),
    );
    await flush();
    expect(calls).toEqual(['tap', 'inactive', 'tap']);
    expect(controller.currentMedia.value).toBeNull();
  });
});
