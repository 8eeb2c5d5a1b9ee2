// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { findDropTarget, gridCellRects, gridCellSize, gridSize } from './gridLayout.ts';
import { GridDragPhase, type GridDragDetails, type GridItem } from './gridDrag.ts';
import { ReorderableGrid } from './ReorderableGrid.tsx';

interface Pic extends GridItem {
  name: string;
}

/**
 * Every position starts equal to its array index with nothing lifted, so a test can tell a reorder
 * from the starting state.
 */
const pics = (n: number): Pic[] =>
  Array.from({ length: n }, (_, i) => ({ name: `p${i}`, position: i, dragging: false }));

describe('grid geometry', () => {
  it('a 360-wide grid with spacing 12 has 112-pixel cells; cell 4 sits at (124, 124)', () => {
    // The two gaps take 24 of the 360 pixels, which leaves 336 for three columns of 112.
    const size = gridCellSize(360, 12);
    expect(size).toBe(112);
    const rects = gridCellRects(size, 12, 9);
    // Cell 4 is column 1, row 1, and one step is 112 + 12 = 124 in each direction; cell 8 is two
    // steps out, at 248.
    expect(rects[4]).toEqual({ left: 124, top: 124, width: 112, height: 112 });
    expect(rects[8]).toEqual({ left: 248, top: 248, width: 112, height: 112 });
  });

  // The add cell counts towards the size while there is room: 3 items plus the add cell need
  // ceil(4 / 3) = 2 rows, so the height is 2 × 112 + 12 = 236. Eight items with the add cell and
  // nine without it both fill three rows, and an empty grid is the add cell alone.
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
  // With rows aligned, more than half a cell means more than 56 pixels of width. At 70 the overlap
  // with cell 1 is 58, which is enough. At 40 the own cell keeps 72 and is returned itself. At 60
  // the own cell has 52 and cell 1 has 48, so neither passes half, cell 1 does not beat the own
  // cell, and the answer is -1. Below the grid the search runs backwards from cell 5 and stops at
  // cell 4, the last visible one in column 1.
  it.each([
    ['more than half over cell 1', at(70, 0), 0, 1],
    ['a little over the neighbour, mostly on its own cell (stays)', at(40, 0), 0, 0],
    ['more over the neighbour than over its own cell', at(60, 0), 0, -1],
    ['above the grid, over the third column', at(250, -200), 0, 2],
    ['below the grid in the second column: last cell of that column', at(124, 500), 0, 4],
    ['beside the grid in the first row', at(-300, 0), 0, -1],
  ])('drop target when %s', (_name, dragged, draggedIndex, target) => {
    // Six of the nine rectangles count as visible, so the third row can't be a target in these
    // cases.
    expect(findDropTarget(dragged, rects, 6, draggedIndex)).toBe(target);
  });

  it('with one item the target is always the first cell', () => {
    // A count of one returns before any overlap is computed, so the distance to (300, 300) plays
    // no part.
    expect(findDropTarget(at(300, 300), rects, 1, 0)).toBe(0);
  });
});

// Drag handling comes from @dnd-kit running on Preact's React layer; these drive it with the mouse
// sensor (the same long press as a finger) in happy-dom, where every element measures 0 × 0 at the
// page's corner, so the grid's origin on screen is (0, 0).
describe('ReorderableGrid on @dnd-kit', () => {
  let animations: { keyframes: Keyframe[]; finish: () => void }[] = [];
  beforeEach(() => {
    vi.useFakeTimers();
    animations = [];
    // happy-dom draws nothing; an animation ends when the test says so.
    vi.spyOn(Element.prototype, 'animate').mockImplementation(function (keyframes) {
      // The caller of animate fills in onfinish on this object afterwards; cancel does nothing, so
      // a cancelled animation stays in the list.
      const animation = { onfinish: null as null | (() => void), cancel: () => undefined };
      animations.push({
        keyframes: keyframes as Keyframe[],
        // Looks onfinish up when the test calls it, because the handler is not yet set at the
        // moment the animation is recorded.
        finish: () => animation.onfinish?.(),
      });
      return animation as unknown as Animation;
    });
    // The drop glide starts from the floating copy's computed transform, which a browser reports
    // as a matrix; happy-dom reports the inline text.
    const computed = window.getComputedStyle.bind(window);
    vi.spyOn(window, 'getComputedStyle').mockImplementation((el, pseudo) => {
      const style = computed(el, pseudo);
      const shift = /translate3d\(([-\d.]+)px, ([-\d.]+)px/.exec((el as HTMLElement).style.transform);
      if (shift === null) return style;
      const transform = `matrix(1, 0, 0, 1, ${shift[1]}, ${shift[2]})`;
      const fixed: Record<string, string> = { transform, transformOrigin: '50% 50%' };
      // Overrides just the two transform properties. Everything else is read with the real style
      // object as receiver, so its getters don't run against the proxy.
      return new Proxy(style, {
        get: (s, k) => (typeof k === 'string' && k in fixed ? fixed[k] : (Reflect.get(s, k) as unknown)),
      });
    });
    // Boxes where their inline styles put them: the cells inside the grid at the page's corner, and
    // the floating copy.
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
      // An unset style parses to NaN, which becomes 0 here so that the sums below stay numeric.
      const px = (v: string) => Number.parseFloat(v) || 0;
      const shift = /translate3d\(([-\d.]+)px, ([-\d.]+)px/.exec(this.style.transform);
      const left = px(this.style.left) + px(shift?.[1] ?? '');
      const top = px(this.style.top) + px(shift?.[2] ?? '');
      const [width, height] = [px(this.style.width), px(this.style.height)];
      return new DOMRect(left, top, width, height);
    });
  });
  // Unmounts while the fake timers and spies are still in place, then restores the real ones so
  // that nothing carries over to the next test.
  afterEach(() => {
    cleanup();
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  // Renders a grid 360 wide with spacing 12, hence cells of 112. The default callback answers
  // false, so a drop keeps its item.
  function grid(n: number, onDrag: (d: GridDragDetails) => boolean = () => false) {
    const items = pics(n);
    const calls: GridDragDetails[] = [];
    const view = (
      <ReorderableGrid<Pic>
        testId="grid"
        maxCount={9}
        items={items}
        width={360}
        spacing={12}
        buildItem={(i) => <span>{items[i]?.name}</span>}
        buildAdd={() => <span>+</span>}
        onDrag={(d) => {
          // Copies the details because one record is reused for every call; without the copy, all
          // entries would show the values of the last phase.
          calls.push({ ...d });
          return onDrag(d);
        }}
      />
    );
    render(view);
    // The array returned is the one given to the grid, so its order after a drag can be asserted
    // directly.
    return { items, calls };
  }
  const step = (ms: number) => act(() => void vi.advanceTimersByTime(ms));
  const press = (el: Element, x: number, y: number) => {
    fireEvent.mouseDown(el, { button: 0, clientX: x, clientY: y });
  };
  const move = (x: number, y: number) => {
    // Moves and releases are fired on the document, not on the pressed cell, and advance the clock
    // by 20 ms so that pending timer work runs before the next assertion.
    fireEvent.mouseMove(document, { clientX: x, clientY: y });
    step(20);
  };
  // The floating copy leaves once the drop's promise settles.
  const release = async (x: number, y: number) => {
    fireEvent.mouseUp(document, { clientX: x, clientY: y });
    step(20);
    await act(() => Promise.resolve());
  };
  // The query form gives null when nothing matches, which lets tests assert that the copy is
  // absent.
  const floating = () => screen.queryByTestId('grid-floating');
  const cell = (i: number) => screen.getAllByTestId('grid-cell')[i] as HTMLElement;

  it('a long press on the add cell lifts nothing, nor a press that moves past the slop first', async () => {
    const { calls } = grid(3);
    // With three items the add cell is at (0, 124) and 112 square, so (20, 150) falls inside it.
    press(screen.getByTestId('grid-add'), 20, 150);
    step(600);
    await release(20, 150);
    press(cell(0), 50, 50);
    step(200);
    // Travels 12 pixels at 200 ms, well before the press is long enough; the 600 ms that follow
    // show that it doesn't lift late.
    move(50, 62);
    step(600);
    await release(50, 62);
    expect(floating()).toBeNull();
    expect(calls).toEqual([]);
  });

  it('moving over a neighbour reorders the items and the drop glides into the new cell', async () => {
    const { items, calls } = grid(4);
    press(cell(0), 50, 50);
    // Stops one millisecond short of the 500 ms press, so the next step checks the exact
    // threshold.
    step(499);
    expect(floating()).toBeNull();
    step(1);
    expect(floating()).not.toBeNull();
    expect(calls[0]).toEqual({ phase: GridDragPhase.start, x: 0, y: 0 });
    // One cell step, 124 pixels, puts the lifted cell exactly over cell 1; 248 does the same for
    // cell 2.
    move(50 + 124, 50);
    expect(calls.at(-1)).toEqual({ phase: GridDragPhase.move, x: 124, y: 0 });
    // Between two cells, more over the third than over the second: the target moves on.
    move(50 + 248, 50);
    move(50 + 240, 55);
    await release(50 + 240, 55);
    // The corner started at (0, 0) and the pointer went from (50, 50) to (290, 55), which gives
    // (240, 5).
    expect(calls.at(-1)).toEqual({ phase: GridDragPhase.end, x: 240, y: 5 });
    expect(items.map((p) => p.name)).toEqual(['p1', 'p2', 'p0', 'p3']);
    expect(items.map((p) => [p.position, p.dragging])).toEqual([
      [0, false],
      [1, false],
      [2, false],
      [3, false],
    ]);
    expect(screen.getAllByTestId('grid-cell').map((c) => c.textContent)).toEqual(['p1', 'p2', 'p0', 'p3']);
    // The floating copy glides from where it was let go, and stays on screen until the glide ends.
    const glide = animations.at(-1);
    expect(glide?.keyframes[0]?.transform).toMatch(/^translate3d\(240px, 5px, 0\)/);
    expect(floating()).not.toBeNull();
    await act(() => Promise.resolve(glide?.finish()));
    step(20);
    expect(floating()).toBeNull();
  });

  it('a drop the callback accepts (the delete strip) removes the item at once, without the glide', async () => {
    // The caller's delete strip lies below y = 600 on screen.
    const { items } = grid(4, (d) => d.phase === GridDragPhase.end && d.y > 600);
    // Cell 1 starts at (124, 0). Releasing at y = 700 moves the corner down by 650, past the
    // strip's limit of 600.
    press(cell(1), 170, 50);
    step(500);
    // Counts the animations after the lift, so an equal count at the end shows that neither the
    // move nor the drop started another. The drag goes straight down column 1, where the target
    // remains the item's own cell.
    const lifted = animations.length;
    move(170, 700);
    await release(170, 700);
    expect(items.map((p) => p.name)).toEqual(['p0', 'p2', 'p3']);
    expect(items.every((p) => !p.dragging)).toBe(true);
    expect(animations.length).toBe(lifted);
    expect(floating()).toBeNull();
    expect(screen.getByTestId('grid').getAttribute('data-count')).toBe('3');
  });
});
