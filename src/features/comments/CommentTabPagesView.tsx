import { useEffect, useRef, useState, type ReactNode } from 'react';
import type { ValueNotifier } from '../../toolkit/ChangeNotifier.ts';
import { useListenable } from '../../toolkit/useListenable.ts';
import type { CommentTabController } from '../../content/comments/CommentTabsController.ts';

export interface CommentTabPagesViewProps {
  pages: readonly ReactNode[];
  /** The tab bar's controller; a new one replaces it whenever the own-comments tab comes or goes. */
  tabs: ValueNotifier<CommentTabController>;
}

/**
 * The comment tab pages side by side, kept in step with the tab bar: a tab change slides the pages
 * to it, and a swipe that settles on another page selects that tab. The view follows the tabs
 * notifier rather than its first controller, since the controller is replaced when the tabs change.
 * Its height is the current page's.
 */
export function CommentTabPagesView({ pages, tabs }: CommentTabPagesViewProps): ReactNode {
  const controller = useListenable(tabs).value;
  const strip = useRef<HTMLDivElement>(null);
  const [current, setCurrent] = useState(0);

  useEffect(() => {
    const follow = () => {
      const el = strip.current;
      if (el === null) return;
      el.scrollTo({ left: controller.index * el.clientWidth, behavior: 'smooth' });
    };
    follow();
    controller.addListener(follow);
    return () => controller.removeListener(follow);
  }, [controller]);

  const onScroll = () => {
    const el = strip.current;
    if (el === null || el.clientWidth === 0) return;
    const index = Math.round(el.scrollLeft / el.clientWidth);
    if (index === current) return;
    controller.select(index);
    setCurrent(index);
  };

  return (
    <div
      ref={strip}
      data-testid="comment-tab-pages"
      onScroll={onScroll}
      style={{
        display: 'flex',
        alignItems: 'flex-start',
        overflowX: 'auto',
        overflowY: 'hidden',
        scrollSnapType: 'x mandatory',
        scrollbarWidth: 'none',
      }}
    >
      {pages.map((page, i) => (
        <div
          key={i}
          data-testid="comment-tab-page"
          style={{
            flex: '0 0 100%',
            scrollSnapAlign: 'start',
            // Only the current page gives the strip its height.
            maxHeight: i === current ? undefined : 0,
            overflow: i === current ? undefined : 'hidden',
          }}
        >
          {page}
        </div>
      ))}
    </div>
  );
}
