/** Geometry of the three-column square grid; rectangles are in grid coordinates. */
export interface Rect {
  left: number;
  top: number;
  width: number;
  height: number;
}

export const GRID_COLUMNS = 3;

export function gridCellSize(width: number, spacing: number): number {
  return (width - 2 * spacing) / GRID_COLUMNS;
}

export function gridCellRects(cellSize: number, spacing: number, maxCount: number): Rect[] {
  return Array.from({ length: Math.max(0, maxCount) }, (_, i) => ({
    left: (cellSize + spacing) * (i % GRID_COLUMNS),
    top: (cellSize + spacing) * Math.floor(i / GRID_COLUMNS),
    width: cellSize,
    height: cellSize,
  }));
}

/** Size of a grid of `n` visible items; the add cell is counted while n is below the maximum. */
export function gridSize(
  n: number,
  maxCount: number,
  cellSize: number,
  spacing: number,
): { columns: number; rows: number; width: number; height: number } {
  const columns = n < GRID_COLUMNS ? n + 1 : GRID_COLUMNS;
  const withAdd = n < maxCount ? 1 : 0;
  const rows = Math.ceil((n + withAdd) / GRID_COLUMNS);
  return {
    columns,
    rows,
    width: columns * cellSize + (columns - 1) * spacing,
    height: rows * cellSize + Math.max(0, rows - 1) * spacing,
  };
}

/** Left and top inclusive, right and bottom exclusive. */
export function rectContains(r: Rect, x: number, y: number): boolean {
  return x >= r.left && y >= r.top && x < r.left + r.width && y < r.top + r.height;
}

/** Overlap area; 0 when the rectangles only touch or are apart. */
export function intersectionArea(a: Rect, b: Rect): number {
  const w = Math.min(a.left + a.width, b.left + b.width) - Math.max(a.left, b.left);
  const h = Math.min(a.top + a.height, b.top + b.height) - Math.max(a.top, b.top);
  return w > 0 && h > 0 ? w * h : 0;
}

/** (smaller right − larger left) × (smaller bottom − larger top), negative parts included. */
function signedIntersection(a: Rect, b: Rect): number {
  const w = Math.min(a.left + a.width, b.left + b.width) - Math.max(a.left, b.left);
  const h = Math.min(a.top + a.height, b.top + b.height) - Math.max(a.top, b.top);
  return w * h;
}

/**
 * The cell a dragged rectangle should move the lifted item to, or -1 for none. `rects` are the
 * cell rectangles, `n` the visible count and `draggedIndex` the lifted item's current cell.
 */
export function findDropTarget(
  dragged: Rect,
  rects: readonly Rect[],
  n: number,
  draggedIndex: number,
): number {
  if (n === 1) return 0;
  const cellArea = dragged.width * dragged.height;
  const own = rects[draggedIndex];
  const ownArea = own === undefined ? 0 : intersectionArea(dragged, own);
  let overlapped = false;
  for (let i = 0; i < n; i++) {
    const r = rects[i];
    if (r === undefined) continue;
    const a = intersectionArea(dragged, r);
    if (a <= 0) continue;
    overlapped = true;
    if (a > cellArea / 2 || a > ownArea) return i;
  }
  if (overlapped) return -1;

  // Outside every visible cell: take the column under the finger from the first row.
  let column = -1;
  let best = Infinity;
  for (let i = 0; i < Math.min(GRID_COLUMNS, rects.length); i++) {
    const r = rects[i];
    if (r === undefined) continue;
    const s = signedIntersection(dragged, r);
    if (s <= best) {
      best = s;
      column = i;
    }
  }
  if (column < 0) return -1;
  if (dragged.top + dragged.height < 0) return column;
  if (dragged.top > dragged.height) {
    const draggedRow = Math.floor(draggedIndex / GRID_COLUMNS);
    for (let i = n - 1; i >= 0; i--) {
      if (i % GRID_COLUMNS === column && Math.floor(i / GRID_COLUMNS) >= draggedRow) return i;
    }
  }
  return -1;
}
