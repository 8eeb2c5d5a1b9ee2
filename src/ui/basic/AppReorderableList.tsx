import { createContext, useContext, useState, type CSSProperties, type ReactNode } from 'react';

/**
 * The index the reorder callback gets for an item that ends at `to`: moving down counts the slot
 * after the target, as if the item were still in its old place.
 */
export function reorderCallbackIndex(from: number, to: number): number {
  return to > from ? to + 1 : to;
}

export type ReorderMove = 'start' | 'up' | 'down' | 'end';

/** The moves offered to assistive technology for item `index` of `count`, with their callback arguments. */
export function reorderMoves(index: number, count: number): { move: ReorderMove; newIndex: number }[] {
  const moves: { move: ReorderMove; newIndex: number }[] = [];
  if (index > 0) {
    moves.push({ move: 'start', newIndex: 0 });
    if (index > 1) moves.push({ move: 'up', newIndex: index - 1 });
  }
  if (index < count - 1) {
    if (index < count - 2) moves.push({ move: 'down', newIndex: index + 2 });
    moves.push({ move: 'end', newIndex: count });
  }
  return moves;
}

/** Where the slots stand while one item is dragged from `from` to `to`: each item's shift in slots. */
export function reorderShift(i: number, from: number, to: number): number {
  if (i === from) return 0;
  if (from < to && i > from && i <= to) return -1;
  if (from > to && i >= to && i < from) return 1;
  return 0;
}

interface HandleContextValue {
  start: (e: React.PointerEvent) => void;
}

const HandleContext = createContext<HandleContextValue | null>(null);

/** The part of an item that starts a drag; the list adds none of its own. */
export function ReorderDragHandle({ children }: { children?: ReactNode }): ReactNode {
  const ctx = useContext(HandleContext);
  return (
    <div
      data-testid="reorder-handle"
      onPointerDown={ctx?.start}
      style={{ touchAction: 'none', cursor: 'grab' }}
    >
      {children}
    </div>
  );
}

export interface AppReorderableListProps {
  itemCount: number;
  buildItem: (index: number) => ReactNode;
  /** Called only when an item really moved; `newIndex` counts as if the item were still in place. */
  onReorder: (oldIndex: number, newIndex: number) => void;
  padding?: CSSProperties['padding'];
  testId?: string;
}

const EASE = 'cubic-bezier(0.42, 0, 0.58, 1)';

interface Drag {
  pointerId: number;
  from: number;
  to: number;
  startY: number;
  dy: number;
  heights: number[];
}

/** A vertical list whose items are moved by their drag handles; the others slide aside. */
export function AppReorderableList({
  itemCount,
  buildItem,
  onReorder,
  padding,
  testId,
}: AppReorderableListProps): ReactNode {
  const [drag, setDrag] = useState<Drag | null>(null);

  const startFor =
    (index: number) =>
    (e: React.PointerEvent): void => {
      if (drag !== null) return;
      e.preventDefault();
      (e.currentTarget as HTMLElement).setPointerCapture?.(e.pointerId);
      const list = (e.currentTarget as HTMLElement).closest('[data-reorder-list]');
      const heights = Array.from(list?.children ?? [], (r) => r.getBoundingClientRect().height).slice(
        0,
        itemCount,
      );
      setDrag({ pointerId: e.pointerId, from: index, to: index, startY: e.clientY, dy: 0, heights });
    };

  const onMove = (e: React.PointerEvent): void => {
    if (drag === null || e.pointerId !== drag.pointerId) return;
    const dy = e.clientY - drag.startY;
    // The slot moves past a neighbour once the dragged item's middle crosses the neighbour's middle.
    let to = drag.from;
    let offset = dy;
    while (offset > 0 && to < itemCount - 1 && offset > (drag.heights[to + 1] ?? 0) / 2) {
      offset -= drag.heights[to + 1] ?? 0;
      to += 1;
    }
    while (offset < 0 && to > 0 && -offset > (drag.heights[to - 1] ?? 0) / 2) {
      offset += drag.heights[to - 1] ?? 0;
      to -= 1;
    }
    setDrag({ ...drag, dy, to });
  };

  const onUp = (e: React.PointerEvent): void => {
    if (drag === null || e.pointerId !== drag.pointerId) return;
    setDrag(null);
    if (drag.to !== drag.from) onReorder(drag.from, reorderCallbackIndex(drag.from, drag.to));
  };

  const items: ReactNode[] = [];
  for (let i = 0; i < itemCount; i++) {
    let transform: string | undefined;
    let lifted = false;
    if (drag !== null) {
      if (i === drag.from) {
        transform = `translateY(${drag.dy}px)`;
        lifted = true;
      } else {
        const shift = reorderShift(i, drag.from, drag.to);
        transform = shift === 0 ? undefined : `translateY(${shift * (drag.heights[drag.from] ?? 0)}px)`;
      }
    }
    items.push(
      <div
        key={i}
        data-testid="reorder-item"
        style={{
          position: 'relative',
          transform,
          zIndex: lifted ? 1 : undefined,
          transition: lifted ? 'box-shadow 200ms ' + EASE : `transform 200ms ${EASE}`,
          boxShadow: lifted ? '0 3px 6px rgba(0,0,0,0.2), 0 6px 12px rgba(0,0,0,0.12)' : 'none',
          background: lifted ? '#fff' : undefined,
        }}
      >
        <HandleContext.Provider value={{ start: startFor(i) }}>{buildItem(i)}</HandleContext.Provider>
        <div style={VISUALLY_HIDDEN}>
          {reorderMoves(i, itemCount).map((m) => (
            <button key={m.move} type="button" onClick={() => onReorder(i, m.newIndex)}>
              {m.move}
            </button>
          ))}
        </div>
      </div>,
    );
  }
  return (
    <div
      data-testid={testId}
      data-reorder-list
      onPointerMove={onMove}
      onPointerUp={onUp}
      onPointerCancel={onUp}
      style={{ padding }}
    >
      {items}
    </div>
  );
}

const VISUALLY_HIDDEN: CSSProperties = {
  position: 'absolute',
  width: 1,
  height: 1,
  overflow: 'hidden',
  clip: 'rect(0 0 0 0)',
  whiteSpace: 'nowrap',
};
