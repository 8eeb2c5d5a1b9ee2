/*
 * Runs the squarish test, the orientation policy and the metrics refresh against a fake screen.
 * The live source reads `size` through a closure, so a test resizes the screen by assigning a new
 * object and then calling a policy or refresh function; the assignment alone triggers nothing.
 * Orientation requests land in `allowed` in call order instead of reaching a platform. The
 * notifiers and metrics are module state that outlives a test, hence the resets before each one.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  refreshScreenMetrics,
  resetScreenMetricsForTests,
  screenAdapterSize,
  setLiveScreenSource,
  setTextEntryFocusSource,
  setupScreenAdapter,
} from '../../toolkit/ScreenMetrics.ts';
import { overrideAppServices } from '../../toolkit/appServices.ts';
import type { Orientation } from './screenMetrics.ts';
import {
  applyOrientationPolicy,
  installScreenMetricsPolicy,
  isSquarishScreen,
  resetScreenPolicyForTests,
  screenChangeNotifier,
  setFullScreenActive,
  squarishScreenNotifier,
} from './screenMetrics.ts';

let size = { width: 400, height: 800 };
const allowed: (readonly Orientation[])[] = [];
let restoreHooks: () => void;

beforeEach(() => {
  resetScreenMetricsForTests();
  // The policy compares its answer with the notifier's last value, so a `true` left by an earlier
  // test would make the first unforced call count as a change.
  resetScreenPolicyForTests();
  allowed.length = 0;
  size = { width: 400, height: 800 };
  setLiveScreenSource(() => size);
  // The push happens inside the call itself, so tests can check `allowed` without awaiting; the
  // promise is needed because the policy chains `.catch` on it.
  restoreHooks = overrideAppServices({
    setAllowedOrientations: (o) => {
      allowed.push(o);
      return Promise.resolve();
    },
  });
});
afterEach(() => {
  restoreHooks();
  resetScreenMetricsForTests();
});

describe('isSquarishScreen', () => {
  // The short/long ratio must exceed 0.675 in either orientation: 1000 / 1480 ≈ 0.6757 passes,
  // 1000 / 1482 ≈ 0.6748 does not.
  it.each([
    [1000, 1480, true],
    [1480, 1000, true],
    [1000, 1482, false],
    [400, 800, false],
    [1000, 1000, true],
  ])('%d × %d → %s', (width, height, expected) => {
    size = { width, height };
    expect(isSquarishScreen()).toBe(expected);
  });
});

describe('orientation policy', () => {
  it('changes the allowed orientations only when the answer changes, or when forced', () => {
    applyOrientationPolicy();
    expect(allowed).toEqual([]);
    applyOrientationPolicy(true);
    expect(allowed).toEqual([['portraitUp', 'portraitDown']]);
    // 1000 / 1200 ≈ 0.83 flips the answer, so the first call requests all four orientations; the
    // second finds the notifier already true and adds nothing.
    size = { width: 1000, height: 1200 };
    applyOrientationPolicy();
    applyOrientationPolicy();
    expect(squarishScreenNotifier.value).toBe(true);
    expect(allowed.at(-1)).toEqual(['portraitUp', 'portraitDown', 'landscapeLeft', 'landscapeRight']);
    expect(allowed).toHaveLength(2);
  });
});

describe('refresh after a size change', () => {
  it('records first, then rescales once per real change and runs the policy; full screen suspends it', () => {
    installScreenMetricsPolicy();
    setupScreenAdapter(size);
    let changes = 0;
    const off = screenChangeNotifier.addListener(() => changes++);
    refreshScreenMetrics();
    expect(changes).toBe(0);
    size = { width: 800, height: 400 };
    refreshScreenMetrics();
    refreshScreenMetrics();
    expect(changes).toBe(1);
    expect(screenAdapterSize().width).toBeCloseTo(800 / 1.8);
    expect(screenAdapterSize().height).toBe(400);
    expect(squarishScreenNotifier.value).toBe(false);

    setFullScreenActive(true);
    // The new size goes unnoticed while suspended; once the switch is cleared, a refresh counts it
    // as one change.
    size = { width: 480, height: 900 };
    refreshScreenMetrics();
    expect(changes).toBe(1);
    setFullScreenActive(false);
    refreshScreenMetrics();
    expect(changes).toBe(2);
    expect(screenAdapterSize().width).toBe(480);
    off();
  });
});

describe('the soft keyboard', () => {
  it('a height-only shrink with a text field focused keeps the orientation rule and tells no one', () => {
    installScreenMetricsPolicy();
    size = { width: 375, height: 812 };
    setupScreenAdapter(size);
    refreshScreenMetrics();
    // Forced because 375 / 812 ≈ 0.46 leaves the answer at false, and an unforced call would log
    // nothing to compare with below.
    applyOrientationPolicy(true);
    let changes = 0;
    const off = screenChangeNotifier.addListener(() => changes++);
    let focused = true;
    setTextEntryFocusSource(() => focused);

    // 375 / 512 would be squarish and unlock rotation.
    size = { width: 375, height: 512 };
    refreshScreenMetrics();
    expect(changes).toBe(0);
    expect(isSquarishScreen()).toBe(false);
    expect(squarishScreenNotifier.value).toBe(false);
    expect(allowed).toEqual([['portraitUp', 'portraitDown']]);
    // The keyboard hides: the full height is the recorded one, still no change.
    size = { width: 375, height: 812 };
    refreshScreenMetrics();
    expect(changes).toBe(0);

    // Without a focused field the same shrink is a real change (a split-screen window).
    focused = false;
    size = { width: 375, height: 512 };
    refreshScreenMetrics();
    expect(changes).toBe(1);
    expect(squarishScreenNotifier.value).toBe(true);
    off();
  });
});
