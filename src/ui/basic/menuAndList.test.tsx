// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ValueNotifier } from '../../toolkit/ChangeNotifier.ts';
import { useListenable } from '../../toolkit/useListenable.ts';
import { NavigatorHost } from '../../toolkit/navigator/NavigatorHost.tsx';
import { resetAppNavigatorForTests } from '../../toolkit/navigator/AppNavigator.ts';
import { AppPopupMenuButton } from './AppPopupMenuButton.tsx';
import { reorderCallbackIndex, reorderMoves, reorderShift } from './AppReorderableList.tsx';
import { popupMenuIntervals } from './popupMenuLayout.ts';

// Both menu tests mount a button with the same test id into one document; without the unmount in
// between, getByTestId would find two and throw.
afterEach(cleanup);

describe('popup menu', () => {
  it('opens item by item: unit = 1 / (count + 1.5)', () => {
    const steps = popupMenuIntervals(2);
    // For two items the unit is 1 / 3.5 ≈ 0.286, so item 0 fades in from about 0.286 to 0.714.
    const unit = 1 / 3.5;
    expect(steps.items[0]?.begin).toBeCloseTo(unit);
    expect(steps.items[0]?.end).toBeCloseTo(2.5 * unit);
    // Item 1 begins at 2 units and lasts 1.5, which is 3.5 units: the last item ends exactly with
    // the run.
    expect(steps.items[1]?.end).toBe(1);
    expect(steps.width.end).toBeCloseTo(unit);
    expect(steps.height.end).toBeCloseTo(2 * unit);
    expect(steps.opacity.end).toBeCloseTo(1 / 3);
  });

  // Mounts a one-route app around the menu button on a freshly reset navigator. The returned
  // notifier decides whether the button is rendered, so a test can take it away while its menu is
  // open.
  function host(onSelected: (v: string) => void, onCanceled: () => void) {
    const navigator = resetAppNavigatorForTests();
    const shown = new ValueNotifier(true);
    function Page() {
      useListenable(shown);
      return shown.value ? (
        <AppPopupMenuButton<string>
          testId="menu-button"
          buildItems={() => [
            { value: 'share', child: '分享' },
            { value: 'report', child: '举报' },
          ]}
          onSelected={onSelected}
          onCanceled={onCanceled}
        >
          ⋯
        </AppPopupMenuButton>
      ) : null;
    }
    navigator.setRouteGenerator(() => ({ component: Page }));
    navigator.initialRoute('home');
    render(<NavigatorHost navigator={navigator} transitionMs={0} browserHistory={false} />);
    return shown;
  }

  it('picking an item reports its value; a tap outside cancels', () => {
    const selected = vi.fn();
    const canceled = vi.fn();
    host(selected, canceled);
    fireEvent.click(screen.getByTestId('menu-button'));
    fireEvent.click(screen.getByText('举报'));
    expect(selected).toHaveBeenCalledWith('report');
    expect(screen.queryByTestId('popup-menu')).toBeNull();
    fireEvent.click(screen.getByTestId('menu-button'));
    fireEvent.click(screen.getByTestId('popup-menu-barrier'));
    // The counts cover both rounds: the pick in the first did not also cancel, and the cancel in
    // the second did not also select.
    expect(canceled).toHaveBeenCalledTimes(1);
    expect(selected).toHaveBeenCalledTimes(1);
  });

  it('nothing is reported once the button has gone', () => {
    const selected = vi.fn();
    const shown = host(selected, vi.fn());
    fireEvent.click(screen.getByTestId('menu-button'));
    // The element is fetched while the menu is open, so the click below can still be sent to it
    // after the button is gone.
    const item = screen.getByText('分享');
    act(() => void (shown.value = false));
    fireEvent.click(item);
    expect(selected).not.toHaveBeenCalled();
    expect(screen.queryByTestId('popup-menu')).toBeNull();
  });
});

describe('reorderable list', () => {
  it.each([
    [1, 3, 4],
    [3, 1, 1],
    [0, 0, 0],
  ])('moved from %d to %d: callback index %d', (from, to, index) => {
    // The callback index counts slots with the moved item still in the list: going down from 1 to
    // 3 gives 4, while going up needs no correction.
    expect(reorderCallbackIndex(from, to)).toBe(index);
  });

  it('offers start/up/down/end as the position allows; down counts two ahead', () => {
    expect(reorderMoves(0, 4)).toEqual([
      { move: 'down', newIndex: 2 },
      { move: 'end', newIndex: 4 },
    ]);
    // From position 2 of 4, one step down would be index 4, the same as the end, so only the end
    // is offered.
    expect(reorderMoves(2, 4)).toEqual([
      { move: 'start', newIndex: 0 },
      { move: 'up', newIndex: 1 },
      { move: 'end', newIndex: 4 },
    ]);
    expect(reorderMoves(0, 1)).toEqual([]);
  });

  it('the items between the old and the new slot move by one', () => {
    // Item 1 moves to slot 3, so items 2 and 3 step back by one; the moved item itself gets 0.
    expect([0, 1, 2, 3, 4].map((i) => reorderShift(i, 1, 3))).toEqual([0, 0, -1, -1, 0]);
    expect([0, 1, 2, 3, 4].map((i) => reorderShift(i, 3, 1))).toEqual([0, 1, 1, 0, 0]);
  });
});
