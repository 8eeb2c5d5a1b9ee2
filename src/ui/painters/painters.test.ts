/*
 * Checks the painters' geometry as plain numbers, without a canvas: the vertical extent of a
 * band's tint, the order in which its outline is traced and the curve of the side panel. The trace
 * goes to an object that records the path calls as short strings.
 */
import { describe, expect, it } from 'vitest';
import { setLiveScreenSource, setupScreenAdapter } from '../../toolkit/ScreenMetrics.ts';
import { curvedSidePath, quadraticPoint, traceBand, waveTintExtent, type WavePoint } from './painters.ts';

const pts = (...ys: [number, number, number][]): WavePoint[] => ys.map((y, i) => ({ x: i * 10, y }));

describe('wave band painter', () => {
  it.each([
    ['a band in the middle: widened by the stroke', pts([40, 50, 60], [45, 55, 65]), 0, 1, 100, 38, 57],
    ['a band touching the top: the tint starts at 0', pts([1, 20, 30], [0, 25, 35]), 0, 1, 100, 0, 27],
    ['a band at the bottom: kept inside the box', pts([80, 99, 100], [85, 99, 100]), 1, 2, 100, 97, 100],
    ['all three series equal: a line', pts([50, 50, 50], [50, 50, 50]), 0, 1, 100, 48, 52],
  ] as const)('%s', (_name, points, a, b, h, top, bottom) => {
    // In the first case the edges span 40 to 55 and the stroke of 2 widens them to 38 and 57.
    // Where widening would leave the box, that side stays: a top of 0 remains 0, and a bottom of
    // 100 remains 100.
    expect(waveTintExtent(points, a, b, h)).toEqual({ top, bottom });
  });

  it('traces along one edge and back along the other', () => {
    const calls: string[] = [];
    const rec = {
      beginPath: () => calls.push('begin'),
      moveTo: (x: number, y: number) => calls.push(`M${x},${y}`),
      lineTo: (x: number, y: number) => calls.push(`L${x},${y}`),
      closePath: () => calls.push('Z'),
    };
    traceBand(rec, pts([1, 2, 3], [4, 5, 6]), 1, 2);
    expect(calls).toEqual(['begin', 'M0,2', 'L10,5', 'L10,6', 'L0,3', 'Z']);
  });
});

describe('curved side painter', () => {
  it('on a 100 × 200 box of a 375-wide phone runs from (100, 5) to (100, 195) through (0, 100)', () => {
    // On a screen 375 wide, `widthUnits(10)` comes to 5, the inset at both ends of the curve.
    setLiveScreenSource(() => ({ width: 375, height: 812 }));
    setupScreenAdapter({ width: 375, height: 812 });
    const { start, control, end } = curvedSidePath({ width: 100, height: 200 });
    expect(start).toEqual([100, 5]);
    expect(end).toEqual([100, 195]);
    // The control point lies at x = -100, so at t = 0.5 x is 25 - 50 + 25 = 0: the curve touches
    // the left edge without reaching its control point.
    expect(quadraticPoint(start, control, end, 0.5)).toEqual([0, 100]);
  });
});
