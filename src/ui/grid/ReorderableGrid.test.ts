/*
 * Checks the grid's pure geometry first, then the drag model built on it, without any DOM. A
 * hand-driven frame source replaces the screen's clock, so animations advance only when a test
 * runs it. The model tests send long-press start, move, end and up in that order, then compare the
 * item list, the recorded drag details and the floating card's place.
 */
import { describe, expect, it } from 'vitest';
import { findDropTarget, gridCellRects, gridCellSize, gridSize } from './gridLayout.ts';
import {
  GridDragPhase,
  ReorderableGridModel,
  type GridDragDetails,
  type GridItem,
} from './ReorderableGridModel.ts';
import type { FrameSource } from '../flip/UnitAnimation.ts';

interface Pic extends GridItem {
  name: string;
}

const pics = (n: number): Pic[] =>
  Array.from({ length: n }, (_, i) => ({ name: `p${i}`, position: i, dragging: false }));

/**
 * Callbacks wait in a queue until run is called. Cancelling does nothing here, so a cancelled
 * callback would still be invoked.
 */
function frames(): FrameSource & { run(): void } {
  let queue: ((now: number) => void)[] = [];
  let now = 0;
  return {
    request: (cb) => queue.push(cb),
    cancel: () => undefined,
    run() {
      // Each round is one 16 ms frame. The queue is swapped out first, so callbacks requested
      // during a frame run in the next one; the cap of 500 rounds ends an animation that never
      // settles.
      for (let g = 0; g < 500 && queue.length > 0; g++) {
        const q = queue;
        queue = [];
        now += 16;
        q.forEach((cb) => cb(now));
      }
    },
  };
}

const ORIGIN = { x: 10, y: 100 };

/**
 * Builds a laid-out model of n pictures, at most 9, with spacing 12. The default callback accepts
 * no drop, and details are copied so that later changes cannot alter the record.
 */
function model(n: number, onDrag: (d: GridDragDetails) => boolean = () => false) {
  const f = frames();
  const items = pics(n);
  const calls: GridDragDetails[] = [];
  const m = new ReorderableGridModel<Pic>(
    items,
    9,
    12,
    (d) => {
      calls.push({ ...d });
      return onDrag(d);
    },
    () => undefined,
    f,
  );
  m.layout(360);
  return { m, items, calls, f };
}

describe('grid geometry', () => {
  // Two gaps leave (360 - 24) / 3 = 112 per cell, and cells repeat every 112 + 12 = 124 pixels.
  it('a 360-wide grid with spacing 12 has 112-pixel cells; cell 4 sits at (124, 124)', () => {
    const size = gridCellSize(360, 12);
    expect(size).toBe(112);
    const rects = gridCellRects(size, 12, 9);
    expect(rects[4]).toEqual({ left: 124, top: 124, width: 112, height: 112 });
    expect(rects[8]).toEqual({ left: 248, top: 248, width: 112, height: 112 });
  });

  // Below the maximum the add cell counts too: 3 items make 4 cells, hence 2 rows and a height of
  // 2 × 112 + 12 = 236. At 9 items it is gone, so the size equals that for 8.
  it.each([
    [0, 1, 1, 112, 112],
    [2, 3, 1, 360, 112],
    [3, 3, 2, 360, 236],
    [8, 3, 3, 360, 360],
    [9, 3, 3, 360, 360],
  ])('%d items of at most 9: %d columns, %d rows, %d × %d', (n, columns, rows, w, h) => {
    expect(gridSize(n, 9, 112, 12)).toEqual({ columns, rows, width: w, height: h });
  });

  const rects = gridCellRects(112, 12, 9);
  const at = (left: number, top: number) => ({ left, top, width: 112, height: 112 });
  // Half a cell is 56 pixels. At left 70 the card covers 58 of cell 1, so it is the target; at 40
  // it covers 72 of its own cell; at 60 it covers 52 and 48, neither reaching half, which gives
  // -1.
  it.each([
    ['more than half over cell 1', at(70, 0), 0, 1],
    ['a little over the neighbour, mostly on its own cell (stays)', at(40, 0), 0, 0],
    ['more over the neighbour than over its own cell', at(60, 0), 0, -1],
    ['above the grid, over the third column', at(250, -200), 0, 2],
    ['below the grid in the second column: last cell of that column', at(124, 500), 0, 4],
    ['beside the grid in the first row', at(-300, 0), 0, -1],
  ])('drop target when %s', (_name, dragged, draggedIndex, target) => {
    expect(findDropTarget(dragged, rects, 6, draggedIndex)).toBe(target);
  });

  it('with one item the target is always the first cell', () => {
    expect(findDropTarget(at(300, 300), rects, 1, 0)).toBe(0);
  });
});

describe('ReorderableGridModel', () => {
  it('a long press on the add cell or between cells lifts nothing', () => {
    const { m, calls } = model(3);
    // The first point falls in cell 3, the add cell after three items; the second, at 117, lies in
    // the gap between 112 and 124.
    expect(m.longPressStart({ x: ORIGIN.x + 20, y: ORIGIN.y + 150 }, ORIGIN)).toBe(false);
    expect(m.longPressStart({ x: ORIGIN.x + 117, y: ORIGIN.y + 20 }, ORIGIN)).toBe(false);
    expect(calls).toEqual([]);
  });

  it('moving over a neighbour reorders the items and the drop glides into the new cell', () => {
    const { m, items, calls, f } = model(4);
    m.longPressStart({ x: ORIGIN.x + 50, y: ORIGIN.y + 50 }, ORIGIN);
    // The reported position is the card's top-left corner on screen, not the finger.
    expect(calls[0]).toEqual({ phase: GridDragPhase.start, x: 10, y: 100 });
    m.longPressMove({ x: ORIGIN.x + 50 + 124, y: ORIGIN.y + 50 });
    expect(items.map((p) => p.name)).toEqual(['p1', 'p0', 'p2', 'p3']);
    expect(m.draggedIndex).toBe(1);
    expect(calls.at(-1)).toEqual({ phase: GridDragPhase.move, x: 134, y: 100 });
    m.longPressMove({ x: ORIGIN.x + 50 + 248, y: ORIGIN.y + 50 });
    expect(items.map((p) => p.name)).toEqual(['p1', 'p2', 'p0', 'p3']);
    expect(m.reorder.isAnimating).toBe(true);
    // Released 8 pixels left of cell 2 and 5 below its top, so there is a distance left to glide.
    m.longPressEnd({ x: ORIGIN.x + 50 + 240, y: ORIGIN.y + 55 }, ORIGIN);
    m.longPressUp();
    expect(calls.at(-1)?.phase).toBe(GridDragPhase.end);
    expect(m.floatingShown).toBe(true);
    f.run();
    expect(m.floating).toEqual({ x: ORIGIN.x + 248, y: ORIGIN.y });
    expect(m.floatingShown).toBe(false);
    // Positions are numbered again to match the new order.
    expect(items.map((p) => [p.position, p.dragging])).toEqual([
      [0, false],
      [1, false],
      [2, false],
      [3, false],
    ]);
  });

  it('a drop the callback accepts (the delete strip) removes the item at once, without the glide', () => {
    // The caller's delete strip lies below y = 600 on screen.
    const { m, items } = model(4, (d) => d.phase === GridDragPhase.end && d.y > 600);
    // Picks up p1, 50 pixels below its top edge. With the finger at 700 the card's top is at 650,
    // past the strip's 600.
    m.longPressStart({ x: ORIGIN.x + 170, y: ORIGIN.y + 50 }, ORIGIN);
    m.longPressMove({ x: ORIGIN.x + 170, y: 700 });
    m.longPressEnd({ x: ORIGIN.x + 170, y: 700 }, ORIGIN);
    m.longPressUp();
    expect(items.map((p) => p.name)).toEqual(['p0', 'p2', 'p3']);
    expect(m.floatingShown).toBe(false);
    expect(m.drop.isAnimating).toBe(false);
    expect(items.every((p) => !p.dragging)).toBe(true);
  });
});
