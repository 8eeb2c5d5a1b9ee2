import {
  memo,
  useCallback,
  useEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type Key,
  type ReactNode,
  type RefObject,
} from 'react';
import { flushSync } from 'react-dom';
import { recordedScreenSize } from '../../toolkit/ScreenMetrics.ts';
import { ensureKitStyles } from '../theme/kitStyles.ts';
import { RefreshListView, type RefreshListViewProps } from '../refresh/RefreshListView.tsx';
import { RowWindow, SPAN_BLOCK } from './RowWindow.ts';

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

/**
 * The viewport height to assume until the scroll element's first resize notice: a tall phone's, or
 * the window's when it is taller, which no list viewport exceeds, so the first frame (drawn without
 * spare rows) leaves no gap at the bottom.
 */
function initialViewHeight(): number {
  return Math.max(812, recordedScreenSize().height);
}

/**
 * Rows kept beyond each edge of the viewport. Rows that stay mounted do not render again while
 * the list scrolls, so each frame only draws the row or two that scroll in; two spare rows cover
 * a fast fling without showing empty space, and every further one costs work on every frame.
 */
export const DEFAULT_OVERSCAN = 2;

interface VirtualRowProps<T> {
  item: T;
  index: number;
  rowKey: Key;
  /** The fixed height, or null when the row is measured. */
  height: number | null;
  renderItem: (item: T, index: number) => ReactNode;
  measure: ((el: HTMLDivElement, key: Key) => () => void) | undefined;
  testId: string | undefined;
}

function VirtualRowView<T>({ item, index, rowKey, height, renderItem, measure, testId }: VirtualRowProps<T>) {
  const ref = useCallback(
    (el: HTMLDivElement | null) => (el !== null && measure !== undefined ? measure(el, rowKey) : undefined),
    [measure, rowKey],
  );
  return (
    <div
      data-index={index}
      data-testid={testId}
      ref={measure !== undefined ? ref : undefined}
      // What every row shares is a class (`kitStyles`), so a row that scrolls in sets one style.
      className={height !== null ? 'lumora-vrow lumora-vrow-fixed' : 'lumora-vrow'}
      style={height !== null ? { height } : undefined}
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

/**
 * Rows laid out ahead for lists that are scrolled far and fast: about 18 phone screens of 50 px
 * rows, enough for a long fling to find every row drawn.
 */
export const FAR_LAY_AHEAD = 300;

/**
 * Grows the laid-out span of fixed-height rows in idle time, a few rows a step, each step laid out
 * at once (still in idle time), so a scroll finds the rows drawn instead of building them in its
 * frame. Without `requestIdleCallback` (iOS web views) nothing is laid out ahead.
 */
function useLayAhead(win: RowWindow, ahead: number, container: RefObject<HTMLDivElement | null>): void {
  const stepCost = useRef(4);
  useEffect(() => {
    if (ahead <= 0 || typeof requestIdleCallback !== 'function') return;
    let handle = 0;
    const step = (deadline: IdleDeadline): void => {
      // As many steps as the idle time allows, each laid out before the next; a step starts only
      // when the time left exceeds what the last one took, so it never runs into the next frame.
      while (deadline.timeRemaining() > stepCost.current + 1) {
        const began = performance.now();
        if (!win.growAhead(LAY_AHEAD_STEP)) return;
        flushSync(() => win.notify());
        // Laid out now, in idle time, not in the frame that scrolls the rows in.
        void container.current?.offsetHeight;
        stepCost.current = performance.now() - began;
      }
      handle = requestIdleCallback(step);
    };
    handle = requestIdleCallback(step);
    return () => cancelIdleCallback(handle);
  });
}

/** Where `el` starts inside the content of `scroller` (offsets ignore a pull's transform). */
function offsetWithin(el: HTMLElement, scroller: HTMLElement): number {
  let y = 0;
  for (let n: HTMLElement | null = el; n !== null && n !== scroller;) {
    y += n.offsetTop;
    const parent: Element | null = n.offsetParent;
    n = parent instanceof HTMLElement ? parent : null;
  }
  return y;
}

/**
 * The heights of measured rows, from resize notices (which come after the browser's own layout,
 * so reading them forces none). A height change of rows above the viewport moves the scroll
 * position with it, so what is on screen stays put.
 */
function useRowMeasure(
  win: RowWindow,
  fixed: boolean,
  scroller: RefObject<HTMLDivElement | null>,
  later: () => void,
): ((el: HTMLDivElement, key: Key) => () => void) | undefined {
  const [measure] = useState(() => {
    if (typeof ResizeObserver === 'undefined') return undefined;
    const keys = new WeakMap<Element, Key>();
    let observer: ResizeObserver | null = null;
    const onResize = (entries: ResizeObserverEntry[]): void => {
      // The first rows' notices come in the frame that draws them, before the effect that hands
      // over the scroller: their heights are kept all the same. Dropped, those rows would stay at
      // the estimate while drawn at their true height, and a jump down (or a scroll past a tall
      // row) would mount the rows of the wrong place and unmount the row scrolled to.
      const el = scroller.current;
      const rows: { key: Key; index: number; size: number }[] = [];
      for (const entry of entries) {
        const key = keys.get(entry.target);
        if (key === undefined || !(entry.target instanceof HTMLElement)) continue;
        // A row of a hidden list reads as no box at all (an empty row still has the list's
        // width); its size comes again when the list shows.
        if (entry.contentRect.width === 0) continue;
        const size = entry.borderBoxSize?.[0]?.blockSize ?? entry.contentRect.height;
        rows.push({ key, index: Number(entry.target.dataset.index), size });
      }
      const { changed, adjust } = win.measured(rows);
      // With no scroller yet nothing has scrolled, so nothing above the viewport moves it.
      if (adjust !== 0 && el !== null) el.scrollTop += adjust;
      if (changed) later();
    };
    return (el: HTMLDivElement, key: Key): (() => void) => {
      observer ??= new ResizeObserver(onResize);
      keys.set(el, key);
      observer.observe(el);
      return () => observer?.unobserve(el);
    };
  });
  return fixed ? undefined : measure;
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
  const scroller = useRef<HTMLDivElement | null>(null);
  const [win] = useState(() => new RowWindow(initialViewHeight()));
  useSyncExternalStore(win.subscribe, win.snapshot, win.snapshot);
  // Changes found by resize notices are drawn after the frame that brought them has painted.
  const [later] = useState(() => {
    let timer: ReturnType<typeof setTimeout> | null = null;
    return () => {
      timer ??= setTimeout(() => {
        timer = null;
        win.notify();
      }, 0);
    };
  });
  const getItemKey = useCallback(
    (index: number): Key => {
      const item = items[index];
      return getKey && item !== undefined ? getKey(item, index) : index;
    },
    [items, getKey],
  );
  const laysAhead = fixedRowHeight ? layAhead : 0;
  win.configure({
    count: items.length,
    keyAt: getItemKey,
    estimate: estimateSize,
    fixed: fixedRowHeight,
    overscan,
    ahead: laysAhead,
  });
  const frame = win.frame();
  useLayAhead(win, laysAhead, container);
  const measure = useRowMeasure(win, fixedRowHeight, scroller, later);

  useEffect(() => {
    scroller.current = scrollElement;
    const el = scrollElement;
    if (el === null) return;
    // Scroll frames draw the rows that come in before they paint (a store change renders at once).
    const onScroll = (): void => {
      if (win.scrolled(el.scrollTop)) win.notify();
    };
    el.addEventListener('scroll', onScroll, { passive: true });
    let observer: ResizeObserver | null = null;
    let timer: ReturnType<typeof setTimeout> | undefined;
    if (typeof ResizeObserver !== 'undefined') {
      // The viewport is read once the frame that resized it has painted: other views may still
      // change the page before that paint, and a read now would lay it out an extra time.
      observer = new ResizeObserver(() => {
        clearTimeout(timer);
        timer = setTimeout(() => {
          const list = container.current;
          const offset = list === null ? 0 : offsetWithin(list, el);
          if (win.resized(el.clientHeight, offset, el.scrollTop)) win.notify();
        }, 0);
      });
      observer.observe(el);
    }
    return () => {
      clearTimeout(timer);
      el.removeEventListener('scroll', onScroll);
      observer?.disconnect();
    };
  }, [scrollElement, win]);

  ensureKitStyles();
  const { first, last } = frame;
  return (
    <div
      ref={container}
      data-count={items.length}
      style={
        fixedRowHeight
          ? {
              // Its size is set here, never by the rows: rows coming and going while the list
              // scrolls lay out only this box, not the page around the list.
              height: frame.total,
              boxSizing: 'border-box',
              paddingTop: frame.before,
              width: '100%',
              contain: 'strict',
            }
          : { paddingTop: frame.before, paddingBottom: frame.after, width: '100%' }
      }
    >
      {fixedRowHeight ? (
        last >= first ? (
          <FixedRowSpan
            first={first}
            last={last}
            items={items}
            height={estimateSize}
            renderItem={renderItem}
            getItemKey={getItemKey}
            testId={rowTestId}
          />
        ) : null
      ) : (
        rowRange(first, last, items, getItemKey, renderItem, null, measure, rowTestId)
      )}
    </div>
  );
}

/** Rows first..last: of the given height, or measured through `measure` when the height is null. */
function rowRange<T>(
  first: number,
  last: number,
  items: readonly T[],
  getItemKey: (index: number) => Key,
  renderItem: (item: T, index: number) => ReactNode,
  height: number | null,
  measure: ((el: HTMLDivElement, key: Key) => () => void) | undefined,
  testId: string | undefined,
): ReactNode[] {
  const out: ReactNode[] = [];
  for (let index = first; index <= last; index++) {
    const item = items[index];
    if (item === undefined) continue;
    const key = getItemKey(index);
    out.push(
      <VirtualRow
        key={key}
        item={item}
        index={index}
        rowKey={key}
        height={height}
        renderItem={renderItem}
        measure={measure}
        testId={testId}
      />,
    );
  }
  return out;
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

function FixedRowBlockView<T>({
  first,
  last,
  items,
  height,
  renderItem,
  getItemKey,
  testId,
}: FixedRowSpanProps<T>) {
  return <>{rowRange(first, last, items, getItemKey, renderItem, height, undefined, testId)}</>;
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
    // The list keeps what is on screen in place itself when rows above it change height; the
    // browser's own scroll anchoring would move it a second time.
    <RefreshListView {...refresh} style={{ overflowAnchor: 'none', ...refresh.style }}>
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
