// @vitest-environment happy-dom
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { ShareSheetView } from './ShareSheet.tsx';
import { shareSheetRows } from './shareSheetItems.ts';

describe('share sheet view', () => {
  it('shows the points tip and cancel; with the font slider there is no cancel and each move is told at once', () => {
    const picked: (string | null)[] = [];
    const onPick = (item: { action: string } | null) => picked.push(item?.action ?? null);
    const plain = render(<ShareSheetView rows={shareSheetRows()} fontSlider={null} onPick={onPick} />);
    expect(screen.getByText('分享本页面，可获得积分')).toBeTruthy();
    fireEvent.click(screen.getByText('取消'));
    expect(picked).toEqual([null]);
    plain.unmount();

    const steps: number[] = [];
    render(
      <ShareSheetView
        rows={shareSheetRows()}
        fontSlider={{ index: 1, onChange: (step) => steps.push(step) }}
        onPick={onPick}
      />,
    );
    expect(screen.queryByText('取消')).toBeNull();
    fireEvent.input(screen.getByTestId('share-sheet-font-slider'), { target: { value: '3' } });
    expect(steps).toEqual([3]);
  });
});
