// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { ShareSheetView } from './ShareSheet.tsx';
import { shareSheetRows } from './shareSheetItems.ts';

afterEach(cleanup);

describe('share sheet view', () => {
  it('shows the points tip and cancel; with the font slider there is no cancel and each move is told at once', () => {
    const picked: (string | null)[] = [];
    // Both sheets in this test report to the same list, and a close without an item is recorded as
    // null.
    const onPick = (item: { action: string } | null) => picked.push(item?.action ?? null);
    const plain = render(
      <ShareSheetView rows={shareSheetRows()} fontSlider={null} pointsTip onPick={onPick} />,
    );
    expect(screen.getByText('分享本页面，可获得积分')).toBeTruthy();
    fireEvent.click(screen.getByText('取消'));
    expect(picked).toEqual([null]);
    // The first sheet must go before the second is rendered, or its cancel button would still be
    // found by the query that expects none.
    plain.unmount();

    const steps: number[] = [];
    render(
      <ShareSheetView
        rows={shareSheetRows()}
        fontSlider={{ index: 1, onChange: (step) => steps.push(step) }}
        pointsTip
        onPick={onPick}
      />,
    );
    expect(screen.queryByText('取消')).toBeNull();
    // The slider starts at step 1 and the input event carries the text "3". The result must be the
    // number 3 alone: the starting step is not reported, and no pick is needed for the move to be
    // told.
    fireEvent.input(screen.getByTestId('share-sheet-font-slider'), { target: { value: '3' } });
    expect(steps).toEqual([3]);
  });

  it('tells only a signed-in reader of the points; the sheet keeps its name without the tip', () => {
    render(<ShareSheetView rows={shareSheetRows()} fontSlider={null} pointsTip={false} onPick={() => {}} />);
    expect(screen.queryByText('分享本页面，可获得积分')).toBeNull();
    // Without the tip the title is a heading hidden by clipping, not by display, so it stays in
    // the accessibility tree and can be found by its role.
    expect(screen.getByRole('heading', { name: '分享到' })).toBeTruthy();
  });

  it('draws every item with an icon of its own over its whole title, six to the width of the sheet', () => {
    const rows = shareSheetRows({ favCount: 0, addShortcut: true, createBanner: true, delete: true });
    render(<ShareSheetView rows={rows} fontSlider={null} pointsTip onPick={() => {}} />);
    // Only item buttons carry an action. The cancel button has none and no icon either, so it must
    // be left out of the icon checks.
    const buttons = screen.getAllByRole('button').filter((b) => b.dataset.action !== undefined);
    const icons = buttons.map((b) => b.querySelector('img')?.getAttribute('src') ?? '');
    expect(icons.every((src) => /\/assets\/images\/[\w-]+\.svg$/.test(src))).toBe(true);
    expect(new Set(icons).size).toBe(buttons.length);
    for (const button of buttons) {
      // The lookup goes by action across all rows, so it relies on no two items sharing one.
      const item = rows.flat().find((i) => i.action === button.dataset.action);
      // The title alone, never a first character standing in for an icon.
      expect(button.textContent).toBe(item?.title);
      expect(button.style.width).toBe(buttons[0]?.style.width);
    }
    // Six items of 125 units make 750, the full width. An item that could shrink would squeeze a
    // longer row into the sheet instead of letting it scroll.
    expect(buttons[0]?.style.flexShrink).toBe('0');
  });
});
