// @vitest-environment happy-dom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NodeQuery } from '../../core/models/Node.ts';
import { setPlatformForTests } from '../../platform/index.ts';
import { createMemoryPreferences } from '../../platform/preferences/memory.ts';
import { ValueNotifier } from '../../toolkit/ChangeNotifier.ts';
import { screenWidthFraction, widthUnits } from '../../toolkit/ScreenMetrics.ts';
import { resetAppNavigatorForTests, type RouteEntry } from '../../toolkit/navigator/AppNavigator.ts';
import { NavigatorHost } from '../../toolkit/navigator/NavigatorHost.tsx';
import { currentRouteTracker } from '../../shell/observers/CurrentRouteTracker.ts';
import { resetShortcutGuideForTests } from '../../shell/tabs/shortcutGuide.tsx';
import { ReleaseRegionShortcutMenu } from './ReleaseRegionShortcutMenu.tsx';

/**
 * One shared entry, so that the pop after a test names the same route the push before it did.
 */
const index: RouteEntry = { name: 'index', args: {}, key: 'r-index' };

/**
 * Fills a real NodeQuery instead of a bare object, so whatever the class defines stays available;
 * just the raw type differs between channels.
 */
function channel(rawType: string): NodeQuery {
  return Object.assign(new NodeQuery(), { rawType });
}

let restore: () => void;
beforeEach(() => {
  // Fake timers have to be in place before the menu renders, or the waits in the tests would not
  // drive the timers it starts.
  vi.useFakeTimers();
  // The guide shows one time only, so each test gets an empty preference store; otherwise the
  // guide used up in the first test could be missing in the second.
  restore = setPlatformForTests({ preferences: createMemoryPreferences() });
  currentRouteTracker.didPush(index, undefined);
});
afterEach(() => {
  // Unmounting comes first, while the fake timers and the test platform are still in place for
  // anything that runs on unmount.
  cleanup();
  resetShortcutGuideForTests();
  currentRouteTracker.didPop(index, undefined);
  vi.useRealTimers();
  // Puts back the real getBoundingClientRect, which the second test replaces on the prototype for
  // every element.
  vi.restoreAllMocks();
  restore();
});

/**
 * Mounts the menu as the page of a fresh navigator. The generator ignores the route it is asked
 * for, and the initial route must be set before the host renders.
 */
function show(home: ValueNotifier<NodeQuery | null>): void {
  const navigator = resetAppNavigatorForTests();
  navigator.setRouteGenerator(() => ({
    component: () => (
      <ReleaseRegionShortcutMenu region={{ id: 4403, name: '深圳市', logo: null }} homeChannel={home} />
    ),
  }));
  navigator.initialRoute('home');
  render(<NavigatorHost navigator={navigator} transitionMs={0} browserHistory={false} />);
}

describe('release-region shortcut menu guide', () => {
  it('comes with the release channel; a tap in its circle opens the menu', async () => {
    const home = new ValueNotifier<NodeQuery | null>(channel('news'));
    show(home);
    // A full second is longer than the 400 ms that suffice below, so the missing guide is due to
    // the channel and not to looking too early.
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(screen.queryByTestId('shortcut-guide')).toBeNull();

    // The void keeps the callback from returning the assigned channel, so act stays synchronous.
    act(() => void (home.value = channel('gd_publish')));
    await act(() => vi.advanceTimersByTimeAsync(400));
    const circle = screen.getByTestId('shortcut-guide').firstElementChild as HTMLElement;
    // The bubble beside the circle names the entry the circle opens, in the entry's own words.
    expect(screen.getByTestId('shortcut-guide-bubble').textContent).toBe('添加到桌面');
    // The centre is worked out from the inline styles, left plus half the width, with parseFloat
    // dropping the unit.
    const x = parseFloat(circle.style.left) + parseFloat(circle.style.width) / 2;
    const y = parseFloat(circle.style.top) + parseFloat(circle.style.height) / 2;
    // Sent to the document and not to an element, so the coordinates alone tell that the tap fell
    // inside the circle.
    act(() => void document.dispatchEvent(new PointerEvent('pointerup', { clientX: x, clientY: y })));
    expect(screen.queryByTestId('shortcut-guide')).toBeNull();
    expect(screen.getByRole('menuitem').textContent).toBe('添加到桌面');
  });

  it('circles the button at the right edge of the screen while its page lies further along the pager', async () => {
    // The channel's page sits 14 screens along the pager strip when the button is first laid out.
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue(
      DOMRect.fromRect({ x: 14 * 375 + 300, y: 90, width: 41.5, height: 36 }),
    );
    show(new ValueNotifier<NodeQuery | null>(channel('gd_publish')));
    await act(() => vi.advanceTimersByTimeAsync(400));
    const circle = screen.getByTestId('shortcut-guide').firstElementChild as HTMLElement;
    const right = parseFloat(circle.style.left) + parseFloat(circle.style.width);
    // The mocked left edge is 14 * 375 + 300 = 5550. A circle placed from it would end far off the
    // screen, so both bounds together hold its right edge within the last 83 units of the width.
    expect(right).toBeGreaterThan(screenWidthFraction(1) - widthUnits(83));
    expect(right).toBeLessThanOrEqual(screenWidthFraction(1));
    // Only the horizontal place is replaced: the top still follows the measured 90, plus 6 units.
    // The close comparison allows for rounding in the unit conversion.
    expect(parseFloat(circle.style.top)).toBeCloseTo(90 + widthUnits(6));
  });
});
