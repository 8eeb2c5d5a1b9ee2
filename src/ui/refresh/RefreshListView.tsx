import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
  type ReactNode,
} from 'react';
import { useListenable } from '../../toolkit/useListenable.ts';
import { InsetRefreshHeader, insetRefreshHeaderHeight } from './InsetRefreshHeader.tsx';
import { LOAD_MORE_FOOTER_HEIGHT, LoadMoreFooter } from './LoadMoreFooter.tsx';
import { allAtTop, nestedScrollers } from './nestedScrollers.ts';
import {
  REFRESH_COMPLETE_MS,
  RefreshController,
  type LoadStatus,
  type RefreshStatus,
} from './RefreshController.ts';

type Answer = Promise<boolean | void> | boolean | void;
/** A refresh may also answer null: nothing was done (another load ran), the header goes back. */
export type RefreshAnswer = Promise<boolean | null | void> | boolean | null | void;

export interface RefreshListViewProps {
  /** The list's controller; one is made (without an initial refresh) when none is given. */
  controller?: RefreshController;
  enablePullDown?: boolean;
  enablePullUp?: boolean;
  /** Answers false when the refresh failed, null when it did nothing; nothing counts as success. */
  onRefresh?: () => RefreshAnswer;
  /** Answers false when the next page failed; nothing counts as success. */
  onLoading?: () => Answer;
  /** True when nothing more can come; without it, pulling up marks no-more at once. */
  isExhausted?: () => boolean;
  /**
   * True once the list's last page is in. After a refresh that ended well the footer then shows
   * the list's end rather than offering more; without it the footer is ready again.
   */
  isEnded?: () => boolean;
  header?: (status: RefreshStatus) => ReactNode;
  headerHeight?: number;
  /**
   * How far a refresh started from code (`RefreshController.requestRefresh`) pulls the list down
   * while it runs (logical pixels); the header's height by default.
   */
  requestedPull?: number;
  footer?: (status: LoadStatus, retry: () => void) => ReactNode;
  /** Start the next page when the end is this close (logical pixels). */
  loadMoreDistance?: number;
  /**
   * The farthest the content follows a pull (logical pixels); no limit by default. A pull that
   * reaches it refreshes even when the header is taller.
   */
  maxPullExtent?: number;
  /** How long the content takes to slide back after a pull or a refresh (ms). */
  springBackMs?: number;
  /** The content; a function gets the scroll element (for virtualised lists). */
  children: ReactNode | ((scrollElement: HTMLDivElement | null) => ReactNode);
  testId?: string;
  style?: CSSProperties;
}

/** Pulled distance is half the finger's, so the header follows with some resistance. */
const PULL_DAMPING = 0.5;
const DRAG_SLOP = 5;
const SCROLL_TO_END_MS = 300;
const SPRING_BACK_MS = 250;

async function answer(run: (() => Answer) | undefined): Promise<boolean> {
  return (await refreshAnswer(run)) !== false;
}

async function refreshAnswer(run: (() => RefreshAnswer) | undefined): Promise<boolean | null> {
  if (run === undefined) return true;
  try {
    const result = await run();
    return result === null ? null : result !== false;
  } catch (error) {
    console.warn('[RefreshListView] handler failed', error);
    return false;
  }
}

/**
 * The app's pull-to-refresh list: pull down at the top to refresh, reach (or pull up at) the end
 * to load the next page. Works with touch and with a mouse drag.
 */
export function RefreshListView(props: RefreshListViewProps) {
  const [ownController] = useState(() => props.controller ?? new RefreshController());
  const controller = props.controller ?? ownController;
  useListenable(controller);

  const enablePullDown = props.enablePullDown ?? true;
  const enablePullUp = props.enablePullUp ?? true;
  const headerHeight = props.headerHeight ?? insetRefreshHeaderHeight();
  const loadMoreDistance = props.loadMoreDistance ?? 300;
  const maxPull = props.maxPullExtent ?? Infinity;
  // How far to pull for a refresh: the header's height, or the farthest pull when that is shorter.
  const refreshDistance = Math.min(headerHeight, maxPull);
  const springBackMs = props.springBackMs ?? SPRING_BACK_MS;

  const [scrollElement, setScrollElement] = useState<HTMLDivElement | null>(null);
  const [extent, setExtent] = useState(0);
  const [dragging, setDragging] = useState(false);

  // The latest props, for handlers bound once.
  const latest = useRef(props);
  useLayoutEffect(() => {
    latest.current = props;
  });
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const requestedPull = props.requestedPull ?? headerHeight;
  const runRefresh = useCallback(
    async (pull: number): Promise<void> => {
      if (controller.refreshStatus === 'refreshing') return;
      controller.setRefreshStatus('refreshing');
      setExtent(pull);
      const ok = await refreshAnswer(latest.current.onRefresh);
      if (ok === null) {
        controller.setRefreshStatus('idle');
        if (mounted.current) setExtent(0);
        return;
      }
      if (ok) {
        controller.refreshCompleted();
        if (latest.current.isEnded?.() === true) controller.loadNoData();
      } else controller.refreshFailed();
      setTimeout(() => {
        if (!mounted.current) return;
        setExtent(0);
        if (controller.refreshStatus === 'completed' || controller.refreshStatus === 'failed') {
          controller.setRefreshStatus('idle');
        }
      }, REFRESH_COMPLETE_MS);
    },
    [controller],
  );

  const runLoading = useCallback(async (): Promise<void> => {
    if (!(latest.current.enablePullUp ?? true)) return;
    if (controller.loadStatus === 'loading' || controller.loadStatus === 'noMore') return;
    if (controller.refreshStatus === 'refreshing') return;
    const exhausted = latest.current.isExhausted;
    if (exhausted === undefined || exhausted()) {
      controller.loadNoData();
      return;
    }
    controller.setLoadStatus('loading');
    const ok = await answer(latest.current.onLoading);
    if (!ok) {
      controller.loadFailed();
      return;
    }
    controller.loadComplete();
    if (latest.current.isExhausted?.() ?? true) controller.loadNoData();
  }, [controller]);

  const nearEnd = useCallback((): boolean => {
    const el = scrollElement;
    if (el === null || el.scrollHeight === 0) return false;
    return el.scrollHeight - el.scrollTop - el.clientHeight <= loadMoreDistance;
  }, [scrollElement, loadMoreDistance]);

  // Reaching the end loads on by itself only while more can come; before the first page has
  // arrived the cursor reads as exhausted, and that must not mark the list as ended.
  const checkNearEnd = useCallback((): void => {
    if (controller.loadStatus !== 'idle' || !nearEnd()) return;
    const exhausted = latest.current.isExhausted;
    if (exhausted === undefined || exhausted()) return;
    void runLoading();
  }, [controller, nearEnd, runLoading]);

  useEffect(
    () =>
      controller.attach({
        startRefresh: () => {
          scrollElement?.scrollTo({ top: 0 });
          void runRefresh(requestedPull);
        },
        startLoading: () => {
          if (controller.loadStatus === 'failed') controller.setLoadStatus('idle');
          scrollElement?.scrollTo({ top: scrollElement.scrollHeight, behavior: 'smooth' });
          setTimeout(() => void runLoading(), SCROLL_TO_END_MS);
        },
      }),
    [controller, scrollElement, runRefresh, runLoading, requestedPull],
  );

  // Scrolling near the end loads on. A passive listener of our own rather than React's onScroll:
  // it runs on every scroll frame, where React's event dispatch would be paid each time.
  useEffect(() => {
    const el = scrollElement;
    if (el === null) return;
    el.addEventListener('scroll', checkNearEnd, { passive: true });
    return () => el.removeEventListener('scroll', checkNearEnd);
  }, [scrollElement, checkNearEnd]);

  // A page that arrived (or a footer set back to idle, or loading on turned on) may still leave
  // the end in view: go on.
  const loadStatus = controller.loadStatus;
  useEffect(() => {
    if (loadStatus !== 'idle' || !enablePullUp) return;
    const timer = setTimeout(checkNearEnd, 0);
    return () => clearTimeout(timer);
  }, [loadStatus, checkNearEnd, enablePullUp]);

  // Gestures: bound once per element; pull-down at the top, pull-up at the end, mouse drag scrolls.
  // A drag over content that scrolls by itself inside the list (a nested list) scrolls that content
  // first: the pull starts only once it, too, is at its top.
  useEffect(() => {
    const el = scrollElement;
    if (el === null) return;
    let startY = 0;
    let startScroll = 0;
    let active = false;
    let moved = false;
    let pulled = 0;
    let pulledUp = 0;
    let mode: 'none' | 'down' | 'up' = 'none';
    let nested: HTMLElement[] = [];
    let nestedStartedAtTop = true;
    // Where the finger was when everything above it had reached its top: the pull is measured
    // from there, so content scrolled back on the way does not count as pulled.
    let pullFrom: number | null = null;

    const begin = (y: number, target: EventTarget | null): void => {
      active = true;
      moved = false;
      startY = y;
      startScroll = el.scrollTop;
      pulled = 0;
      pulledUp = 0;
      mode = 'none';
      // Lists that cannot be pulled down (most nested feeds) skip the look at their ancestors.
      nested = (latest.current.enablePullDown ?? true) ? nestedScrollers(target, el) : [];
      nestedStartedAtTop = allAtTop(nested);
      pullFrom = nestedStartedAtTop && startScroll <= 0 ? startY : null;
    };

    const move = (y: number, isMouse: boolean, prevent: () => void): void => {
      if (!active) return;
      const dy = y - startY;
      if (Math.abs(dy) > DRAG_SLOP) moved = true;
      const pullDownAllowed = latest.current.enablePullDown ?? true;
      const pullUpAllowed = latest.current.enablePullUp ?? true;
      // A mouse drag scrolls the list itself (below), so its top is where the drag takes it.
      const listAtTop = isMouse ? startScroll - dy <= 0 : el.scrollTop <= 0;
      const atTop = listAtTop && allAtTop(nested);
      const atEnd = el.scrollTop + el.clientHeight >= el.scrollHeight - 1;
      if (!atTop && mode !== 'down') pullFrom = null;
      else if (atTop && pullFrom === null) {
        pullFrom = isMouse && nestedStartedAtTop ? startY + startScroll : y;
      }
      if (
        mode !== 'up' &&
        pullDownAllowed &&
        dy > 0 &&
        pullFrom !== null &&
        controller.refreshStatus !== 'refreshing'
      ) {
        const over = y - pullFrom;
        if (over > 0) {
          if (mode !== 'down') {
            mode = 'down';
            setDragging(true);
            if (isMouse) el.scrollTop = 0;
          }
          prevent();
          pulled = Math.min(over * PULL_DAMPING, maxPull);
          setExtent(pulled);
          controller.setRefreshStatus(pulled >= refreshDistance ? 'canRefresh' : 'idle');
          return;
        }
      }
      if (mode === 'down') {
        // Dragged back above the start: the list scrolls again.
        mode = 'none';
        pulled = 0;
        setExtent(0);
        setDragging(false);
        controller.setRefreshStatus('idle');
      }
      if (
        pullUpAllowed &&
        dy < 0 &&
        atEnd &&
        (controller.loadStatus === 'idle' || controller.loadStatus === 'canLoading')
      ) {
        mode = 'up';
        pulledUp = -dy * PULL_DAMPING;
        controller.setLoadStatus(pulledUp >= LOAD_MORE_FOOTER_HEIGHT ? 'canLoading' : 'idle');
      }
      if (isMouse) el.scrollTop = startScroll - dy;
    };

    const end = (): void => {
      if (!active) return;
      active = false;
      setDragging(false);
      if (mode === 'down') {
        if (pulled >= refreshDistance) void runRefresh(headerHeight);
        else {
          setExtent(0);
          controller.setRefreshStatus('idle');
        }
      } else if (mode === 'up' && controller.loadStatus === 'canLoading') {
        controller.setLoadStatus('idle');
        void runLoading();
      }
      mode = 'none';
    };

    const onTouchStart = (e: TouchEvent): void => {
      const touch = e.touches[0];
      if (touch) begin(touch.clientY, e.target);
    };
    const onTouchMove = (e: TouchEvent): void => {
      const touch = e.touches[0];
      if (touch) move(touch.clientY, false, () => e.cancelable && e.preventDefault());
    };
    const onMouseDown = (e: MouseEvent): void => {
      if (e.button !== 0) return;
      begin(e.clientY, e.target);
      window.addEventListener('mousemove', onMouseMove);
      window.addEventListener('mouseup', onMouseUp);
    };
    const onMouseMove = (e: MouseEvent): void => {
      move(e.clientY, true, () => e.preventDefault());
    };
    const onMouseUp = (): void => {
      window.removeEventListener('mousemove', onMouseMove);
      window.removeEventListener('mouseup', onMouseUp);
      end();
    };
    // A mouse drag is not a click on the row it ended on.
    const onClickCapture = (e: MouseEvent): void => {
      if (moved) {
        e.stopPropagation();
        e.preventDefault();
        moved = false;
      }
    };

    el.addEventListener('touchstart', onTouchStart, { passive: true });
    el.addEventListener('touchmove', onTouchMove, { passive: false });
    el.addEventListener('touchend', end);
    el.addEventListener('touchcancel', end);
    el.addEventListener('mousedown', onMouseDown);
    el.addEventListener('click', onClickCapture, true);
    return () => {
      el.removeEventListener('touchstart', onTouchStart);
      el.removeEventListener('touchmove', onTouchMove);
      el.removeEventListener('touchend', end);
      el.removeEventListener('touchcancel', end);
      el.removeEventListener('mousedown', onMouseDown);
      el.removeEventListener('click', onClickCapture, true);
      window.removeEventListener('mousemove', onMouseMove);
      window.removeEventListener('mouseup', onMouseUp);
    };
  }, [scrollElement, controller, maxPull, refreshDistance, headerHeight, runRefresh, runLoading]);

  const header = props.header ?? ((status: RefreshStatus) => <InsetRefreshHeader status={status} />);
  const retry = (): void => controller.requestLoading();
  const footer =
    props.footer ??
    ((status: LoadStatus, onRetry: () => void) => <LoadMoreFooter status={status} onRetry={onRetry} />);
  const children = typeof props.children === 'function' ? props.children(scrollElement) : props.children;

  return (
    <div
      ref={setScrollElement}
      data-testid={props.testId}
      data-refresh-status={controller.refreshStatus}
      style={{
        height: '100%',
        overflowY: 'auto',
        overscrollBehaviorY: 'contain',
        position: 'relative',
        touchAction: 'pan-y',
        ...props.style,
      }}
    >
      <div
        style={{
          position: 'relative',
          // Holds its first child's top margin inside: let through, it would move this box down
          // and the header hidden above it would show by as much under the list's top edge.
          display: 'flow-root',
          transform: extent !== 0 ? `translateY(${extent}px)` : undefined,
          transition: dragging ? 'none' : `transform ${springBackMs}ms ease`,
        }}
      >
        {enablePullDown && (
          <div style={{ position: 'absolute', left: 0, right: 0, top: -headerHeight, height: headerHeight }}>
            {header(controller.refreshStatus)}
          </div>
        )}
        {children}
        {enablePullUp && footer(controller.loadStatus, retry)}
      </div>
    </div>
  );
}
