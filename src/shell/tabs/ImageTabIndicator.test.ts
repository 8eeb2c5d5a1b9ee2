/*
 * Checks that the indicator picture is scaled to fit its box, keeping its proportions, and placed
 * against the tab's rectangle.
 */
import { describe, expect, it } from 'vitest';
import { imageIndicatorRect } from './ImageTabIndicator.tsx';

describe('image tab indicator', () => {
  // 64 × 32 in a 60 × 16 box scales by 0.5 to 32 × 16, so left is (150 - 32) / 2 = 59 and top 44 -
  // 16 = 28.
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
});
