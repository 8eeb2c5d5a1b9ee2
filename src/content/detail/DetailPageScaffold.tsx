/**
 * The frame of a native detail page (an opinion or knowledge item, a dynamic): the screenshot
 * poster over it, an app bar with the back arrow, a title and the "more" action, the body (the
 * content or its state view) and, under it, the comment bar the page's comment tabs let show.
 */
import type { ReactNode } from 'react';
import type { ViewState } from '../../core/models/ViewState.ts';
import type { ValueNotifier } from '../../toolkit/ChangeNotifier.ts';
import { wu } from '../../toolkit/cssUnits.ts';
import { useListenable, useValueListenable } from '../../toolkit/useListenable.ts';
import { AppBarIconButton, popTopRoute } from '../../ui/appbar/AppBarButtons.tsx';
import type { CommentTabsController } from '../comments/CommentTabsController.ts';
import { ScreenshotPosterOverlay } from '../posters/ScreenshotPosterOverlay.tsx';
import { Slot } from '../slots.ts';

const BAR_HEIGHT = 56;

export interface DetailPageScaffoldProps {
  testId: string;
  state: ViewState;
  /** The page's web link for the screenshot poster; empty while there is none. */
  posterUrl: () => string;
  /** The middle of the app bar. */
  title: ReactNode;
  moreTestId: string;
  onMore: () => void;
  /**
   * Told the body's scroll offset. With `bodyTestId` the body box scrolls itself; without, the
   * list inside it does (a pull-to-refresh list), and its scrolls are heard on their way.
   */
  onScroll: (offset: number) => void;
  bodyTestId?: string;
  /** More data attributes of the page box, for tests ("data-font-factor"). */
  data?: Record<`data-${string}`, string | number>;
  children: ReactNode;
  bottomBar: ReactNode;
}

export function DetailPageScaffold(props: DetailPageScaffoldProps): ReactNode {
  const scrollsItself = props.bodyTestId !== undefined;
  return (
    <ScreenshotPosterOverlay posterUrl={props.posterUrl}>
      <div
        data-testid={props.testId}
        data-state={props.state}
        {...props.data}
        style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#fff' }}
      >
        <div style={{ height: BAR_HEIGHT, flex: 'none', display: 'flex', alignItems: 'center' }}>
          <AppBarIconButton
            icon="back"
            white={false}
            label="back"
            testId="app-bar-back"
            onTap={popTopRoute}
            style={{ paddingLeft: wu(32), width: wu(98) }}
          />
          <div style={{ flex: 1, minWidth: 0, display: 'flex', justifyContent: 'center' }}>{props.title}</div>
          <AppBarIconButton
            icon="more"
            white={false}
            label="more"
            testId={props.moreTestId}
            onTap={props.onMore}
            style={{ paddingRight: wu(32), width: wu(98), justifyContent: 'flex-end' }}
          />
        </div>
        {scrollsItself ? (
          <div
            data-testid={props.bodyTestId}
            style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}
            onScroll={(e) => props.onScroll(e.currentTarget.scrollTop)}
          >
            {props.children}
          </div>
        ) : (
          <div
            style={{ flex: 1, minHeight: 0 }}
            onScrollCapture={(e) => props.onScroll((e.target as HTMLElement).scrollTop)}
          >
            {props.children}
          </div>
        )}
        {props.bottomBar}
      </div>
    </ScreenshotPosterOverlay>
  );
}

export interface DetailCommentBarProps {
  testId: string;
  comments: CommentTabsController;
  /** The page key: the bar's login tells the page by it. */
  pageKey: string;
  targetId: string;
  /** The content's comment count; below 1 the bar shows none. */
  count: number;
  favouriteId: ValueNotifier<number>;
  onFavourite: () => void;
  onShare: () => void;
  /** `isQuick`: the kind of a quick comment, 0 for a written one. */
  onSubmit: (text: string, isQuick: number) => Promise<unknown>;
}

/** The page's comment bar, while its comment tabs let it show (a reply input hides it). */
export function DetailCommentBar(props: DetailCommentBarProps): ReactNode {
  useListenable(props.comments.counts);
  const visible = useValueListenable(props.comments.visible);
  if (!visible) return null;
  return (
    <div data-testid={props.testId} style={{ flex: 'none' }}>
      <Slot
        name="commentBar"
        mode={0}
        uuid={props.pageKey}
        targetId={props.targetId}
        withIcon
        count={props.count >= 1 ? props.count : 0}
        withShareIcon
        favouriteId={props.favouriteId}
        onFavourite={props.onFavourite}
        onShare={props.onShare}
        onSubmit={(text, { isQuick }) => props.onSubmit(text, isQuick)}
        fallback={null}
      />
    </div>
  );
}
