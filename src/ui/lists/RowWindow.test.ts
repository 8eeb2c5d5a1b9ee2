import { describe, expect, it } from 'vitest';
import { RowWindow, type RowLayout } from './RowWindow.ts';

const keyAt = (i: number): string => `k${i}`;

function measuredList(count: number, overrides: Partial<RowLayout> = {}): RowWindow {
  const win = new RowWindow(500);
  win.configure({ count, keyAt, estimate: 100, fixed: false, overscan: 1, ahead: 0, ...overrides });
  return win;
}

describe('RowWindow', () => {
  it('mounts the rows of the viewport plus the overscan, with the space of the others around them', () => {
    const win = measuredList(100);
    // The first frame: only the rows that fill the viewport; the overscan comes with the first
    // resize notice or scroll.
    expect(win.frame()).toEqual({ first: 0, last: 4, before: 0, after: 9500, total: 10000 });
    expect(win.resized(500, 0, 0)).toBe(true);
    expect(win.frame()).toEqual({ first: 0, last: 5, before: 0, after: 9400, total: 10000 });
    expect(win.scrolled(1050)).toBe(true);
    expect(win.frame()).toEqual({ first: 9, last: 16, before: 900, after: 8300, total: 10000 });
    // Within the same rows nothing changes.
    expect(win.scrolled(1060)).toBe(false);
    // The list starts lower in its scroller: the same scroll shows earlier rows.
    expect(win.resized(500, 300, 1060)).toBe(true);
    expect(win.frame().first).toBe(6);
    expect(new RowWindow(500).frame()).toEqual({ first: 0, last: -1, before: 0, after: 0, total: 0 });
  });

  it('sizes drawn rows from their notices, keeps them by key, and keeps what is on screen in place', () => {
    const win = measuredList(100);
    win.frame();
    win.scrolled(1000);
    win.frame();
    // Row 5 (above the viewport) grows by 40 and row 12 (on screen) shrinks by 30: only the
    // growth above moves the scroll position.
    expect(
      win.measured([
        { key: 'k5', index: 5, size: 140 },
        { key: 'k12', index: 12, size: 70 },
      ]),
    ).toEqual({ changed: true, adjust: 40 });
    expect(win.frame().total).toBe(10010);
    // The same heights again change nothing.
    expect(win.measured([{ key: 'k5', index: 5, size: 140 }])).toEqual({ changed: false, adjust: 0 });
    // A row put in front: the measured rows keep their heights under their keys.
    win.configure({
      count: 101,
      keyAt: (i) => (i === 0 ? 'new' : keyAt(i - 1)),
      estimate: 100,
      fixed: false,
      overscan: 1,
      ahead: 0,
    });
    expect(win.frame().total).toBe(10110);
  });

  it('keeps the rows drawn below a tall first row mounted when the heights come in', () => {
    const win = measuredList(100, { overscan: 2 });
    expect(win.frame()).toMatchObject({ first: 0, last: 4 });
    // Row 1 is a 600 px module: the viewport now ends in it, and the spare rows come with the
    // heights, so rows 2 and 3 stay instead of leaving until the resize notice brings them back.
    expect(win.measured([{ key: 'k1', index: 1, size: 600 }])).toEqual({ changed: true, adjust: 0 });
    expect(win.frame()).toMatchObject({ first: 0, last: 3 });
    expect(win.resized(500, 0, 0)).toBe(false);
  });

  it('picks the rows at the scroll position it asked for, before that scroll event arrives', () => {
    const win = measuredList(100);
    win.resized(500, 0, 0);
    win.scrolled(1000);
    expect(win.frame()).toMatchObject({ first: 9, last: 15 });
    // Row 5 (above the viewport) grows by 1000: the list moves the scroller down by as much, and
    // the rows on screen stay mounted while the move's scroll event is on its way.
    expect(win.measured([{ key: 'k5', index: 5, size: 1100 }])).toEqual({ changed: true, adjust: 1000 });
    expect(win.frame()).toMatchObject({ first: 9, last: 15, before: 1900 });
    expect(win.scrolled(2000)).toBe(false);
  });

  it('places fixed rows by index and grows the laid-out span ahead, restarting it after a jump', () => {
    const win = new RowWindow(500);
    win.configure({ count: 1000, keyAt, estimate: 50, fixed: true, overscan: 2, ahead: 20 });
    win.resized(500, 0, 0);
    expect(win.frame()).toMatchObject({ first: 0, last: 11, before: 0, total: 50000 });
    expect(win.measured([{ key: 'k1', index: 1, size: 80 }])).toEqual({ changed: false, adjust: 0 });
    expect(win.growAhead(8)).toBe(true);
    expect(win.growAhead(8)).toBe(true);
    expect(win.frame().last).toBe(27);
    // Twenty rows past the visible ones (with the overscan): no further.
    expect(win.growAhead(8)).toBe(true);
    expect(win.frame().last).toBe(31);
    expect(win.growAhead(8)).toBe(false);
    // A jump far down starts the span from the rows shown there.
    win.scrolled(25_000);
    expect(win.frame()).toMatchObject({ first: 498, last: 511, before: 24_900 });
  });
});
