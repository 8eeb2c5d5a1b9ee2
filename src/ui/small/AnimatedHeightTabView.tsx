import { useEffect, useRef, useState, type ReactNode } from 'react';
import { SizeReporter } from '../theme/SizeReporter.tsx';

/** The height change follows the ease-in-out cubic curve over 100 ms. */
export const TAB_HEIGHT_TRANSITION = 'height 100ms cubic-bezier(0.645, 0.045, 0.355, 1)';

/** The box height for the current page: its measured height, or the first page's until measured. */
export function tabBoxHeight(heights: readonly number[], index: number): number | undefined {
  return heights[index] ?? heights[0];
}

export interface AnimatedHeightTabViewProps {
  pages: ReactNode[];
  /** The page shown; the view follows swipes itself and reports them. */
  index?: number;
  onIndexChanged?: (index: number) => void;
  testId?: string;
}

/**
 * Horizontally swiping pages in a box whose height follows the current page: each page is laid out
 * at its own height, and the box grows or shrinks to the new page's height when the page changes.
 */
export function AnimatedHeightTabView({
  pages,
  index,
  onIndexChanged,
  testId,
}: AnimatedHeightTabViewProps): ReactNode {
  const [heights, setHeights] = useState<number[]>([]);
  const [current, setCurrent] = useState(index ?? 0);
  // Only a change of page animates the height: a page that grows on its own (its rows arriving,
  // the rest of its first screen drawn) is followed at once, or the list around it would see
  // itself short for the animation's length and load its next page.
  const [switching, setSwitching] = useState(false);
  const shownIndex = useRef(current);
  useEffect(() => {
    if (shownIndex.current === current) return;
    shownIndex.current = current;
    setSwitching(true);
    const timer = setTimeout(() => setSwitching(false), 150);
    return () => clearTimeout(timer);
  }, [current]);
  const scroller = useRef<HTMLDivElement>(null);
  const latest = useRef(onIndexChanged);
  useEffect(() => {
    latest.current = onIndexChanged;
  });

  // A page asked for from outside is scrolled to.
  useEffect(() => {
    const el = scroller.current;
    if (index === undefined || el === null) return;
    el.scrollTo({ left: index * el.clientWidth, behavior: 'smooth' });
  }, [index]);

  const onScroll = (): void => {
    const el = scroller.current;
    if (el === null || el.clientWidth === 0) return;
    const next = Math.round(el.scrollLeft / el.clientWidth);
    if (next !== current && next >= 0 && next < pages.length) {
      setCurrent(next);
      latest.current?.(next);
    }
  };

  const height = tabBoxHeight(heights, current);
  return (
    <div
      data-testid={testId}
      data-index={current}
      style={{ height, overflow: 'hidden', transition: switching ? TAB_HEIGHT_TRANSITION : 'none' }}
    >
      <div
        ref={scroller}
        onScroll={onScroll}
        style={{
          display: 'flex',
          alignItems: 'flex-start',
          overflowX: 'auto',
          overflowY: 'hidden',
          scrollSnapType: 'x mandatory',
          scrollbarWidth: 'none',
          height: '100%',
        }}
      >
        {pages.map((page, i) => (
          <div key={String(i)} style={{ flex: '0 0 100%', scrollSnapAlign: 'start', minHeight: 0 }}>
            <SizeReporter
              onSize={(s) =>
                setHeights((old) => {
                  if (old[i] === s.height) return old;
                  const next = old.slice();
                  next[i] = s.height;
                  return next;
                })
              }
            >
              {page}
            </SizeReporter>
          </div>
        ))}
      </div>
    </div>
  );
}
