// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { platform, setPlatformForTests } from '../../platform/index.ts';
import { createMemoryPreferences } from '../../platform/preferences/memory.ts';
import { appNavigator } from '../../toolkit/navigator/AppNavigator.ts';
import type { RouteEntry } from '../../toolkit/navigator/AppNavigator.ts';
import { currentRouteTracker } from '../observers/CurrentRouteTracker.ts';
import {
  SHORTCUT_GUIDE_KEY,
  onShortcutMenuSelected,
  prepareShortcutGuide,
  resetShortcutGuideForTests,
  shortcutMenuItems,
} from './shortcutGuide.tsx';

/**
 * The tests feed these two entries to the route tracker by hand, so no navigator has to push a
 * real page.
 */
const index: RouteEntry = { name: 'index', args: {}, key: 'r-index' };
const article: RouteEntry = { name: 'postDetail', args: {}, key: 'r-article' };

/**
 * The guide listens for pointerup on the document and reads only clientX and clientY, so an event
 * dispatched on the document itself is enough.
 */
function tap(x: number, y: number): void {
  document.dispatchEvent(new PointerEvent('pointerup', { clientX: x, clientY: y }));
}

/**
 * Counts every overlay entry, not just the guide's, so it holds only while nothing else is
 * inserted in the overlay.
 */
function guideShown(): boolean {
  return appNavigator.overlay.entries.length > 0;
}

let restore: () => void;
// The guide is scheduled only when the index route is on top, so that route is pushed before any
// test prepares it. Fake timers must be in place first too, since the delay runs on setTimeout.
beforeEach(() => {
  vi.useFakeTimers();
  restore = setPlatformForTests({ preferences: createMemoryPreferences() });
  currentRouteTracker.didPush(index, undefined);
});
// The guide is reset first, so its timer is cleared while the fake clock still runs and its route
// watch is gone before the index route is popped.
afterEach(() => {
  resetShortcutGuideForTests();
  currentRouteTracker.didPop(index, undefined);
  vi.useRealTimers();
  restore();
});

describe('release shortcut guide', () => {
  it('shows 400 ms after the header asks; a tap inside the circle opens the menu and ends it for good', async () => {
    const openMenu = vi.fn();
    const guide = prepareShortcutGuide(300, 100, openMenu, vi.fn());
    await vi.advanceTimersByTimeAsync(399);
    expect(guideShown()).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(guideShown()).toBe(true);
    const g = guide!.geometry;
    // The circle's centre, at distance 0, so it counts as inside whatever the screen scale.
    tap(g.circleLeft + g.circle / 2, g.circleTop + g.circle / 2);
    expect(openMenu).toHaveBeenCalledOnce();
    expect(guideShown()).toBe(false);
    expect(platform.preferences.getBool(SHORTCUT_GUIDE_KEY)).toBe(true);

    // The stored flag makes this call return before it schedules anything, so even 1000 ms, well
    // past the 400 ms delay, shows nothing.
    prepareShortcutGuide(300, 100, openMenu, vi.fn());
    await vi.advanceTimersByTimeAsync(1000);
    expect(guideShown()).toBe(false);
  });

  it('a tap outside dismisses it for good without the menu', async () => {
    const openMenu = vi.fn();
    prepareShortcutGuide(300, 100, openMenu, vi.fn());
    await vi.advanceTimersByTimeAsync(400);
    // The circle starts to the right of x = 300, so x = 5 is outside it whatever the height.
    tap(5, 700);
    expect(openMenu).not.toHaveBeenCalled();
    expect(guideShown()).toBe(false);
    expect(platform.preferences.getBool(SHORTCUT_GUIDE_KEY)).toBe(true);
  });

  it('opening a page takes it down unstored; popping back to the main page asks the header again', async () => {
    const rebuild = vi.fn();
    prepareShortcutGuide(300, 100, vi.fn(), rebuild);
    await vi.advanceTimersByTimeAsync(400);
    currentRouteTracker.didPush(article, index);
    expect(guideShown()).toBe(false);
    // Null rather than false: a route change only removes the guide, and the flag is written by a
    // tap alone.
    expect(platform.preferences.getBool(SHORTCUT_GUIDE_KEY)).toBeNull();
    // The route watch outlives the push, which is how this pop is noticed; only a tap, a new
    // prepare or the reset ends it.
    currentRouteTracker.didPop(article, index);
    expect(rebuild).toHaveBeenCalledOnce();
    // The header prepares it again: a second showing comes at once.
    prepareShortcutGuide(300, 100, vi.fn(), rebuild);
    // The delay is 0 because an earlier guide exists in this run, but the start still goes through
    // a timer, so the clock has to be advanced.
    await vi.advanceTimersByTimeAsync(0);
    expect(guideShown()).toBe(true);
  });

  it('the menu has one entry, and only its value pins', () => {
    expect(shortcutMenuItems()).toEqual([{ value: 1, height: 76, text: '添加到桌面' }]);
    const pin = vi.fn();
    onShortcutMenuSelected(2, pin);
    onShortcutMenuSelected(1, pin);
    expect(pin).toHaveBeenCalledOnce();
  });
});
