import {
  memo,
  useCallback,
  useEffect,
  useRef,
  useState,
  type Key,
  type ReactNode,
  type RefObject,
} from 'react';
import { flushSync } from 'react-dom';
import { defaultRangeExtractor, useVirtualizer, type Range } from '@tanstack/react-virtual';
import { ensureKitStyles } from '../theme/kitStyles.ts';
import { RefreshListView, type RefreshListViewProps } from '../refresh/RefreshListView.tsx';

export interface VirtualRowsProps<T> {
  scrollElement: HTMLDivElement | null;
  items: readonly T[];
  renderItem: (item: T, index: number) => ReactNode;
  getKey?: (item: T, index: number) => Key;
  /** A guess of a row's height; rows are measured once drawn (unless `fixedRowHeight`). */
  estimateSize: number;
  /**
   * Every row is exactly `estimateSize` tall: rows are placed by their index and never measured,
   * which saves a layout read and a second render for each row that scrolls in.
   */
  fixedRowHeight?: boolean;
  /** Rows mounted beyond each edge of the viewport. */
  overscan?: number;
  /**
   * Fixed-height rows laid out ahead of the viewport while the page is idle, beyond the overscan,
   * so that a scroll finds them drawn instead of building them in its frame (0: none). Adding a
   * row costs more than a scroll frame has on a slow phone; laid out ahead, a long fling scrolls
   * as smoothly as a static page of the same rows.
   */
  layAhead?: number;
  rowTestId?: string;
}

/** The viewport to assume before the scroll element has been measured. */
const INITIAL_RECT = { width: 375, height: 812 };

/**
 * Rows kept beyond each edge of the viewport. Rows that stay mounted do not render again while
 * the list scrolls, so each frame only draws the row or two that scroll in; two spare rows cover
 * a fast fling without showing empty space, and every further one costs work on every frame.
 */
export const DEFAULT_OVERSCAN = 2;

interface VirtualRowProps<T> {
  item: T;
  index: number;
  start: number;
  /** The fixed height, or null when the row is measured. */
  height: number | null;
  renderItem: (item: T, index: number) => ReactNode;
  measure: ((el: Element | null) => void) | undefined;
  testId: string | undefined;
}

function VirtualRowView<T>({ item, index, start, height, renderItem, measure, testId }: VirtualRowProps<T>) {
  return (
    <div
      data-index={index}
      data-testid={testId}
      ref={measure}
      // What every row shares is a class (`kitStyles`), so a row that scrolls in sets two styles.
      className={height !== null ? 'lumora-vrow lumora-vrow-fixed' : 'lumora-vrow'}
      style={{ ...(height !== null ? { height } : {}), transform: `translateY(${start}px)` }}
    >
      {renderItem(item, index)}
    </div>
  );
}

/**
 * A mounted row renders again only when its item, place or renderer changes, not on every scroll
 * frame of the list around it.
 */
const VirtualRow = memo(VirtualRowView) as typeof VirtualRowView;

/** Rows added to the laid-out span in one idle step. */
const LAY_AHEAD_STEP = 8;

/** Rows kept behind the viewport by the laid-out span. */
const LAY_BEHIND = 16;

/**
 * Rows laid out ahead for lists that are scrolled far and fast: about 18 phone screens of 50 px
 * rows, enough for a long fling to find every row drawn.
 */
export const FAR_LAY_AHEAD = 300;

type Span = { start: number; end: number };

/**
 * The span of rows kept mounted beyond the overscan (for fixed-height rows). It grows by a few
 * rows at a time in idle time, each step laid out at once (still in idle time), up to `ahead` rows
 * past the viewport; it always covers the visible rows, and rows more than `LAY_BEHIND` behind the
 * viewport leave it. Without `requestIdleCallback` (iOS web views) nothing is laid
 * out ahead.
 */
function useLaidAheadSpan(ahead: number, container: RefObject<HTMLDivElement | null>) {
  const span = useRef<Span | null>(null);
  const visible = useRef<Span | null>(null);
  const [version, setVersion] = useState(0);
  const extract = useCallback(
    (range: Range): number[] => {
      const base = defaultRangeExtractor(range);
      if (ahead <= 0 || base.length === 0) return base;
      const first = base[0] as number;
      const last = base[base.length - 1] as number;
      visible.current = { start: first, end: last };
      let s = span.current;
      // A jump (or a shorter list) starts the span again from the visible rows.
      if (s === null || s.end < first - 1 || s.start > last + 1 || s.end >= range.count) s = null;
      // Rows far behind leave a block at a time as the list scrolls: removing rows costs a frame
      // work too, so not one on every frame.
      let start = Math.min(s?.start ?? first, first);
      if (start < first - LAY_BEHIND - SPAN_BLOCK) start = first - LAY_BEHIND;
      const end = Math.max(s?.end ?? last, last);
      span.current = { start, end: Math.min(end, range.count - 1) };
      const out: number[] = [];
      for (let i = span.current.start; i <= span.current.end; i++) out.push(i);
      return out;
    },
    // A new extractor makes the virtualiser pick the rows again after a step.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [ahead, version],
  );
  const count = useRef(0);
  const stepCost = useRef(4);
  useEffect(() => {
    if (ahead <= 0 || typeof requestIdleCallback !== 'function') return;
    let handle = 0;
    const step = (deadline: IdleDeadline): void => {
      // As many steps as the idle time allows, each laid out before the next; a step starts only
      // when the time left exceeds what the last one took, so it never runs into the next frame.
      while (deadline.timeRemaining() > stepCost.current + 1) {
        const s = span.current;
        const v = visible.current;
        if (s === null || v === null) return;
        if (s.end >= Math.min(v.end + ahead, count.current - 1)) return;
        const began = performance.now();
        span.current = { start: s.start, end: Math.min(s.end + LAY_AHEAD_STEP, count.current - 1) };
        flushSync(() => setVersion((n) => n + 1));
        // Laid out now, in idle time, not in the frame that scrolls the rows in.
        void container.current?.offsetHeight;
        stepCost.current = performance.now() - began;
      }
      handle = requestIdleCallback(step);
    };
    handle = requestIdleCallback(step);
    return () => cancelIdleCallback(handle);
  });
  return { extract, count };
}

/** Only the rows near the viewport are mounted; the rest is empty space of the right height. */
export function VirtualRows<T>({
  scrollElement,
  items,
  renderItem,
  getKey,
  estimateSize,
  fixedRowHeight = false,
  overscan = DEFAULT_OVERSCAN,
  layAhead = 0,
  rowTestId,
}: VirtualRowsProps<T>) {
  const container = useRef<HTMLDivElement | null>(null);
  const ahead = useLaidAheadSpan(layAhead, container);
  ahead.count.current = items.length;
  // Stable callbacks: new ones would make the virtualiser measure everything again on each render.
  const getScrollElement = useCallback(() => scrollElement, [scrollElement]);
  const estimate = useCallback(() => estimateSize, [estimateSize]);
  const getItemKey = useCallback(
    (index: number): Key => {
      const item = items[index];
      return getKey && item !== undefined ? getKey(item, index) : index;
    },
    [items, getKey],
  );
  // The virtualiser keeps its own mutable state, so the React compiler leaves this component alone;
  // that is expected and costs nothing here.
  // eslint-disable-next-line react-hooks/incompatible-library
  const virtualizer = useVirtualizer({
    count: items.length,
    getScrollElement,
    estimateSize: estimate,
    overscan,
    initialRect: INITIAL_RECT,
    getItemKey,
    rangeExtractor: ahead.extract,
  });
  const measure = fixedRowHeight ? undefined : virtualizer.measureElement;
  ensureKitStyles();
  const rows = virtualizer.getVirtualItems();
  const fixedSpan = fixedRowHeight && rows.length > 0;
  return (
    <div
      ref={container}
      data-count={items.length}
      style={{
        height: virtualizer.getTotalSize(),
        position: 'relative',
        width: '100%',
        // Its size is set here, never by the rows: rows coming and going while the list scrolls
        // lay out only this box, not the page around the list.
        contain: 'strict',
      }}
    >
      {fixedSpan ? (
        <FixedRowSpan
          first={(rows[0] as { index: number }).index}
          last={(rows[rows.length - 1] as { index: number }).index}
          items={items}
          height={estimateSize}
          renderItem={renderItem}
          getItemKey={getItemKey}
          testId={rowTestId}
        />
      ) : null}
      {fixedSpan
        ? null
        : rows.map((row) => {
            const item = items[row.index];
            if (item === undefined) return null;
            return (
              <VirtualRow
                key={row.key}
                item={item}
                index={row.index}
                start={row.start}
                height={fixedRowHeight ? estimateSize : null}
                renderItem={renderItem}
                measure={measure}
                testId={rowTestId}
              />
            );
          })}
    </div>
  );
}

interface FixedRowSpanProps<T> {
  first: number;
  last: number;
  items: readonly T[];
  height: number;
  renderItem: (item: T, index: number) => ReactNode;
  getItemKey: (index: number) => Key;
  testId: string | undefined;
}

/** Rows per block of a fixed-row span: a change at one end renders only its block again. */
const SPAN_BLOCK = 16;

function FixedRowBlockView<T>({
  first,
  last,
  items,
  height,
  renderItem,
  getItemKey,
  testId,
}: FixedRowSpanProps<T>) {
  const out: ReactNode[] = [];
  for (let index = first; index <= last; index++) {
    const item = items[index];
    if (item === undefined) continue;
    out.push(
      <VirtualRow
        key={getItemKey(index)}
        item={item}
        index={index}
        start={index * height}
        height={height}
        renderItem={renderItem}
        measure={undefined}
        testId={testId}
      />,
    );
  }
  return <>{out}</>;
}

const FixedRowBlock = memo(FixedRowBlockView) as typeof FixedRowBlockView;

/**
 * Fixed-height rows first..last, placed by index, in blocks. It renders again only when the span
 * changes, and then only the blocks at the ends that changed, so a scroll frame over rows that are
 * already laid out renders nothing.
 */
function FixedRowSpanView<T>(props: FixedRowSpanProps<T>) {
  const { first, last } = props;
  const blocks: ReactNode[] = [];
  for (let b = Math.floor(first / SPAN_BLOCK); b * SPAN_BLOCK <= last; b++) {
    const from = Math.max(first, b * SPAN_BLOCK);
    const to = Math.min(last, b * SPAN_BLOCK + SPAN_BLOCK - 1);
    // Keyed by the block, so its rows keep their elements while the span moves.
    blocks.push(<FixedRowBlock key={b} {...props} first={from} last={to} />);
  }
  return <>{blocks}</>;
}

const FixedRowSpan = memo(FixedRowSpanView) as typeof FixedRowSpanView;

export type PagedListViewProps<T> = Omit<RefreshListViewProps, 'children'> &
  Omit<VirtualRowsProps<T>, 'scrollElement'>;

/** A refreshable list of any length that renders only what is near the screen. */
export function PagedListView<T>(props: PagedListViewProps<T>) {
  const {
    items,
    renderItem,
    getKey,
    estimateSize,
    fixedRowHeight,
    overscan,
    layAhead,
    rowTestId,
    ...refresh
  } = props;
  return (
    <RefreshListView {...refresh}>
      {(scrollElement) => (
        <VirtualRows
          scrollElement={scrollElement}
          items={items}
          renderItem={renderItem}
          estimateSize={estimateSize}
          {...(fixedRowHeight !== undefined ? { fixedRowHeight } : {})}
          {...(getKey ? { getKey } : {})}
          {...(overscan !== undefined ? { overscan } : {})}
          {...(layAhead !== undefined ? { layAhead } : {})}
          {...(rowTestId !== undefined ? { rowTestId } : {})}
        />
      )}
    </RefreshListView>
  );
}
