/**
 * The home channel of kind hot: the topics, page by page, with the banners, the ranking of the
 * top topics and the picked opinions above the first one. The channel's signal jumps to the top
 * and refreshes.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { AppEventBus } from '../../core/events/AppEventBus.ts';
import { AppEvents } from '../../core/events/appEvents.ts';
import type { Post } from '../../core/models/Post.ts';
import { ViewState } from '../../core/models/ViewState.ts';
import type { AudioListEntry } from '../../content/audio/index.ts';
import { BannerSwiper } from '../../content/banners/index.ts';
import { HotOpinionCarousel, HotTopicListCard } from '../../content/hot/index.ts';
import { openPostByLink } from '../../shell/links/postOpeners.ts';
import { completeOnce, type TabBodyController } from '../../shell/tabs/TabBodyController.ts';
import { wu } from '../../toolkit/cssUnits.ts';
import { contentWidthFraction, widthUnits } from '../../toolkit/ScreenMetrics.ts';
import { useOwnedModel } from '../../toolkit/useOwnedModel.ts';
import { usePageModel } from '../../toolkit/usePageModel.ts';
import { useScreenMetricsRebuild } from '../../toolkit/useScreenMetricsRebuild.ts';
import { RefreshController } from '../../ui/refresh/RefreshController.ts';
import { RefreshListView } from '../../ui/refresh/RefreshListView.tsx';
import {
  bindFooterToListEvents,
  setFooterFailedAction,
  setFooterIdleAction,
  setFooterNoMoreAction,
} from '../../ui/refresh/footerActions.ts';
import { ViewStateView, ViewStateKind, viewStateKind } from '../../ui/state/ViewStateView.tsx';
import { HotRankingCard } from './HotRankingCard.tsx';
import { HotTopicListModel, type HotChannelRequests } from './HotListModel.ts';
import { openHotTopic } from './openHotTopic.ts';

const warn = (what: string) => (e: unknown) => console.warn(`[hot] ${what}`, e);

function openBanner(entry: AudioListEntry): void {
  // The cast checks nothing at run time. Only null and undefined are filtered out, and a tap on
  // such a banner does nothing.
  const post = entry.source as Post | null | undefined;
  if (post != null) openPostByLink(post).catch(warn('banner not opened'));
}

/** The footer after a page: no-more once the last page is in, else ready for the next. */
function settleFooter(model: HotTopicListModel, refresh: RefreshController): void {
  if (model.pager.isLastPage) setFooterNoMoreAction(refresh);
  else setFooterIdleAction(refresh);
}

export interface HotTopicListPageProps {
  controller: TabBodyController;
  /**
   * Read once, when the model is made; later values are ignored.
   */
  requests?: HotChannelRequests;
}

/**
 * One model feeds three loads: "first" for the opening and retries, "refresh" for a pull down and
 * "more" for a pull up. The list is mounted only while the model is Idle and has a topic, so the
 * channel's signal needs a second path for the other cases.
 */
export function HotTopicListPage({ controller, requests }: HotTopicListPageProps): ReactNode {
  useScreenMetricsRebuild();
  const model = usePageModel(
    () => new HotTopicListModel(requests),
    (m) => void m.load('first'),
  );
  // The lazy initializer keeps one controller for the page's life; the list, the footer actions
  // and the signal's listener must all share it.
  const [refresh] = useState(() => new RefreshController());
  const box = useRef<HTMLDivElement>(null);

  // Stable for the page's life: the signal's listener and the list call the same model.
  const [pullDown] = useState(() => async (): Promise<boolean> => {
    await model.load('refresh');
    // Success is read from the model's state after the load, and the tab controller is answered
    // with false as well as true.
    const ok = model.state === ViewState.Idle;
    completeOnce(controller, ok);
    // Idle comes first to clear a no-more or failed footer left by earlier paging; the next line
    // sets no-more again if the refreshed list already ends on its first page.
    setFooterIdleAction(refresh);
    if (model.pager.isLastPage) setFooterNoMoreAction(refresh);
    AppEventBus.emit(AppEvents.TOP_BANNER_UPDATE, null);
    return ok;
  });

  // The function returned by addListener becomes the effect's cleanup, so the listener goes when
  // the page closes or a dependency changes.
  useEffect(
    () =>
      controller.addListener(() => {
        if (refresh.attached) {
          // The scroll box is found by its test id, which must stay equal to the `testId` given to
          // RefreshListView below. If they differ, the optional call skips the jump without an
          // error.
          box.current?.querySelector('[data-testid="hot-channel-list"]')?.scrollTo({ top: 0 });
          refresh.requestRefresh();
          return;
        }
        // Without the list on screen (loading, error) the channel loads again and still answers.
        void model.load('first').then(() => {
          // pullDown does not run on this path, so the answer to the controller and the banner
          // event have to be given here.
          completeOnce(controller, model.state === ViewState.Idle);
          AppEventBus.emit(AppEvents.TOP_BANNER_UPDATE, null);
        });
      }),
    [controller, refresh, model],
  );

  // Only this view's own footer listeners come off when it closes; other lists keep theirs.
  useEffect(() => bindFooterToListEvents('@hotlist', refresh), [refresh]);
  useOwnedModel(refresh);

  const pullUp = async (): Promise<boolean> => {
    try {
      await model.load('more');
    } catch (e) {
      warn('page not loaded')(e);
      // The failed footer and the false result belong together; the topics already on screen are
      // left alone by this handler.
      setFooterFailedAction(refresh);
      return false;
    }
    settleFooter(model, refresh);
    return true;
  };

  const kind = viewStateKind(model.state);
  // Undefined for an empty list, which gives the empty view below instead of a list without a
  // head.
  const first = model.topics[0];
  let body: ReactNode;
  if (model.state !== ViewState.Idle) {
    // A state that maps to no view of its own is shown as busy, so the page is not left blank.
    body = (
      <ViewStateView
        kind={kind === ViewStateKind.NONE ? ViewStateKind.BUSY : kind}
        onRetry={() => {
          // The load is not awaited, so the banner event goes out at once, whatever the load
          // brings.
          void model.load('first');
          AppEventBus.emit(AppEvents.TOP_BANNER_UPDATE, null);
        }}
      />
    );
  } else if (first === undefined) {
    body = <ViewStateView kind={ViewStateKind.EMPTY} message="" />;
  } else {
    // The first topic shares one list child with the banners, ranking and opinions, and the rest
    // start at index 1: topics A, B, C give a head with A, then rows B and C. The head's key is
    // the first topic's id, so a new first topic remounts the whole head. The list is never
    // reported as exhausted here; its end is told through the footer.
    body = (
      <RefreshListView
        controller={refresh}
        onRefresh={pullDown}
        onLoading={pullUp}
        isExhausted={() => false}
        testId="hot-channel-list"
        style={{ height: '100%' }}
      >
        <div key={String(first.id)} data-testid="hot-channel-head">
          {model.banners.length > 0 && (
            <div data-testid="hot-channel-banners" style={{ height: wu(180), marginTop: wu(24) }}>
              <BannerSwiper
                width={contentWidthFraction(1)}
                height={widthUnits(180)}
                itemHeight={widthUnits(180)}
                items={model.banners}
                style={0}
                onTap={openBanner}
              />
            </div>
          )}
          {model.topTopics.length > 0 && <HotRankingCard topics={model.topTopics} />}
          {model.opinions.length > 0 && (
            <div style={{ marginTop: wu(24) }}>
              <HotOpinionCarousel opinions={model.opinions} />
            </div>
          )}
          <HotTopicListCard topic={first} onTap={() => openHotTopic(first)} />
        </div>
        {model.topics.slice(1).map((topic) => (
          <HotTopicListCard key={String(topic.id)} topic={topic} onTap={() => openHotTopic(topic)} />
        ))}
      </RefreshListView>
    );
  }
  return (
    <div
      ref={box}
      data-testid="hot-channel-page"
      data-state={model.state}
      style={{ position: 'absolute', inset: 0, background: '#f5f5f5' }}
    >
      {body}
    </div>
  );
}
