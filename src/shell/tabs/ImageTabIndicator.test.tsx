// @vitest-environment happy-dom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { ImageTabIndicator, imageIndicatorRect } from './ImageTabIndicator.tsx';

// Checks where the indicator picture lands, first through the bare geometry function, then through
// the inline style of the rendered component. The rendered cases fire no load event, so they rely
// on the size the sprite supplies.
afterEach(cleanup);

describe('image tab indicator', () => {
  // 64 × 32 scales by min(60/64, 16/32) = 0.5, so left is 75 - 30 + (60 - 32)/2 = 59. For 120 × 8
  // the width is the limit, which leaves 6 above and below.
  it.each([
    [
      'a picture twice as wide as high',
      { width: 64, height: 32 },
      { left: 59, top: 28, width: 32, height: 16 },
    ],
    ['a picture wider than the box', { width: 120, height: 8 }, { left: 45, top: 34, width: 60, height: 4 }],
  ])('%s sits in the bottom strip, centred', (_label, picture, expected) => {
    expect(
      imageIndicatorRect({ left: 0, top: 0, width: 150, height: 44 }, { width: 60, height: 16 }, picture),
    ).toEqual(expected);
  });

  it('follows the tab position', () => {
    const r = imageIndicatorRect(
      { left: 100, top: 10, width: 150, height: 44 },
      { width: 60, height: 16 },
      { width: 2, height: 1 },
    );
    expect(r).toEqual({ left: 159, top: 38, width: 32, height: 16 });
  });

  // The expected sizes hold for a sprite picture twice as wide as high: a box of 60 × 10 is
  // limited by its height and gives 20 × 10.
  it.each([
    [60, 16, 9, { left: 'calc(50% - 16px)', bottom: '9px', width: '32px', height: '16px' }],
    [30, 8, 9, { left: 'calc(50% - 8px)', bottom: '9px', width: '16px', height: '8px' }],
    [60, 10, 0, { left: 'calc(50% - 10px)', bottom: '0px', width: '20px', height: '10px' }],
  ])(
    'inside its tab, a %i × %i box %i above the bottom draws the sprite picture at once, fitted and centred',
    (width, height, inset, expected) => {
      render(<ImageTabIndicator width={width} height={height} bottomInset={inset} />);
      const { left, bottom, width: w, height: h } = screen.getByTestId('image-tab-indicator').style;
      expect({ left, bottom, width: w, height: h }).toEqual(expected);
    },
  );
});
