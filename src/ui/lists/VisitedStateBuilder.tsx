import { useEffect, useState, type ReactNode } from 'react';
import { ReadMarksStore } from '../../core/store/readMarks.ts';
import type { VisitType } from '../../core/models/enums.ts';

/** Runs the callback once the current frame has been drawn; returns the cancel. */
function afterFrame(callback: () => void): () => void {
  if (typeof requestAnimationFrame === 'function') {
    const id = requestAnimationFrame(() => callback());
    return () => cancelAnimationFrame(id);
  }
  const id = setTimeout(callback, 0);
  return () => clearTimeout(id);
}

export interface VisitedStateBuilderProps {
  /** The item's id as text (a post's id, a room's id, ...). */
  id: string;
  type: VisitType;
  /** Draws the row; `visited` is true once the item has been opened. */
  builder: (visited: boolean) => ReactNode;
  store?: ReadMarksStore;
}

/**
 * A list row that draws itself as read once its item has been opened: it asks the read marks once
 * when it starts, and turns visited at once when the item is opened while the row is on screen.
 */
export function VisitedStateBuilder({ id, type, builder, store }: VisitedStateBuilderProps) {
  const marks = store ?? ReadMarksStore.instance;
  const [state, setState] = useState({ id, type, visited: false });
  // Another item in the same row (a recycled list slot) starts unvisited until its own answer.
  const current = state.id === id && state.type === type ? state : { id, type, visited: false };
  if (current !== state) setState(current);

  useEffect(() => {
    let live = true;
    let pending: (() => void) | null = null;
    // Once visited, a row stays visited: a late "no" from a query that began before the visit
    // was written must not undo what the visit listener just drew. The change waits for the
    // next frame, so a visit recorded while a list is drawing never changes a row mid-draw.
    const mark = (visited: boolean): void => {
      if (!live || !visited || pending !== null) return;
      pending = afterFrame(() => {
        pending = null;
        if (!live) return;
        setState((s) => (s.id === id && s.type === type && !s.visited ? { id, type, visited: true } : s));
      });
    };
    const onVisited = (): void => mark(true);
    marks.addListener(id, onVisited, type);
    marks.isVisited(id, type).then(mark, (error: unknown) => {
      // An unreadable read mark leaves the row unread; the list itself is not affected.
      console.warn('[VisitedStateBuilder] read mark lookup failed', error);
    });
    return () => {
      live = false;
      pending?.();
      marks.removeListener(id, onVisited, type);
    };
  }, [marks, id, type]);

  return <>{builder(current.visited)}</>;
}
