/**
 * Route "hotDetail": one hot topic under a collapsing header (the topic's cover card), with its
 * abstract, latest news, forms and polls, knowledge items and opinions, and the topic comments;
 * a bottom bar takes comments and offers the favourite and the share sheet.
 */
import { useState, type ReactNode } from 'react';
import type { ApiResult } from '../../core/http/ApiResult.ts';
import type { InteractionStats } from '../../core/models/Comment.ts';
import { hotDetailUrl } from '../../core/models/contentLinks.ts';
import type { HotTopic } from '../../core/models/HotTopic.ts';
import { OPINION_KIND, type OpinionArticle } from '../../core/models/HotTopic.ts';
import { ViewState } from '../../core/models/ViewState.ts';
import type { CommentTabsController } from '../../content/comments/CommentTabsController.ts';
import { buildQuestionnaireBlock } from '../../content/forms/QuestionnaireBlock.tsx';
import { ExpandableIntroPanel, HotOpinionCard, HotTopicCard } from '../../content/hot/index.ts';
import { ScreenshotPosterOverlay } from '../../content/posters/ScreenshotPosterOverlay.tsx';
import { PostGroupCard } from '../../content/rows/PostGroupCard.tsx';
import { Slot } from '../../content/slots.ts';
import { openRoute } from '../../shell/routing/openRoute.ts';
import type { ShellPageProps } from '../../shell/routing/routeTypes.ts';
import { wu } from '../../toolkit/cssUnits.ts';
import { contentWidthFraction, screenWidthFraction, widthUnits } from '../../toolkit/ScreenMetrics.ts';
import { useListenable, useValueListenable } from '../../toolkit/useListenable.ts';
import { useOwnedModel } from '../../toolkit/useOwnedModel.ts';
import { usePageModel } from '../../toolkit/usePageModel.ts';
import { AppBarIconButton, popTopRoute } from '../../ui/appbar/AppBarButtons.tsx';
import { TopicCollapsingBar, TOPIC_BAR_HEIGHT } from './TopicCollapsingBar.tsx';
import { isMourningMode } from '../../ui/mourning/isMourningMode.ts';
import { ViewStateView, ViewStateKind, viewStateKind } from '../../ui/state/ViewStateView.tsx';
import { StatusBarStyleRegion } from '../../ui/theme/StatusBarStyleRegion.tsx';
import { buildSectionGap } from '../../ui/theme/buildSectionGap.tsx';
import type { HotDetailActions } from './hotDetailActions.ts';
import { submitContentComment, type HotDetailActionDeps } from './hotDetailActions.ts';
import { useDetailPageLife } from '../../content/detail/useDetailPageLife.ts';
import { useRestAfterFirstFrame } from '../../toolkit/useRestAfterFirstFrame.ts';
import {
  headerCollapsed,
  HotTopicPageState,
  TOPIC_NEWS_CAP,
  type HotTopicDetailModel,
} from './HotTopicPageState.ts';

/**
 * The label is fixed at the call site and the returned function goes straight into `.catch`, so a
 * failed navigation or share ends as a console warning instead of an unhandled rejection.
 */
const warn = (what: string) => (e: unknown) => console.warn(`[hot] ${what}`, e);

/**
 * The topic id comes from the page, everything else from the item. An item whose own kind is null
 * or undefined goes out as OPINION_KIND, whichever block its row stands in.
 */
function openTopicItem(item: OpinionArticle, topicId: number): void {
  openRoute('hotDetailItem', {
    title: item.title,
    meta: null,
    id: item.id,
    topicId,
    topicTitle: item.topicTitle,
    cover: item.cover,
    type: item.kind ?? OPINION_KIND,
  }).catch(warn('item not opened'));
}

/**
 * Shared by the knowledge and the opinion blocks. Gaps stand only between rows, so three items
 * give two gaps, and the gap after the whole block is the caller's job. An empty list would still
 * leave an empty container, which is why TopicBody checks the length first.
 */
function ItemRows({
  items,
  kind,
  topicId,
  fontFactor,
  testId,
}: {
  items: readonly OpinionArticle[];
  /**
   * Handed unchanged to each card: 0 from the knowledge block, 1 from the opinions block. It plays
   * no part in what a tap opens.
   */
  kind: number;
  topicId: number;
  fontFactor: number;
  testId: string;
}): ReactNode {
  return (
    <div data-testid={testId}>
      {items.map((item, i) => (
        <div key={item.id ?? i} data-testid={`${testId}-row`}>
          <div style={{ padding: `0 ${wu(32)}` }}>
            <HotOpinionCard
              item={item}
              kind={kind}
              options={{
                detail: true,
                showMore: true,
                coverOnly: isMourningMode(),
                textScale: fontFactor,
                onTap: () => openTopicItem(item, topicId),
              }}
            />
          </div>
          {i < items.length - 1 ? buildSectionGap() : null}
        </div>
      ))}
    </div>
  );
}

/** The comments the list loaded become the topic's own (when it has some), and the page redraws. */
function copyTopicStats(model: HotTopicDetailModel, stats: InteractionStats): void {
  // A topic without a comments object stays without one: the new numbers are dropped, though the
  // redraw below is still asked for.
  const own = model.topic?.comments ?? null;
  if (own !== null) {
    own.myComments = stats.myComments;
    own.top = stats.top;
    own.list = stats.list;
    own.listCount = stats.listCount;
  }
  // The fields above were written into the existing object, which React does not observe, so the
  // redraw has to come from the model. TopicBottomBar reads its count from this same object.
  model.notifyIfAlive();
}

/**
 * Lays out the blocks from the abstract down to the footer image. Each block with an empty list
 * drops out together with the gap under it, so no double gaps appear. The comment thread and the
 * footer depend only on `rest`, not on the topic having any detail.
 */
function TopicBody({
  model,
  topic,
  fontFactor,
  comments,
  commentEpoch,
  pageKey,
  rest,
}: {
  model: HotTopicDetailModel;
  topic: HotTopic;
  /**
   * Reaches the item cards and the comment thread; the abstract's panel is not given it.
   */
  fontFactor: number;
  comments: CommentTabsController;
  /**
   * Serves as the React key of the comment slot. When it goes from 0 to 1, the old thread is
   * unmounted and a fresh one mounted with new state, while the controller passed to it stays the
   * same object.
   */
  commentEpoch: number;
  pageKey: string;
  /** Off for the first frame: the header and abstract paint before the blocks under them. */
  rest: boolean;
}): ReactNode {
  const detail = topic.detail;
  // The card gets the full list plus the cap of TOPIC_NEWS_CAP (3). The handler for more is passed
  // only above the cap: with 3 posts it is undefined, with 4 it opens the topic's item list.
  const news = detail?.news ?? [];
  const forms = detail?.questionnaires ?? [];
  const knowledge = detail?.knowledges ?? [];
  const opinions = detail?.opinions ?? [];
  // Writes to the topic the model holds when the callback runs, which after a reload can be a
  // different object from the `topic` of this render.
  const onStats = (stats: InteractionStats): void => copyTopicStats(model, stats);
  return (
    <>
      {topic.abstract !== '' ? (
        <div data-testid="topic-abstract" style={{ padding: `${wu(24)} ${wu(32)}` }}>
          <ExpandableIntroPanel text={topic.abstract} />
        </div>
      ) : null}
      <div style={{ height: 1, background: '#eeeeee' }} />
      {!rest ? null : (
        <>
          {news.length > 0 ? (
            <div data-testid="topic-news">
              <div style={{ padding: `${wu(24)} 0` }}>
                <PostGroupCard
                  posts={news}
                  cap={TOPIC_NEWS_CAP}
                  onMore={
                    news.length > TOPIC_NEWS_CAP
                      ? () =>
                          void openRoute('hotDetailItemList', { meta: topic, topicId: topic.id }).catch(
                            warn('timeline not opened'),
                          )
                      : undefined
                  }
                />
              </div>
              {buildSectionGap()}
            </div>
          ) : null}
          {forms.length > 0 ? (
            <div data-testid="topic-forms">
              <div style={{ padding: `${wu(24)} ${wu(32)}` }}>
                {buildQuestionnaireBlock(
                  forms,
                  (entry) =>
                    void openRoute('normalWebview', {
                      url: entry.link ?? '',
                      title: entry.title ?? '',
                      withShare: true,
                    }).catch(warn('form not opened')),
                  contentWidthFraction(1),
                )}
              </div>
              {buildSectionGap()}
            </div>
          ) : null}
          {knowledge.length > 0 ? (
            <>
              <ItemRows
                items={knowledge}
                kind={0}
                topicId={topic.id}
                fontFactor={fontFactor}
                testId="topic-knowledge"
              />
              {buildSectionGap()}
            </>
          ) : null}
          {opinions.length > 0 ? (
            <ItemRows
              items={opinions}
              kind={1}
              topicId={topic.id}
              fontFactor={fontFactor}
              testId="topic-opinions"
            />
          ) : null}
          <Slot
            key={commentEpoch}
            name="commentThread"
            source="TOPIC"
            sourceId={topic.id}
            controller={comments}
            pageKey={pageKey}
            fontFactor={fontFactor}
            onStatsChanged={onStats}
            fallback={null}
          />
          <div style={{ display: 'flex', justifyContent: 'center', padding: `${wu(40)} 0` }}>
            <img src="assets/images/icon-footer.png" alt="" style={{ height: wu(40) }} />
          </div>
        </>
      )}
    </>
  );
}

export interface HotTopicDetailViewProps {
  /**
   * Unknown because the route's argument is unchecked; parseTopicId decides. 12 and "12" both ask
   * for topic 12, while "12a" sends no request and leads to the error view.
   */
  id: unknown;
  /** The key the route gave this opening. */
  pageKey: string;
  /**
   * When left out, the model uses fetchTopicDetail. It is read only when the page state is made,
   * so passing another function later changes nothing.
   */
  fetchTopic?: (id: number) => Promise<ApiResult<HotTopic>>;
  actionDeps?: HotDetailActionDeps;
}

/**
 * HotTopicPageState owns the data and this component only draws it: the model's state picks
 * between a status view and the topic, and the scroll offset picks the look of the header.
 */
export function HotTopicDetailView({
  id,
  pageKey,
  fetchTopic,
  actionDeps,
}: HotTopicDetailViewProps): ReactNode {
  // The first load starts as the page is made, so its answer is drawn in the task it comes in.
  const [page] = useState(() => {
    // The initializer runs for the first render only, so a changed `id` or `pageKey` on a mounted
    // view would not load another topic; a new opening needs a new mount.
    const made = new HotTopicPageState(id, pageKey, fetchTopic, actionDeps);
    // False because the constructor has already put the model in Busy and sent the request. The
    // load inside `open` takes over that pending reply instead of asking a second time.
    void made.open(false);
    return made;
  });
  const { comments, actions } = page;
  // The page state's own dispose covers the actions, the comment tabs and the epoch but not the
  // model, which is handed to usePageModel here.
  const model = usePageModel(() => page.model);
  useOwnedModel(page);
  const [collapsed, setCollapsed] = useState(false);
  // Raised by reloadCommentSection; subscribing here is what carries the new value down to the
  // slot's key.
  const commentEpoch = useValueListenable(page.commentEpoch);
  const fontFactor = useValueListenable(actions.fontFactor);
  // A removed favourite triggers a fresh lookup. A logout reloads the comments every time, but a
  // web login does so only when its payload matches this page's key.
  useDetailPageLife({
    onUnfav: () => void actions.refreshFavourite(),
    onLoginChange: (event, payload) => page.onLoginChange(event, payload),
  });

  const topic = model.topic;
  // Both tests are needed. A reload or a failed retry leaves the earlier topic in the model while
  // the state is Busy or ERROR, and then the status view must replace the content.
  const shown = topic !== null && model.state === ViewState.Idle;
  // The blocks under the abstract (and the bar) come once the frame of the header and abstract has
  // painted, never in it.
  const rest = useRestAfterFirstFrame(shown);
  // One handler for two places: the "more" button of the top bar and the share icon of the bottom
  // bar.
  const share = (): void => void actions.share().catch(warn('share sheet failed'));
  let body: ReactNode;
  if (!shown) {
    // Idle without a topic has nothing to draw, so it is shown as busy; other states are mapped by
    // viewStateKind.
    const kind =
      topic === null && model.state === ViewState.Idle ? ViewStateKind.BUSY : viewStateKind(model.state);
    // The collapsing bar exists only beside a shown topic, so this branch brings its own back
    // button at the same bar height. Retry goes through `open` rather than `model.load`, so that a
    // successful retry also records the visit and looks up the favourite.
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
          <ViewStateView kind={kind} onRetry={() => void page.open(true)} />
        </div>
      </div>
    );
  } else {
    // The collapsing bar is a sibling of the scroll box, not a child, so it stays put while the
    // content moves. The card is drawn 429 units high in a 360-unit box that hides the overflow;
    // the title's bottom padding is therefore 69 + 32 = 101, the hidden 69 plus a visible margin
    // of 32.
    body = (
      <div style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
        <div style={{ position: 'relative', flex: 1, minHeight: 0 }}>
          <div
            data-testid="topic-scroll"
            onScroll={(e) => {
              // Scroll events come in numbers, so state is set only when the answer flips: an
              // offset of 130 still counts as open, 131 as collapsed.
              const next = headerCollapsed(e.currentTarget.scrollTop);
              if (next !== collapsed) setCollapsed(next);
            }}
            style={{ height: '100%', overflowY: 'auto', background: '#fff' }}
          >
            <div data-testid="topic-head" style={{ height: wu(360), overflow: 'hidden' }}>
              <HotTopicCard
                topic={topic}
                width={screenWidthFraction(1)}
                height={widthUnits(429)}
                exactTime
                showDetails={false}
                titlePadding={`0 ${wu(32)} ${wu(429 - 360 + 32)}`}
                onTitleTap={() => undefined}
              />
            </div>
            <TopicBody
              model={model}
              topic={topic}
              fontFactor={fontFactor}
              comments={comments}
              commentEpoch={commentEpoch}
              pageKey={pageKey}
              rest={rest}
            />
          </div>
          <TopicCollapsingBar testIdPrefix="topic" collapsed={collapsed} title={topic.title} onMore={share} />
        </div>
        {rest ? (
          <TopicBottomBar
            topic={topic}
            comments={comments}
            actions={actions}
            pageKey={pageKey}
            onShare={share}
          />
        ) : null}
      </div>
    );
  }
  // Dark status icons go with a white top: the collapsed bar, or the loading and error views. Over
  // the open cover they are not dark. The poster address is empty until there is a topic.
  return (
    <StatusBarStyleRegion darkIcons={collapsed || !shown}>
      <ScreenshotPosterOverlay posterUrl={() => (topic === null ? '' : hotDetailUrl(topic.id))}>
        <div
          data-testid="hot-topic-page"
          data-state={model.state}
          data-font-factor={fontFactor}
          style={{ height: '100%', background: '#fff' }}
        >
          {body}
        </div>
      </ScreenshotPosterOverlay>
    </StatusBarStyleRegion>
  );
}

function TopicBottomBar({
  topic,
  comments,
  actions,
  pageKey,
  onShare,
}: {
  topic: HotTopic;
  comments: CommentTabsController;
  actions: HotDetailActions;
  pageKey: string;
  onShare: () => void;
}): ReactNode {
  // The return value is not needed; the subscription makes the bar redraw when the tab counts
  // change, and the number itself is read from the topic below.
  useListenable(comments.counts);
  const visible = useValueListenable(comments.visible);
  // Must stay below both hooks, since React needs the same hooks in the same order on each render.
  if (!visible) return null;
  // Missing comments count as 0, and the slot below also turns a negative number into 0.
  const count = topic.comments?.listCount ?? 0;
  // The slot gets the page key as `uuid`, the same key that onLoginChange compares with a login's
  // payload.
  return (
    <div data-testid="topic-comment-bar" style={{ flex: 'none' }}>
      <Slot
        name="commentBar"
        mode={0}
        uuid={pageKey}
        targetId={String(topic.id)}
        withIcon
        count={count >= 1 ? count : 0}
        withShareIcon
        favouriteId={actions.favouriteId}
        onFavourite={() => void actions.toggleFavourite()}
        onShare={onShare}
        onSubmit={(text, { isQuick }) => submitContentComment(comments, text, isQuick)}
        fallback={null}
      />
    </div>
  );
}

/** Route "hotDetail" {id}; every opening has its own key. */
export default function HotTopicDetailPage({ args, pageKey }: ShellPageProps<{ id: unknown }>): ReactNode {
  // No fetch function or action dependencies are passed, so the defaults of the model and of
  // HotDetailActions apply.
  return <HotTopicDetailView id={args.id} pageKey={pageKey} />;
}
