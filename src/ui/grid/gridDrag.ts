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

/** One record, reused for every call of a drag: the floating copy's top-left corner on screen. */
export interface GridDragDetails {
  phase: GridDragPhase;
  x: number;
  y: number;
}

/** Answer at the end phase: true removes the lifted item. */
export type GridDragCallback = (details: GridDragDetails, cellSize: number) => boolean;

export const REORDER_MS = 200;
export const LIFT_MS = 100;
export const DROP_MS = 200;
