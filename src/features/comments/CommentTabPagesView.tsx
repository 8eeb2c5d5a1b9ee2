import type { ReactNode } from 'react';
import type { ValueNotifier } from '../../toolkit/ChangeNotifier.ts';
import { useListenable } from '../../toolkit/useListenable.ts';
import { AnimatedHeightTabView } from '../../ui/small/AnimatedHeightTabView.tsx';
import type { CommentTabController } from '../../content/comments/CommentTabsController.ts';

export interface CommentTabPagesViewProps {
  pages: readonly ReactNode[];
  /** The tab bar's controller; a new one replaces it whenever the own-comments tab comes or goes. */
  tabs: ValueNotifier<CommentTabController>;
}

/**
 * The comment tab pages in the kit's tab view whose height follows the current page, kept in step
 * with the tab bar: a tab change slides the pages to it, and a swipe that settles on another page
 * selects that tab. The view follows the tabs notifier rather than its first controller, since the
 * controller is replaced when the tabs change.
 */
export function CommentTabPagesView({ pages, tabs }: CommentTabPagesViewProps): ReactNode {
  const controller = useListenable(tabs).value;
  useListenable(controller);
  return (
    <AnimatedHeightTabView
      testId="comment-tab-pages"
      pages={pages.map((page, i) => (
        <div key={i} data-testid="comment-tab-page">
          {page}
        </div>
      ))}
      index={controller.index}
      onIndexChanged={(index) => controller.select(index)}
    />
  );
}
