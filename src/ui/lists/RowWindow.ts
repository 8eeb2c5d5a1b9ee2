import type { Key } from 'react';

/** What a list hands its window on every render. */
export interface RowLayout {
  count: number;
  keyAt: (index: number) => Key;
  /** A guess of a row's height, or every row's height when `fixed`. */
  estimate: number;
  /** Every row is exactly `estimate` tall: rows are placed by index and never measured. */
  fixed: boolean;
  /** Rows mounted beyond each edge of the viewport (once it has been measured or scrolled). */
  overscan: number;
  /** Rows that may be laid out ahead of the viewport in idle time (fixed rows only; 0: none). */
  ahead: number;
}

/** The rows to mount (first..last, none when last < first) and the space before and after them. */
export interface RowFrame {
  first: number;
  last: number;
  before: number;
  after: number;
  total: number;
}

/** Rows kept behind the viewport by the laid-out span. */
const LAY_BEHIND = 16;

/** Rows the laid-out span lets go of behind the viewport at once (a block of the fixed-row span). */
export const SPAN_BLOCK = 16;

const NO_LAYOUT: RowLayout = { count: 0, keyAt: (i) => i, estimate: 0, fixed: true, overscan: 0, ahead: 0 };

/**
 * Which rows of a long list are mounted, worked out from numbers only: the scroll position and the
 * viewport (from scroll events and resize notices) and the heights of rows drawn so far (from resize
 * notices, by key), with the estimate for the rest. Nothing here reads layout, so the first draw of
 * a list costs no forced layout; rows sit in normal flow between the space before and after them.
 */
export class RowWindow {
  private scrollTop = 0;
  private viewHeight: number;
  /** Where the list starts inside the scrolled content. */
  private listOffset = 0;
  private layout: RowLayout = NO_LAYOUT;
  private readonly sizes = new Map<Key, number>();
  /** starts[i]: the top of row i; starts[count]: the total height (measured rows only). */
  private starts: Float64Array | null = null;
  private span: { start: number; end: number } | null = null;
  private visible: { first: number; last: number } = { first: 0, last: -1 };
  private shown: { first: number; last: number } = { first: 0, last: -1 };
  /**
   * Whether the overscan is mounted. The first draw mounts only the rows that fill the assumed
   * viewport: the spare rows are there for scrolling, so they come with the first resize notice
   * (after the first frame has painted), the first heights of rows or the first scroll, not with
   * the list's first frame. The heights count too: a tall row among the first ones leaves fewer
   * rows in the viewport, and without the spare rows then the rows just past it would be dropped
   * only to come back with the resize notice a moment later.
   */
  private spare = false;
  private version = 0;
  private readonly listeners = new Set<() => void>();

  constructor(viewHeight: number) {
    this.viewHeight = viewHeight;
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** Changes each time the mounted rows or their spaces may have to change. */
  readonly snapshot = (): number => this.version;

  notify(): void {
    this.version++;
    for (const listener of [...this.listeners]) listener();
  }

  /** The list's current rows and settings; cheap when nothing changed. */
  configure(layout: RowLayout): void {
    const old = this.layout;
    if (
      old.count !== layout.count ||
      old.keyAt !== layout.keyAt ||
      old.estimate !== layout.estimate ||
      old.fixed !== layout.fixed
    ) {
      this.starts = null;
    }
    this.layout = layout;
  }

  /** The rows to mount now; also remembers them as the rows shown. */
  frame(): RowFrame {
    const { first, last } = this.pick();
    this.shown = { first, last };
    const total = this.startOf(this.layout.count);
    if (last < first) return { first, last, before: 0, after: total, total };
    const before = this.startOf(first);
    return { first, last, before, after: total - this.startOf(last + 1), total };
  }

  /** A new scroll position; true when other rows must be mounted. */
  scrolled(top: number): boolean {
    this.scrollTop = top;
    this.spare = true;
    return this.changed();
  }

  /** The viewport's height and where the list starts in it; true when other rows must be mounted. */
  resized(height: number, listOffset: number, top: number): boolean {
    if (height > 0) this.viewHeight = height;
    this.listOffset = listOffset;
    this.scrollTop = top;
    this.spare = true;
    return this.changed();
  }

  /**
   * Heights of drawn rows. Answers how far the scroll position must move to keep what is on screen
   * in place: rows that start above the viewport push it down when they grow. The caller moves the
   * scroller by that much; the window takes the move as made, so the rows it picks before the
   * scroll event of that move arrives are the rows at the new place, not the ones the old place
   * has under the new heights (which would unmount what is on screen for a frame or more).
   */
  measured(rows: ReadonlyArray<{ key: Key; index: number; size: number }>): {
    changed: boolean;
    adjust: number;
  } {
    if (this.layout.fixed) return { changed: false, adjust: 0 };
    const viewTop = this.scrollTop - this.listOffset;
    let adjust = 0;
    let changed = false;
    for (const row of rows) {
      const old = this.sizes.get(row.key) ?? this.layout.estimate;
      if (old === row.size && this.sizes.has(row.key)) continue;
      this.sizes.set(row.key, row.size);
      if (old === row.size) continue;
      if (row.index < this.layout.count && this.startOf(row.index) < viewTop) adjust += row.size - old;
      changed = true;
    }
    if (changed) {
      this.starts = null;
      this.spare = true;
    }
    this.scrollTop += adjust;
    return { changed, adjust };
  }

  /**
   * Lays one more step of rows ahead of the viewport, when the list lays out ahead and has rows
   * left to lay; true when it grew.
   */
  growAhead(step: number): boolean {
    const { ahead, count } = this.layout;
    const s = this.span;
    if (ahead <= 0 || s === null) return false;
    const limit = Math.min(this.visible.last + ahead, count - 1);
    if (s.end >= limit) return false;
    this.span = { start: s.start, end: Math.min(s.end + step, limit) };
    return true;
  }

  private changed(): boolean {
    const { first, last } = this.pick();
    return first !== this.shown.first || last !== this.shown.last;
  }

  /** The visible rows with the overscan, widened to the laid-out span when the list has one. */
  private pick(): { first: number; last: number } {
    const { count, ahead } = this.layout;
    if (count === 0) return { first: 0, last: -1 };
    const overscan = this.spare ? this.layout.overscan : 0;
    const top = Math.max(0, this.scrollTop - this.listOffset);
    const bottom = top + this.viewHeight;
    const first = Math.max(0, this.indexAt(top) - overscan);
    const last = Math.min(count - 1, this.indexAt(Math.max(top, bottom - 1)) + overscan);
    this.visible = { first, last };
    if (ahead <= 0 || !this.layout.fixed) return { first, last };
    let s = this.span;
    // A jump (or a shorter list) starts the span again from the visible rows.
    if (s === null || s.end < first - 1 || s.start > last + 1 || s.end >= count) s = null;
    // Rows far behind leave a block at a time as the list scrolls: removing rows costs frame work
    // too, so not some on every frame.
    let start = Math.min(s?.start ?? first, first);
    if (start < first - LAY_BEHIND - SPAN_BLOCK) start = first - LAY_BEHIND;
    const end = Math.min(Math.max(s?.end ?? last, last), count - 1);
    this.span = { start, end };
    return { first: start, last: end };
  }

  private indexAt(y: number): number {
    const { count, estimate, fixed } = this.layout;
    if (fixed) return estimate > 0 ? Math.min(count - 1, Math.floor(y / estimate)) : count - 1;
    const starts = this.ensureStarts();
    // The last row whose top is at or above y.
    let lo = 0;
    let hi = count - 1;
    while (lo < hi) {
      const mid = (lo + hi + 1) >> 1;
      if ((starts[mid] as number) <= y) lo = mid;
      else hi = mid - 1;
    }
    return lo;
  }

  private startOf(index: number): number {
    if (this.layout.fixed) return index * this.layout.estimate;
    return this.ensureStarts()[index] as number;
  }

  private ensureStarts(): Float64Array {
    if (this.starts !== null) return this.starts;
    const { count, keyAt, estimate } = this.layout;
    const starts = new Float64Array(count + 1);
    for (let i = 0; i < count; i++) {
      starts[i + 1] = (starts[i] as number) + (this.sizes.get(keyAt(i)) ?? estimate);
    }
    this.starts = starts;
    return starts;
  }
}
