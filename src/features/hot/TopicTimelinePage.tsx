/**
 * Route "hotDetailItemList": a topic's timeline. Its head is the topic's cover card, which folds
 * into the app bar once the page is scrolled past 150 pixels; under it the abstract and every
 * loaded news post, page by page. The share sheet shares the timeline, which keeps a favourite
 * of its own.
 */
import { useState, type ReactNode } from 'react';
import { AppEventBus } from '../../core/events/AppEventBus.ts';
import { AppEvents } from '../../core/events/appEvents.ts';
import { hotDetailUrl, hotNewsShareUrl, topicNewsAppUri } from '../../core/models/contentLinks.ts';
import type { HotTopic } from '../../core/models/HotTopic.ts';
import { ViewState } from '../../core/models/ViewState.ts';
import { t } from '../../core/text/AppTextTable.ts';
import { ExpandableIntroPanel, HotTopicCard } from '../../content/hot/index.ts';
import { PostGroupCard } from '../../content/rows/PostGroupCard.tsx';
import { textStyle } from '../../content/rows/rowStyles.ts';
import { openRoute } from '../../shell/routing/openRoute.ts';
import type { ShellPageProps } from '../../shell/routing/routeTypes.ts';
import { appServices } from '../../toolkit/appServices.ts';
import { wu } from '../../toolkit/cssUnits.ts';
import { screenWidthFraction, widthUnits } from '../../toolkit/ScreenMetrics.ts';
import { useOwnedModel } from '../../toolkit/useOwnedModel.ts';
import { usePageModel } from '../../toolkit/usePageModel.ts';
import { AppBarIconButton, popTopRoute } from '../../ui/appbar/AppBarButtons.tsx';
import { TopicCollapsingBar, TOPIC_BAR_HEIGHT } from './TopicCollapsingBar.tsx';
import { RefreshController } from '../../ui/refresh/RefreshController.ts';
import { RefreshListView } from '../../ui/refresh/RefreshListView.tsx';
import {
  setFooterFailedAction,
  setFooterIdleAction,
  setFooterNoMoreAction,
} from '../../ui/refresh/footerActions.ts';
import { ViewStateView, ViewStateKind, viewStateKind } from '../../ui/state/ViewStateView.tsx';
import { StatusBarStyleRegion } from '../../ui/theme/StatusBarStyleRegion.tsx';
import { useDetailPageMixins } from '../../content/detail/useDetailPageLife.ts';
import { HotDetailItemListModel, type TimelineRequests } from './HotDetailItemListModel.ts';
import { HotTopicNewsListBody } from './HotTopicNewsListBody.tsx';

/** Past this scroll offset (logical pixels) the head folds into the app bar. */
export const COLLAPSE_OFFSET = 150;

/**
 * Takes the label first and returns the handler, so it fits `.catch` and the second argument of
 * `.then`. The rejection ends here as a console warning.
 */
const warn = (what: string) => (e: unknown) => console.warn(`[hot] ${what}`, e);

/**
 * A null title leaves the placeholder's place empty instead of printing "null". For the topic 城市更新
 * the result is "时间轴 | 城市更新".
 */
export function timelineShareTitle(topic: HotTopic): string {
  return t('HOT_TOPIC_NEW_LIST').replace('#TITLE', topic.title ?? '');
}

/**
 * Reads the news inside the topic's own detail, not the pages loaded into the model. The default
 * text stands in when the detail, the list, its first entry or that entry's title is missing; an
 * empty title is kept, since `??` only replaces null and undefined.
 */
export function timelineShareDescription(topic: HotTopic): string {
  return topic.detail?.news?.[0]?.title ?? t('DEFAULT_SHARE_DESC');
}

/** The timeline's links: always of the id the page was opened with (an offline topic has none). */
export function timelineLinks(topicId: number): { appUrl: string; webUrl: string } {
  // The app link names the module `topic_news`, while the topic page's link names `topic`; this
  // keeps the two favourites apart. Lookup and toggle must use the same pair, or the lookup would
  // not find what the toggle stored.
  return { appUrl: topicNewsAppUri(topicId), webUrl: hotNewsShareUrl(topicId) };
}

function openTopic(topicId: number): void {
  // Callers are click handlers that wait for nothing, so a rejected navigation is caught here.
  openRoute('hotDetail', { id: topicId }).catch(warn('topic not opened'));
}

/**
 * The opening: the topic (unless the opener had it) beside the first news page, then, with a
 * topic, one visit record and the favourite lookup.
 */
async function openTimeline(
  m: HotDetailItemListModel,
  refresh: RefreshController,
  refreshFavourite: () => Promise<void>,
): Promise<void> {
  // False means the opening failed: no footer change, no visit record, no favourite lookup.
  if (!(await m.open())) return;
  // The first page may already hold everything, for example 3 news at 20 a page. `settle` runs
  // only after a refresh or a "more" load, so the footer has to be told here.
  if (m.pager.isLastPage) setFooterNoMoreAction(refresh);
  const topic = m.topic;
  if (topic === null) return;
  // `id` is the id the page was opened with, while `url` is built from the topic's own id; the two
  // can differ for an offline topic.
  AppEventBus.emit(AppEvents.USER_VISIT, {
    id: m.topicId,
    title: `# ${topic.title ?? ''}`,
    url: hotDetailUrl(topic.id),
    route: 'hotDetailItemList',
    published_at: topic.publishTime,
  });
  await refreshFavourite();
}

export interface TopicTimelineViewProps {
  topicId: number;
  /**
   * Null when the opener had no topic, as with an app link; the model then requests it beside the
   * news.
   */
  meta: HotTopic | null;
  /**
   * Lets tests pass their own requests; the route component leaves it undefined.
   */
  requests?: TimelineRequests;
}

export function TopicTimelineView({ topicId, meta, requests }: TopicTimelineViewProps): ReactNode {
  const [favouriteId, setFavouriteId] = useState(0);
  const [collapsed, setCollapsed] = useState(false);
  // Made in a state initializer so that one controller lasts as long as the component. A new one
  // on each render would part the list from the footer calls made through `openTimeline`.
  const [refresh] = useState(() => new RefreshController());
  useOwnedModel(refresh);
  const { appUrl, webUrl } = timelineLinks(topicId);
  // Also created once, so it keeps the links of the first render. A view therefore belongs to one
  // `topicId`; another id needs a new mount.
  const [refreshFavourite] = useState(() => async (): Promise<void> => {
    const id = await appServices()
      .favourites.fetchFavouriteStatus(appUrl, webUrl)
      .catch(() => 0);
    setFavouriteId(id);
  });
  useDetailPageMixins(() => void refreshFavourite());
  const model = usePageModel(
    () => new HotDetailItemListModel(topicId, meta, requests),
    (m) => void openTimeline(m, refresh, refreshFavourite),
  );

  const topic = model.topic;
  // The sheet and its action handler close over the `favouriteId` of the render that opened them.
  // What the sheet offers and what the toggle does thus agree, even if a lookup changes the id
  // while the sheet is open.
  const openSheet = (shown: HotTopic): void => {
    const title = timelineShareTitle(shown);
    void appServices()
      .detailSharing.showShareSheet(
        {
          url: webUrl,
          title,
          desc: timelineShareDescription(shown),
          image: shown.shareImg,
          favouriteId,
          withShortcut: false,
          withPoster: false,
          withPip: false,
          withRefresh: true,
          withTextSize: false,
          useCurrentPage: false,
          currentUrl: null,
          currentTitle: null,
        },
        (action) => {
          // Mode 'first' sets the busy state, so the state view takes the list's place until the
          // load ends.
          if (action === 'refresh') void model.load('first');
          else if (action === 'fav' || action === 'unFav') {
            // Both actions share one call, and the id decides the direction: 0 adds, above 0
            // removes. The new id is then looked up, which is what makes the next sheet offer the
            // opposite action. With the two-argument `then`, a failed toggle is logged and no
            // lookup follows.
            appServices()
              .favourites.toggleFavorite(favouriteId, { title, appUrl, webUrl })
              .then(refreshFavourite, warn('favourite not changed'));
          }
        },
      )
      .catch(warn('share sheet failed'));
  };

  // Sets the footer in both directions: after a refresh that leaves more pages to load, a "no
  // more" footer has to go back to idle, not just the other way round.
  const settle = (): void => {
    if (model.pager.isLastPage) setFooterNoMoreAction(refresh);
    else setFooterIdleAction(refresh);
  };

  let body: ReactNode;
  if (model.state !== ViewState.Idle || topic === null) {
    // A page whose topic could not be had shows the error view; its retry asks for the topic again.
    const kind = model.state === ViewState.Idle ? ViewStateKind.ERROR : viewStateKind(model.state);
    // The collapsing bar exists only in the other branch, so this one brings its own back button;
    // without it a failed page would have no way back in its bar.
    body = (
      <div style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
        <div style={{ height: TOPIC_BAR_HEIGHT, display: 'flex', alignItems: 'center' }}>
          <AppBarIconButton
            icon="back"
            white={false}
            label="back"
            testId="app-bar-back"
            onTap={popTopRoute}
            style={{ paddingLeft: wu(32) }}
          />
        </div>
        <div style={{ flex: 1, minHeight: 0 }}>
          <ViewStateView kind={kind} onRetry={() => void model.retry()} />
        </div>
      </div>
    );
  } else {
    // The card is 429 units high in a head of 360 that hides its overflow, so the lowest 69 units
    // are cut. The bottom padding of 429 - 360 + 32 = 101 covers those 69 and leaves 32 visible
    // units under the text.
    const width = screenWidthFraction(1);
    body = (
      <div
        style={{ position: 'relative', height: '100%' }}
        onScrollCapture={(e) => {
          // Scroll events do not bubble, so the wrapper listens in the capture phase and reads the
          // offset from the element that scrolled. A second scrolling element inside the list
          // would drive the folding too.
          const offset = (e.target as HTMLElement).scrollTop;
          // Strictly greater: 150 keeps the head open, 151 folds it.
          const next = offset > COLLAPSE_OFFSET;
          // State is set only when the limit is crossed, not on every scroll event.
          if (next !== collapsed) setCollapsed(next);
        }}
      >
        <RefreshListView
          testId="timeline-list"
          controller={refresh}
          isExhausted={() => false}
          onRefresh={async () => {
            await model.load('refresh');
            settle();
            // The list learns the outcome from the model's state, not from the value of `load`.
            return model.state === ViewState.Idle;
          }}
          onLoading={async () => {
            try {
              await model.load('more');
            } catch (e) {
              // Leaves before `settle`, which would overwrite the failed footer with the idle or
              // "no more" one.
              warn('news not loaded')(e);
              setFooterFailedAction(refresh);
              return false;
            }
            settle();
            return true;
          }}
          style={{ height: '100%', background: '#f5f5f5' }}
        >
          <div data-testid="timeline-head" style={{ height: wu(360), overflow: 'hidden' }}>
            <HotTopicCard
              topic={topic}
              width={width}
              height={widthUnits(429)}
              exactTime
              showDetails={false}
              // The card is taller than the head: its lines sit above the part the head cuts off.
              titlePadding={`0 ${wu(32)} ${wu(429 - 360 + 32)}`}
              onTitleTap={() => openTopic(topicId)}
              extra={
                <button
                  type="button"
                  data-testid="timeline-enter-topic"
                  onClick={(e) => {
                    // `onTitleTap` opens the same topic; a click that reached it as well would
                    // open the route twice.
                    e.stopPropagation();
                    openTopic(topicId);
                  }}
                  style={{
                    alignSelf: 'flex-start',
                    marginTop: wu(16),
                    padding: `${wu(8)} ${wu(24)}`,
                    background: 'none',
                    border: '1px solid rgba(255,255,255,0.8)',
                    borderRadius: wu(30),
                    ...textStyle(24, 0xffffffff),
                  }}
                >
                  {t('ENTER_TOPIC')}
                </button>
              }
            />
          </div>
          {topic.abstract !== '' && (
            <div data-testid="timeline-abstract" style={{ padding: `${wu(24)} ${wu(32)} 0` }}>
              <ExpandableIntroPanel text={topic.abstract} />
            </div>
          )}
          <div data-testid="timeline-news" style={{ padding: `${wu(24)} ${wu(32)}` }}>
            <PostGroupCard posts={model.news} />
          </div>
        </RefreshListView>
        <TopicCollapsingBar
          testIdPrefix="timeline"
          collapsed={collapsed}
          title={topic.title}
          onMore={() => openSheet(topic)}
        />
      </div>
    );
  }
  return (
    <StatusBarStyleRegion darkIcons={collapsed || topic === null}>
      <div
        data-testid="timeline-page"
        data-state={model.state}
        style={{ height: '100%', background: '#f5f5f5' }}
      >
        <HotTopicNewsListBody topic={topic === null ? null : { id: topicId }}>{body}</HotTopicNewsListBody>
      </div>
    </StatusBarStyleRegion>
  );
}

/** Route "hotDetailItemList" {topicId, meta}. */
export default function TopicTimelinePage({
  args,
}: ShellPageProps<{ topicId: number; meta: HotTopic | null }>): ReactNode {
  // Passes no `requests`, so the choice of requests is left to the model.
  return <TopicTimelineView topicId={args.topicId} meta={args.meta} />;
}
