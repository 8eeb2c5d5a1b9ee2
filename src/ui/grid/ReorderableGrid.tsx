import { useRef, useState, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import {
  DndContext,
  DragOverlay,
  KeyboardSensor,
  MouseSensor,
  TouchSensor,
  defaultDropAnimationSideEffects,
  useSensor,
  useSensors,
  type CollisionDetection,
  type DragEndEvent,
  type DragMoveEvent,
  type DragStartEvent,
  type DropAnimation,
  type Modifier,
} from '@dnd-kit/core';
import {
  SortableContext,
  rectSortingStrategy,
  sortableKeyboardCoordinates,
  useSortable,
} from '@dnd-kit/sortable';
import { CSS } from '@dnd-kit/utilities';
import { findDropTarget, gridCellRects, gridCellSize, gridSize, type Rect } from './gridLayout.ts';
import {
  DROP_MS,
  GridDragPhase,
  LIFT_MS,
  REORDER_MS,
  type GridDragCallback,
  type GridDragDetails,
  type GridItem,
} from './gridDrag.ts';

export interface ReorderableGridProps<T extends GridItem> {
  maxCount: number;
  /** Reordered in place; a drop the callback accepts removes the item from it. */
  items: T[];
  width: number;
  spacing: number;
  buildItem: (index: number) => ReactNode;
  buildAdd: () => ReactNode;
  onDrag?: GridDragCallback;
  testId?: string;
}

/** A finger or the mouse held this long without moving more than the slop lifts a cell. */
const LONG_PRESS = { delay: 500, tolerance: 8 };

const GLIDE: DropAnimation = {
  duration: DROP_MS,
  easing: 'ease-out',
  sideEffects: defaultDropAnimationSideEffects({ styles: { active: { opacity: '0' } } }),
};

const itemKeys = new WeakMap<object, number>();
let nextItemKey = 0;

/** A stable key per item, so a cell's view moves with its item instead of rebuilding. */
function keyOf(item: object | undefined, fallback: number): string {
  if (item === undefined) return `i${fallback}`;
  let key = itemKeys.get(item);
  if (key === undefined) {
    key = ++nextItemKey;
    itemKeys.set(item, key);
  }
  return `k${key}`;
}

/** The caller's items carry their laid-out cell and whether they are lifted; these keep both. */
function lift(items: GridItem[], index: number): void {
  items.forEach((it, i) => (it.position = i));
  const item = items[index];
  if (item !== undefined) item.dragging = true;
}

/** Moves the lifted item from `from` to `to`, or takes it out when `removed`. */
function land(items: GridItem[], from: number, to: number, removed: boolean, maxCount: number): void {
  const [moved] = items.splice(from, 1);
  if (moved !== undefined) moved.dragging = false;
  if (!removed && moved !== undefined) items.splice(to, 0, moved);
  const visible = Math.min(maxCount, items.length);
  items.forEach((it, i) => {
    if (i < visible) it.position = i;
    it.dragging = false;
  });
}

interface Drag {
  /** Index of the lifted item in `items`; the order changes only on the drop. */
  from: number;
  /** The cell the lifted item would land in now. */
  target: number;
  /** The lifted cell's top-left corner on screen when it was lifted. */
  start: { x: number; y: number };
}

/**
 * Square cells in three columns with an add cell while there is room. A long press (or Space on a
 * focused cell) lifts a cell; the others slide aside as it moves, and it glides into its new place
 * when released. Drag handling, the floating copy and auto-scroll come from @dnd-kit; which cell a
 * drop lands in is our own rule, `findDropTarget`.
 */
export function ReorderableGrid<T extends GridItem>(props: ReorderableGridProps<T>): ReactNode {
  const { maxCount, items, width, spacing, buildItem, buildAdd, onDrag, testId } = props;
  // Cell geometry is fixed at the first layout with a width.
  const [geometry, setGeometry] = useState<{ cellSize: number; rects: Rect[] } | null>(null);
  let cell = geometry;
  if (cell === null && width > 0) {
    const cellSize = gridCellSize(width, spacing);
    cell = { cellSize, rects: gridCellRects(cellSize, spacing, maxCount) };
    setGeometry(cell);
  }
  const cellSize = cell?.cellSize ?? 0;
  const rects = cell?.rects ?? [];
  const [, setVersion] = useState(0);
  const [dropAnimation, setDropAnimation] = useState<DropAnimation | null>(GLIDE);
  const [liftedIndex, setLiftedIndex] = useState(-1);
  const drag = useRef<Drag | null>(null);
  const box = useRef<HTMLDivElement>(null);
  /** The floating copy's offset from where it was lifted, as drawn (not adjusted for scrolling). */
  const shift = useRef({ x: 0, y: 0 });

  const sensors = useSensors(
    useSensor(MouseSensor, { activationConstraint: LONG_PRESS }),
    useSensor(TouchSensor, { activationConstraint: LONG_PRESS }),
    useSensor(KeyboardSensor, { coordinateGetter: sortableKeyboardCoordinates }),
  );

  const n = Math.min(maxCount, items.length);
  const ids = items.slice(0, n).map((item, i) => keyOf(item, i));

  const details = useRef<GridDragDetails>({ phase: GridDragPhase.start, x: 0, y: 0 });
  const call = (phase: GridDragPhase): boolean => {
    const d = drag.current;
    if (d === null) return false;
    const record = details.current;
    record.phase = phase;
    record.x = d.start.x + shift.current.x;
    record.y = d.start.y + shift.current.y;
    return onDrag?.(record, cellSize) ?? false;
  };

  const recordShift: Modifier = ({ transform }) => {
    shift.current = { x: transform.x, y: transform.y };
    return transform;
  };

  // The lifted cell lands where our rule says; between cells it keeps the last place it found.
  const collisionDetection: CollisionDetection = ({ active, collisionRect }) => {
    const d = drag.current;
    const initial = active.rect.current.initial;
    const lifted = rects[d?.from ?? -1];
    if (d === null || initial === null || lifted === undefined) return [];
    const dragged: Rect = {
      left: lifted.left + collisionRect.left - initial.left,
      top: lifted.top + collisionRect.top - initial.top,
      width: cellSize,
      height: cellSize,
    };
    const target = findDropTarget(dragged, rects, n, d.target);
    if (target >= 0) d.target = target;
    const id = ids[d.target];
    return id === undefined ? [] : [{ id }];
  };

  const onDragStart = (e: DragStartEvent): void => {
    const from = ids.indexOf(String(e.active.id));
    const item = items[from];
    const rect = rects[from];
    if (item === undefined || rect === undefined) return;
    const origin = box.current?.getBoundingClientRect();
    // Closes the on-screen keyboard before anything is lifted; a keyboard drag keeps its focus.
    if (!(e.activatorEvent instanceof KeyboardEvent) && document.activeElement instanceof HTMLElement)
      document.activeElement.blur();
    lift(items, from);
    shift.current = { x: 0, y: 0 };
    drag.current = {
      from,
      target: from,
      start: { x: (origin?.left ?? 0) + rect.left, y: (origin?.top ?? 0) + rect.top },
    };
    setDropAnimation(GLIDE);
    setLiftedIndex(from);
    call(GridDragPhase.start);
  };

  const onDragMove = (_e: DragMoveEvent): void => {
    call(GridDragPhase.move);
  };

  const finish = (removeAllowed: boolean): void => {
    const d = drag.current;
    if (d === null) return;
    const removed = removeAllowed && call(GridDragPhase.end);
    land(items, d.from, d.target, removed, maxCount);
    // A removed item leaves at once; the floating copy does not glide anywhere.
    if (removed) setDropAnimation(null);
    drag.current = null;
    setLiftedIndex(-1);
    setVersion((v) => v + 1);
  };

  const onDragEnd = (_e: DragEndEvent): void => finish(true);
  const onDragCancel = (): void => {
    const d = drag.current;
    if (d !== null) d.target = d.from;
    finish(false);
  };

  const size = gridSize(n, maxCount, cellSize, spacing);
  const addRect = rects[n];
  const liftedItem = liftedIndex >= 0 ? items[liftedIndex] : undefined;
  const floatingIndex = liftedItem === undefined ? -1 : items.indexOf(liftedItem);
  return (
    <DndContext
      sensors={sensors}
      collisionDetection={collisionDetection}
      modifiers={[recordShift]}
      onDragStart={onDragStart}
      onDragMove={onDragMove}
      onDragEnd={onDragEnd}
      onDragCancel={onDragCancel}
    >
      <SortableContext items={ids} strategy={rectSortingStrategy}>
        <div
          ref={box}
          data-testid={testId}
          data-count={n}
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
          {ids.map((id, i) => (
            <GridCell key={id} id={id} index={i} rect={rects[i]}>
              {buildItem(i)}
            </GridCell>
          ))}
          {n < maxCount && addRect !== undefined ? (
            <div
              data-testid="grid-add"
              style={{
                position: 'absolute',
                left: addRect.left,
                top: addRect.top,
                width: cellSize,
                height: cellSize,
              }}
            >
              {buildAdd()}
            </div>
          ) : null}
        </div>
      </SortableContext>
      {/* Drawn on the page's body, so no transformed page around the grid can move it. */}
      {createPortal(
        <DragOverlay dropAnimation={dropAnimation} zIndex={1}>
          {floatingIndex >= 0 ? (
            <Floating grow={cellSize > 0 ? 1 + (2 * spacing) / cellSize : 1}>
              {buildItem(floatingIndex)}
            </Floating>
          ) : null}
        </DragOverlay>,
        document.body,
      )}
    </DndContext>
  );
}

function GridCell(props: {
  id: string;
  index: number;
  rect: Rect | undefined;
  children: ReactNode;
}): ReactNode {
  const { id, index, rect, children } = props;
  const { attributes, listeners, setNodeRef, transform, transition, isDragging } = useSortable({
    id,
    transition: { duration: REORDER_MS, easing: 'ease-out' },
  });
  return (
    <div
      ref={setNodeRef}
      data-testid="grid-cell"
      data-index={index}
      {...attributes}
      {...listeners}
      style={{
        position: 'absolute',
        left: rect?.left ?? 0,
        top: rect?.top ?? 0,
        width: rect?.width ?? 0,
        height: rect?.height ?? 0,
        transform: CSS.Translate.toString(transform),
        transition,
        visibility: isDragging ? 'hidden' : 'visible',
        outlineOffset: -2,
      }}
    >
      {children}
    </div>
  );
}

/** The lifted copy grows by the spacing on every side as it leaves the grid. */
function Floating(props: { grow: number; children: ReactNode }): ReactNode {
  const { grow, children } = props;
  return (
    <div
      data-testid="grid-floating"
      ref={(el) => {
        if (el !== null && typeof el.animate === 'function' && el.dataset.lifted === undefined) {
          el.dataset.lifted = '';
          el.animate([{ transform: 'scale(1)' }, { transform: `scale(${grow})` }], {
            duration: LIFT_MS,
            easing: 'ease-out',
          });
        }
      }}
      style={{ width: '100%', height: '100%', transform: `scale(${grow})`, pointerEvents: 'none' }}
    >
      {children}
    </div>
  );
}
