import { browserFrames, UnitAnimation, type FrameSource } from '../flip/UnitAnimation.ts';
import { findDropTarget, gridCellRects, gridCellSize, rectContains, type Rect } from './gridLayout.ts';

/** The two fields the grid keeps on each of the caller's items. */
export interface GridItem {
  /** The cell index at which the item was last laid out. */
  position: number;
  /** True while the item is lifted. */
  dragging: boolean;
}

/** Phases of a drag as the callback sees them. */
export const GridDragPhase = { start: 0, end: 1, move: 2 } as const;
export type GridDragPhase = (typeof GridDragPhase)[keyof typeof GridDragPhase];

/** One record, reused for every call: the floating copy's top-left corner on screen. */
export interface GridDragDetails {
  phase: GridDragPhase;
  x: number;
  y: number;
}

/** Answer at the end phase: true removes the lifted item. */
export type GridDragCallback = (details: GridDragDetails, cellSize: number) => boolean;

export interface Point {
  x: number;
  y: number;
}

export const REORDER_MS = 200;
export const LIFT_MS = 100;
export const DROP_MS = 200;

/**
 * The reorderable grid's state: cell geometry, the lifted item and the three animations. Points
 * given to the long-press steps are in screen coordinates; `gridOrigin` is where the grid is now.
 */
export class ReorderableGridModel<T extends GridItem> {
  cellSize = 0;
  rects: Rect[] = [];
  snapshot: T[] = [];
  draggedIndex = -1;
  dragged: T | null = null;
  floating: Point = { x: 0, y: 0 };
  /** True while the floating copy is on screen (lifted or gliding into place). */
  floatingShown = false;
  readonly #details: GridDragDetails = { phase: 0, x: 0, y: 0 };
  #startPoint: Point = { x: 0, y: 0 };
  #startCellCorner: Point = { x: 0, y: 0 };
  #startScreenCorner: Point = { x: 0, y: 0 };
  #release: Point = { x: 0, y: 0 };
  #landing: Point = { x: 0, y: 0 };
  readonly reorder: UnitAnimation;
  readonly lift: UnitAnimation;
  readonly drop: UnitAnimation;

  constructor(
    public items: T[],
    public maxCount: number,
    public spacing: number,
    public onDrag: GridDragCallback,
    private readonly onRedraw: () => void,
    frames: FrameSource = browserFrames,
  ) {
    const redraw = (): void => this.onRedraw();
    this.reorder = new UnitAnimation(REORDER_MS, frames, redraw, redraw);
    this.lift = new UnitAnimation(LIFT_MS, frames, redraw, redraw);
    this.drop = new UnitAnimation(
      DROP_MS,
      frames,
      (v) => this.#glide(v),
      (v) => {
        this.#glide(v);
        if (v === 1) this.#tearDown();
      },
    );
  }

  configure(items: T[], maxCount: number, spacing: number, onDrag: GridDragCallback): void {
    this.items = items;
    this.maxCount = maxCount;
    this.spacing = spacing;
    this.onDrag = onDrag;
  }

  get visibleCount(): number {
    return Math.min(this.maxCount, this.items.length);
  }

  /** Cell geometry is fixed at the first layout with a width. */
  layout(width: number): void {
    if (this.cellSize !== 0 || width <= 0) return;
    this.cellSize = gridCellSize(width, this.spacing);
    this.rects = gridCellRects(this.cellSize, this.spacing, this.maxCount);
  }

  /**
   * Where item i of the current order is drawn (grid coordinates): during a drag it slides from its
   * stored position towards cell i with the reorder animation.
   */
  cellCorner(i: number): Point {
    const target = this.rects[i];
    if (target === undefined) return { x: 0, y: 0 };
    if (this.snapshot.length === 0) return { x: target.left, y: target.top };
    const item = this.items[i];
    const from = (item === undefined ? undefined : this.rects[item.position]) ?? target;
    const t = this.reorder.value;
    return { x: from.left + (target.left - from.left) * t, y: from.top + (target.top - from.top) * t };
  }

  longPressStart(point: Point, gridOrigin: Point): boolean {
    const local = { x: point.x - gridOrigin.x, y: point.y - gridOrigin.y };
    const n = this.visibleCount;
    let hit = -1;
    for (let i = 0; i < n; i++) {
      const r = this.rects[i];
      if (r !== undefined && rectContains(r, local.x, local.y)) {
        hit = i;
        break;
      }
    }
    const item = this.items[hit];
    const rect = this.rects[hit];
    if (item === undefined || rect === undefined) return false;
    this.#storePositions();
    item.dragging = true;
    this.dragged = item;
    this.draggedIndex = hit;
    this.#startPoint = point;
    this.#startCellCorner = { x: rect.left, y: rect.top };
    this.#startScreenCorner = { x: gridOrigin.x + rect.left, y: gridOrigin.y + rect.top };
    this.floating = { ...this.#startScreenCorner };
    this.floatingShown = true;
    this.lift.value = 0;
    this.lift.animateTo(1);
    this.#call(GridDragPhase.start);
    this.onRedraw();
    return true;
  }

  longPressMove(point: Point): void {
    if (this.dragged === null) return;
    const dx = point.x - this.#startPoint.x;
    const dy = point.y - this.#startPoint.y;
    this.floating = { x: this.#startScreenCorner.x + dx, y: this.#startScreenCorner.y + dy };
    const draggedRect: Rect = {
      left: this.#startCellCorner.x + dx,
      top: this.#startCellCorner.y + dy,
      width: this.cellSize,
      height: this.cellSize,
    };
    const target = findDropTarget(draggedRect, this.rects, this.visibleCount, this.draggedIndex);
    if (target >= 0 && target !== this.draggedIndex) {
      this.#storePositions();
      const [moved] = this.items.splice(this.draggedIndex, 1);
      if (moved !== undefined) this.items.splice(target, 0, moved);
      this.draggedIndex = target;
      this.reorder.value = 0;
      this.reorder.animateTo(1);
    }
    this.onRedraw();
    this.#call(GridDragPhase.move);
  }

  longPressEnd(point: Point, gridOrigin: Point): void {
    if (this.dragged === null) return;
    this.#release = {
      x: this.#startScreenCorner.x + point.x - this.#startPoint.x,
      y: this.#startScreenCorner.y + point.y - this.#startPoint.y,
    };
    const cell = this.rects[this.draggedIndex];
    this.#landing = { x: gridOrigin.x + (cell?.left ?? 0), y: gridOrigin.y + (cell?.top ?? 0) };
  }

  longPressUp(): void {
    if (this.dragged === null) return;
    this.dragged = null;
    if (this.#call(GridDragPhase.end)) {
      this.items.splice(this.draggedIndex, 1);
      this.#tearDown();
      return;
    }
    this.drop.value = 0;
    this.drop.animateTo(1);
  }

  /** Lift growth of the floating copy on every side (logical pixels). */
  get liftInset(): number {
    return this.spacing * this.lift.value;
  }

  dispose(): void {
    this.reorder.dispose();
    this.lift.dispose();
    this.drop.dispose();
  }

  #glide(v: number): void {
    this.floating = {
      x: this.#landing.x + (this.#release.x - this.#landing.x) * (1 - v),
      y: this.#landing.y + (this.#release.y - this.#landing.y) * (1 - v),
    };
    this.onRedraw();
  }

  #storePositions(): void {
    this.items.forEach((item, i) => (item.position = i));
    this.snapshot = this.items.slice();
  }

  #call(phase: GridDragPhase): boolean {
    this.#details.phase = phase;
    this.#details.x = this.floating.x;
    this.#details.y = this.floating.y;
    return this.onDrag(this.#details, this.cellSize);
  }

  #tearDown(): void {
    this.floatingShown = false;
    this.snapshot = [];
    this.draggedIndex = -1;
    const n = this.visibleCount;
    for (let i = 0; i < this.items.length; i++) {
      const item = this.items[i];
      if (item === undefined) continue;
      if (i < n) item.position = i;
      item.dragging = false;
    }
    this.onRedraw();
  }
}
