// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FONT_FACTOR_KEY, FontScaleStore } from '../../../core/store/FontScaleStore.ts';
import { createMemoryPreferences } from '../../../platform/preferences/memory.ts';
import type { PreferencesPort } from '../../../platform/preferences/port.ts';
import { appNavigator } from '../../../toolkit/navigator/AppNavigator.ts';
import ElderModePage from './ElderModePage.tsx';
import FontSizePage from './FontSizePage.tsx';

/**
 * Replaced by `useStore` at the start of each test, so no factor carries over from one test to the
 * next.
 */
let prefs: PreferencesPort;
let store: FontScaleStore;

async function useStore(stored: number | null): Promise<void> {
  prefs = createMemoryPreferences();
  // Written before the store is created, so the store never exists over preferences that still
  // lack the factor.
  if (stored !== null) await prefs.setNumber(FONT_FACTOR_KEY, stored);
  store = new FontScaleStore(prefs);
  FontScaleStore.resetForTests(store);
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  // Unmounting comes first: a timer that a page sets as it goes is then still a fake one and
  // cannot fire later on the real clock.
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
  FontScaleStore.resetForTests(null);
});

/**
 * Leaving a page may finish its work in timers and promises, so both are run to the end inside
 * `act` before a test looks at the store.
 */
const leave = async (unmount: () => void) => {
  unmount();
  await act(async () => {
    await vi.runAllTimersAsync();
  });
};

describe('font size page', () => {
  it('the slider moves only the preview; leaving applies the step', async () => {
    await useStore(1.0);
    const { unmount } = render(<FontSizePage />);
    fireEvent.input(screen.getByTestId('font-size-slider'), { target: { value: '4' } });
    expect(screen.getByTestId('font-size-preview').style.getPropertyValue('--lmr-text-scale')).toBe('1.2');
    expect(store.factorNotifier.value).toBe(1.0);
    await leave(unmount);
    // Checks the live value and the stored one, since either could change without the other.
    expect([store.factorNotifier.value, prefs.getNumber(FONT_FACTOR_KEY)]).toEqual([1.2, 1.2]);
  });

  it('leaving without a move stores the same step', async () => {
    // A factor other than 1.0, so a page that fell back to the default step on leaving would be
    // noticed.
    await useStore(1.08);
    const { unmount } = render(<FontSizePage />);
    await leave(unmount);
    expect([store.factorNotifier.value, prefs.getNumber(FONT_FACTOR_KEY)]).toEqual([1.08, 1.08]);
  });

  it('SMALL and BIG keep their size at every factor', async () => {
    await useStore(1.2);
    render(<FontSizePage />);
    for (const id of ['font-size-small', 'font-size-big']) {
      // The scale is set on the parent of each label, so the variable is read there.
      expect(screen.getByTestId(id).parentElement?.style.getPropertyValue('--lmr-text-scale')).toBe('1');
    }
  });
});

describe('care-mode page', () => {
  // The two cases sit on either side of the switch: 1.15 still counts as off and is raised to 1.2,
  // while 1.2 counts as on and drops to 1.0.
  it.each<[number, string, number]>([
    [1.15, '开启长辈模式', 1.2],
    [1.2, '关闭长辈模式', 1.0],
  ])('at %s it offers %s, the tap sets %s and closes the page', async (stored, label, after) => {
    await useStore(stored);
    const pop = vi.spyOn(appNavigator, 'pop').mockReturnValue(true);
    render(<ElderModePage />);
    expect(screen.getByTestId('elder-mode-body').style.getPropertyValue('--lmr-text-scale')).toBe('1');
    const button = screen.getByTestId('elder-mode-button');
    expect(button.textContent).toBe(label);
    fireEvent.click(button);
    expect([store.factorNotifier.value, pop.mock.calls.length]).toEqual([after, 1]);
  });

  // Switching off goes to 1.0 and does not bring back the 1.15 from before.
  it('on and off again from 1.15 ends at 1.0', async () => {
    await useStore(1.15);
    vi.spyOn(appNavigator, 'pop').mockReturnValue(true);
    render(<ElderModePage />);
    fireEvent.click(screen.getByTestId('elder-mode-button'));
    // `pop` is mocked, so the tap does not remove the page. Without this, the second render would
    // leave two buttons with the same test id and the lookup would throw.
    cleanup();
    render(<ElderModePage />);
    fireEvent.click(screen.getByTestId('elder-mode-button'));
    expect([store.factorNotifier.value, prefs.getNumber(FONT_FACTOR_KEY)]).toEqual([1.0, 1.0]);
  });
});
