import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import type { LoadStatus } from '../refresh/RefreshController.ts';
import { LoadMoreFooter } from '../refresh/LoadMoreFooter.tsx';

/** The next page starts loading once this little is left to scroll. */
export const NEAR_END_PX = 500;

/** True when what is left to scroll (never below 0) is at most 500 px. */
export function isNearEnd(maxScroll: number, offset: number): boolean {
  return Math.max(0, maxScroll - offset) <= NEAR_END_PX;
}

export interface LoadMoreListProps {
  itemCount: number;
  renderItem: (index: number) => ReactNode;
  /** The footer's retry: false when it failed again. */
  onRetry: () => Promise<boolean | undefined | void>;
  /** Loads the next page: false when it failed. */
  onLoadMore: () => Promise<boolean | undefined | void>;
  /** True once the last page is in. */
  noMore: () => boolean | undefined;
  testId?: string;
}

/**
 * A scrolling list whose last row is the load-more footer. Scrolling near the end loads the next
 * page, one load at a time; a failed load shows the footer's retry.
 */
export function LoadMoreList({
  itemCount,
  renderItem,
  onRetry,
  onLoadMore,
  noMore,
  testId,
}: LoadMoreListProps) {
  const [status, setStatus] = useState<LoadStatus>('idle');
  const loading = useRef(false);
  const scroller = useRef<HTMLDivElement | null>(null);
  const latest = useRef({ onRetry, onLoadMore, noMore });
  useEffect(() => {
    latest.current = { onRetry, onLoadMore, noMore };
  });
  const run = useCallback(async (load: () => Promise<boolean | undefined | void>): Promise<void> => {
    if (loading.current) return;
    if (latest.current.noMore() === true) {
      setStatus('noMore');
      return;
    }
    loading.current = true;
    setStatus('loading');
    try {
      const ok = await load();
      setStatus(ok === false ? 'failed' : latest.current.noMore() === true ? 'noMore' : 'idle');
    } catch (error) {
      console.warn('[list] page not loaded', error);
      setStatus('failed');
    } finally {
      loading.current = false;
    }
  }, []);
  useEffect(() => {
    const element = scroller.current;
    if (element === null) return;
    const onScroll = (): void => {
      const max = element.scrollHeight - element.clientHeight;
      if (isNearEnd(max, element.scrollTop)) void run(() => latest.current.onLoadMore());
    };
    element.addEventListener('scroll', onScroll, { passive: true });
    return () => element.removeEventListener('scroll', onScroll);
  }, [run]);
  const rows: ReactNode[] = [];
  for (let i = 0; i < itemCount; i++) rows.push(<div key={i}>{renderItem(i)}</div>);
  return (
    <div
      ref={scroller}
      data-testid={testId ?? 'load-more-list'}
      style={{ height: '100%', overflowY: 'auto' }}
    >
      {rows}
      <LoadMoreFooter status={status} onRetry={() => void run(() => latest.current.onRetry())} />
    </div>
  );
}
