/*
 * Renders a reorderable grid and turns pointer input into steps on a model that holds the
 * geometry, the lifted item and the animations. A press held long enough starts the drag, later
 * moves update it, and the release ends it; the model asks for a redraw as its state changes. Each
 * render passes the current props to the model before reading positions back from it. The lifted
 * item's copy is drawn outside the grid, through module-level overlay state shared by all grids,
 * so a grid must check that the content is its own before hiding it in an effect.
 */
import { useEffect, useReducer, useRef, useState, type ReactNode } from 'react';
import { appNavigator } from '../../toolkit/navigator/AppNavigator.ts';
import type { OverlayEntry } from '../../toolkit/navigator/overlay.ts';
import { gridSize } from './gridLayout.ts';
import {
  ReorderableGridModel,
  type GridDragCallback,
  type GridItem,
  type Point,
} from './ReorderableGridModel.ts';

export interface ReorderableGridProps<T extends GridItem> {
  maxCount: number;
  /** Reordered in place; a drop the callback accepts removes the item from it. */
  items: T[];
  /**
   * The first positive width fixes the cell size for the life of the component; a later change
   * doesn't resize the cells.
   */
  width: number;
  spacing: number;
  /**
   * Called with an index into the current order, for the cell and again for the floating copy, so
   * one item can be built twice in the same drag.
   */
  buildItem: (index: number) => ReactNode;
  buildAdd: () => ReactNode;
  /**
   * The answer counts at the end phase alone. Without a callback the grid acts as if it were false
   * and keeps the item.
   */
  onDrag?: GridDragCallback;
  testId?: string;
}

const LONG_PRESS_MS = 500;
/**
 * Distance in pixels from the press point; exactly 8 still counts as holding still.
 */
const TOUCH_SLOP = 8;

/** The floating copy of every grid lives in this one overlay entry; one grid drags at a time. */
let floatingEntry: OverlayEntry | null = null;
/**
 * Held weakly, so remembering a key doesn't keep a removed item alive.
 */
const itemKeys = new WeakMap<object, number>();
let nextItemKey = 0;

/** A stable key per item, so a cell's view moves with its item instead of rebuilding. */
function keyOf(item: object | undefined, fallback: number): string {
  // The prefixes differ, so a fallback index can't collide with an item's number.
  if (item === undefined) return `i${fallback}`;
  let key = itemKeys.get(item);
  if (key === undefined) {
    key = ++nextItemKey;
    itemKeys.set(item, key);
  }
  return `k${key}`;
}
/**
 * The overlay entry calls this variable anew on each build, so new content needs a rebuild rather
 * than a new entry.
 */
let floatingContent: () => ReactNode = () => null;

function showFloating(content: () => ReactNode): void {
  floatingContent = content;
  // Inserts again when the overlay no longer has the entry mounted; otherwise the existing one is
  // reused.
  if (floatingEntry === null || !floatingEntry.mounted) {
    floatingEntry = appNavigator.overlay.insert(() => floatingContent());
  } else floatingEntry.markNeedsBuild();
}

function hideFloating(): void {
  floatingEntry?.remove();
  floatingEntry = null;
  // Lets go of the last closure, and with it the grid and items it refers to.
  floatingContent = () => null;
}

interface Press {
  pointerId: number;
  start: Point;
  /**
   * Latest position while waiting, so that movement within the slop isn't lost when the cell
   * lifts.
   */
  last: Point;
  timer: ReturnType<typeof setTimeout> | null;
  lifted: boolean;
}

/**
 * Square cells in three columns with an add cell while there is room. A long press lifts a cell;
 * the others slide aside as it moves, and it glides into its new place when released.
 */
export function ReorderableGrid<T extends GridItem>(props: ReorderableGridProps<T>): ReactNode {
  const { maxCount, items, width, spacing, buildItem, buildAdd, testId } = props;
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const { onDrag } = props;
  // The initializer runs once, so the model and its animations outlive renders; the callback given
  // here is replaced by configure right away.
  const [model] = useState(() => new ReorderableGridModel<T>(items, maxCount, spacing, () => false, redraw));
  // Runs on each render so the model works on the current array and callback. It must come before
  // layout, which reads the spacing and maximum.
  model.configure(items, maxCount, spacing, onDrag ?? (() => false));
  model.layout(width);
  useEffect(
    () => () => {
      model.dispose();
      if (model.floatingShown) hideFloating();
    },
    [model],
  );

  const box = useRef<HTMLDivElement>(null);
  const press = useRef<Press | null>(null);
  // Measured at each call, since scrolling may move the grid between the press and the release.
  const origin = (): Point => {
    const r = box.current?.getBoundingClientRect();
    return { x: r?.left ?? 0, y: r?.top ?? 0 };
  };

  const floatingOf = useRef<(() => ReactNode) | null>(null);
  // The floating copy follows the model; it is drawn in the shared overlay above every page.
  useEffect(() => {
    if (!model.floatingShown) {
      // Hides the overlay only if it still shows what this grid put there; an idle grid redrawing
      // would otherwise remove another grid's copy.
      if (floatingEntry !== null && floatingContent === floatingOf.current) hideFloating();
      return;
    }
    const content = (): ReactNode => {
      // The copy grows by the inset on every side: with cells of 112 and spacing 12, a finished
      // lift makes it 136 wide, and shifting the corner by the same inset keeps it centred.
      const inset = model.liftInset;
      const index = model.draggedIndex >= 0 ? model.draggedIndex : 0;
      return (
        <div
          data-testid="grid-floating"
          style={{
            position: 'fixed',
            left: model.floating.x - inset,
            top: model.floating.y - inset,
            width: model.cellSize + 2 * inset,
            height: model.cellSize + 2 * inset,
            pointerEvents: 'none',
            zIndex: 1,
          }}
        >
          {buildItem(index)}
        </div>
      );
    };
    floatingOf.current = content;
    showFloating(content);
  });

  // While a cell is lifted the finger must not scroll the page.
  useEffect(() => {
    const el = box.current;
    if (el === null) return;
    const block = (e: TouchEvent): void => {
      if (press.current?.lifted === true) e.preventDefault();
    };
    // The listener must be non-passive for preventDefault to stop scrolling. It reads the press
    // from a ref, so one registration serves every press.
    el.addEventListener('touchmove', block, { passive: false });
    return () => el.removeEventListener('touchmove', block);
  }, []);

  const clearTimer = (p: Press): void => {
    if (p.timer !== null) clearTimeout(p.timer);
    p.timer = null;
  };

  const onPointerDown = (e: React.PointerEvent<HTMLDivElement>): void => {
    // Ignores a second pointer during a press, any press while a copy is still gliding, and mouse
    // buttons other than the main one.
    if (press.current !== null || model.floatingShown || (e.pointerType === 'mouse' && e.button !== 0))
      return;
    const p: Press = {
      pointerId: e.pointerId,
      start: { x: e.clientX, y: e.clientY },
      last: { x: e.clientX, y: e.clientY },
      timer: null,
      lifted: false,
    };
    p.timer = setTimeout(() => {
      p.timer = null;
      // Closes the on-screen keyboard before anything is lifted.
      if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
      // Tests the point first pressed, not the latest one, so a small drift can't pick up a
      // neighbour. The result is false over the add cell or a gap.
      p.lifted = model.longPressStart(p.start, origin());
      if (p.lifted) {
        // Replays drift from before the lift, so the copy starts under the pointer.
        if (p.last.x !== p.start.x || p.last.y !== p.start.y) model.longPressMove(p.last);
      } else press.current = null;
    }, LONG_PRESS_MS);
    press.current = p;
    // Keeps moves and the release coming to the grid after the pointer leaves it.
    e.currentTarget.setPointerCapture?.(e.pointerId);
  };
  const onPointerMove = (e: React.PointerEvent<HTMLDivElement>): void => {
    const p = press.current;
    if (p === null || p.pointerId !== e.pointerId) return;
    p.last = { x: e.clientX, y: e.clientY };
    if (p.lifted) model.longPressMove(p.last);
    else if (Math.hypot(e.clientX - p.start.x, e.clientY - p.start.y) > TOUCH_SLOP) {
      clearTimer(p);
      press.current = null;
    }
  };
  // Serves both release and cancel, so a cancelled pointer also ends the drag as a drop.
  const onPointerEnd = (e: React.PointerEvent<HTMLDivElement>): void => {
    const p = press.current;
    if (p === null || p.pointerId !== e.pointerId) return;
    clearTimer(p);
    press.current = null;
    if (!p.lifted) return;
    // Has to precede longPressUp, which clears the lifted item and starts the glide: this call
    // records the glide's two ends and does nothing once the item is cleared.
    model.longPressEnd({ x: e.clientX, y: e.clientY }, origin());
    model.longPressUp();
  };

  const n = model.visibleCount;
  const size = gridSize(n, maxCount, model.cellSize, spacing);
  const cells: ReactNode[] = [];
  for (let i = 0; i < n; i++) {
    const item = items[i];
    const corner = model.cellCorner(i);
    cells.push(
      <div
        key={keyOf(item, i)}
        data-testid="grid-cell"
        data-index={i}
        style={{
          position: 'absolute',
          left: 0,
          top: 0,
          width: model.cellSize,
          height: model.cellSize,
          transform: `translate(${corner.x}px, ${corner.y}px)`,
          visibility: item?.dragging === true ? 'hidden' : 'visible',
        }}
      >
        {buildItem(i)}
      </div>,
    );
  }
  // The slot after the last item: with four items it is cell 4. It is undefined when the grid is
  // full or has had no layout yet.
  const addRect = model.rects[n];
  return (
    <div
      ref={box}
      data-testid={testId}
      data-count={n}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
      onContextMenu={(e) => e.preventDefault()}
      style={{
        position: 'relative',
        width: size.width,
        height: size.height,
        overflow: 'hidden',
        userSelect: 'none',
        WebkitUserSelect: 'none',
        WebkitTouchCallout: 'none',
      }}
    >
      {cells}
      {n < maxCount && addRect !== undefined ? (
        <div
          data-testid="grid-add"
          style={{
            position: 'absolute',
            left: addRect.left,
            top: addRect.top,
            width: model.cellSize,
            height: model.cellSize,
          }}
        >
          {buildAdd()}
        </div>
      ) : null}
    </div>
  );
}
