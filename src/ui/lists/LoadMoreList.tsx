import { useCallback, useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import type { LoadStatus } from '../refresh/RefreshController.ts';
import { LoadMoreFooter } from '../refresh/LoadMoreFooter.tsx';
import { RefreshListView, type RefreshAnswer } from '../refresh/RefreshListView.tsx';

/** The next page starts loading once this little is left to scroll. */
export const NEAR_END_PX = 500;

/** True when what is left to scroll (never below 0) is at most 500 px. */
export function isNearEnd(maxScroll: number, offset: number): boolean {
  return Math.max(0, maxScroll - offset) <= NEAR_END_PX;
}

type Answer = Promise<boolean | undefined | void> | boolean | undefined | void;

export interface LoadMoreListProps {
  itemCount: number;
  renderItem: (index: number) => ReactNode;
  /** The footer's retry: false when it failed again. */
  onRetry: () => Answer;
  /** Loads the next page: false when it failed. */
  onLoadMore: () => Answer;
  /** True (or nothing) once the last page is in. */
  noMore: () => boolean | undefined;
  /** Given, a pull at the top runs it (false: failed; null: nothing was done). */
  onRefresh?: () => RefreshAnswer;
  testId?: string;
  style?: CSSProperties;
}

/** Calls the list's handler once its scrolling element is known. */
function ScrollerReporter({
  el,
  onEl,
}: {
  el: HTMLDivElement | null;
  onEl: (el: HTMLDivElement | null) => void;
}) {
  useEffect(() => onEl(el), [el, onEl]);
  return null;
}

/**
 * A scrolling list whose last row is the load-more footer. Scrolling near the end loads the next
 * page, one load at a time; while more can come the footer keeps its loading look, a failed load
 * shows its retry, and the end shows "no more". With a refresh handler it also takes a pull-down.
 */
export function LoadMoreList({
  itemCount,
  renderItem,
  onRetry,
  onLoadMore,
  noMore,
  onRefresh,
  testId,
  style,
}: LoadMoreListProps) {
  const [status, setStatus] = useState<LoadStatus>('idle');
  const loading = useRef(false);
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  const latest = useRef({ onRetry, onLoadMore, noMore });
  useEffect(() => {
    latest.current = { onRetry, onLoadMore, noMore };
  });
  const loadMore = useCallback(async (): Promise<void> => {
    if (loading.current) return;
    if (latest.current.noMore() ?? true) {
      setStatus('noMore');
      return;
    }
    loading.current = true;
    setStatus('loading');
    try {
      const ok = await latest.current.onLoadMore();
      if (ok === false) setStatus('failed');
      else if (latest.current.noMore() ?? true) setStatus('noMore');
    } catch (error) {
      console.warn('[list] page not loaded', error);
      setStatus('failed');
    } finally {
      loading.current = false;
    }
  }, []);
  const retry = useCallback(async (): Promise<boolean> => {
    let ok: boolean | undefined | void;
    try {
      ok = await latest.current.onRetry();
    } catch (error) {
      console.warn('[list] retry failed', error);
      ok = false;
    }
    setStatus('loading');
    return ok !== false;
  }, []);
  useEffect(() => {
    const element = scroller;
    if (element === null) return;
    const onScroll = (): void => {
      const max = element.scrollHeight - element.clientHeight;
      if (isNearEnd(max, element.scrollTop)) void loadMore();
    };
    element.addEventListener('scroll', onScroll, { passive: true });
    return () => element.removeEventListener('scroll', onScroll);
  }, [scroller, loadMore]);
  const rows: ReactNode[] = [];
  for (let i = 0; i < itemCount; i++) rows.push(<div key={i}>{renderItem(i)}</div>);
  return (
    <RefreshListView
      testId={testId ?? 'load-more-list'}
      enablePullDown={onRefresh !== undefined}
      enablePullUp={false}
      {...(onRefresh !== undefined ? { onRefresh } : {})}
      style={{ height: '100%', ...style }}
    >
      {(el) => (
        <>
          <ScrollerReporter el={el} onEl={setScroller} />
          {rows}
          <LoadMoreFooter status={status} onRetry={() => void retry()} />
        </>
      )}
    </RefreshListView>
  );
}
