/**
 * Route "hotDetailItem": one opinion or knowledge item of a hot topic, with its author, the
 * topics it belongs to, the disclaimer and agree button, related knowledge, the topic's other
 * opinions, the top topics and the item's comments; a bottom bar takes comments and offers the
 * favourite and the share sheet.
 */
import { useState, type ReactNode } from 'react';
import { KNOWLEDGE_KIND, OPINION_KIND } from '../../core/models/HotTopic.ts';
import { ViewState } from '../../core/models/ViewState.ts';
import type { InteractionStats } from '../../core/models/Comment.ts';
import type { CommentTabsController } from '../../content/comments/CommentTabsController.ts';
import { DetailCommentBar, DetailPageScaffold } from '../../content/detail/DetailPageScaffold.tsx';
import { useDetailPageLife } from '../../content/detail/useDetailPageLife.ts';
import { GovNodeDisclaimer } from '../../content/gov/GovNodeDisclaimer.tsx';
import { ItemAgreeButton } from '../../content/hot/AgreeButton.tsx';
import {
  loadOpinionDetail,
  type HotDetailItemModel,
  type OpinionDetailRequests,
} from '../../content/hot/hotItemRequests.ts';
import { HotOpinionCard, TopTopicsBox } from '../../content/hot/index.ts';
import { BannerSwiper } from '../../content/banners/BannerSwiper.tsx';
import { BannerStyle } from '../../content/banners/bannerStyle.ts';
import { AccountPromoCard } from '../../content/people/AccountPromoCard.tsx';
import { openPersonalPage } from '../../content/people/personRoutes.ts';
import { LabelChip } from '../../content/rows/LabelChip.tsx';
import { ONE_LINE, textStyle } from '../../content/rows/rowStyles.ts';
import { Slot } from '../../content/slots.ts';
import { openRoute } from '../../shell/routing/openRoute.ts';
import type { ShellPageProps } from '../../shell/routing/routeTypes.ts';
import { wu } from '../../toolkit/cssUnits.ts';
import { contentWidthFraction, widthUnits } from '../../toolkit/ScreenMetrics.ts';
import { useOwnedModel } from '../../toolkit/useOwnedModel.ts';
import { usePageModel } from '../../toolkit/usePageModel.ts';
import { useValueListenable } from '../../toolkit/useListenable.ts';
import { RefreshListView } from '../../ui/refresh/RefreshListView.tsx';
import {
  setFooterFailedAction,
  setFooterIdleAction,
  setFooterNoMoreAction,
} from '../../ui/refresh/footerActions.ts';
import { ViewStateView, viewStateKind } from '../../ui/state/ViewStateView.tsx';
import { buildSectionGap } from '../../ui/theme/buildSectionGap.tsx';
import { submitContentComment, type HotDetailActionDeps } from './hotDetailActions.ts';
import {
  HotItemPageState,
  isSearchOf,
  itemBarTitle,
  itemPullUpEnabled,
  likeSourceOf,
  type HotDetailItemArgs,
} from './HotItemPageState.ts';

/**
 * Makes a catch handler for a named action, so a rejected navigation or share is logged instead of
 * ending as an unhandled rejection.
 */
const warn = (what: string) => (e: unknown) => console.warn(`[hot] ${what}`, e);

/**
 * `type` is the one argument a caller must give, as it tells an opinion from a piece of knowledge;
 * the rest depends on what the tapped entry offers.
 */
function openItem(args: Partial<HotDetailItemArgs> & { type: number }): void {
  openRoute('hotDetailItem', args).catch(warn('item not opened'));
}

/** The comments the list loaded become the item's own, and the page redraws. */
function copyCommentStats(model: HotDetailItemModel, stats: InteractionStats): void {
  // Four fields are written into the item's existing stats object rather than replacing it, so the
  // agree button, which is given the same object, stays in step, and `likeStatus` is not
  // overwritten by what the comment list brought.
  const own = model.item?.comments;
  if (own === undefined) return;
  own.myComments = stats.myComments;
  own.top = stats.top;
  own.list = stats.list;
  own.listCount = stats.listCount;
  // The change is made in place, which React cannot notice; without this notice the comment count
  // in the bottom bar would stay old.
  model.notifyIfAlive();
}

/**
 * Lays out the loaded item from top to bottom. A section without data is left out whole, heading
 * included, while the disclaimer and the comment slot are there for every loaded item. It keeps no
 * state of its own: changes reach it when the view above redraws after the model has notified.
 */
function ItemBody({
  model,
  fontFactor,
  comments,
  commentEpoch,
  freshTabs,
  pageKey,
}: {
  model: HotDetailItemModel;
  /**
   * Scales the item card, the other opinions and the comment section; the section headings here
   * keep their fixed size.
   */
  fontFactor: number;
  comments: CommentTabsController;
  /**
   * Serves as the comment slot's key, so a new number makes React throw the old section away and
   * mount a fresh one, losing whatever state it held.
   */
  commentEpoch: number;
  freshTabs: boolean;
  pageKey: string;
}): ReactNode {
  const item = model.item;
  if (item === null) return null;
  const kind = model.kind;
  const author = item.authorDetail;
  const related = item.relatedData;
  // Missing lists become empty ones here and in the two lines below, so a single length test per
  // section covers both absent and empty data.
  const topics = related?.topic ?? [];
  const knowledge = related?.knowledge ?? [];
  const opinions = related?.opinion ?? [];
  // The disclaimer gets a name just for an author with a non-empty uuid. An author called "A"
  // whose uuid is "" gives an empty name here, yet still has a promo card below if the status is
  // 0, since the card goes by status alone.
  const authorName = author !== null && author.uuid !== null && author.uuid !== '' ? (author.name ?? '') : '';
  const onStats = (stats: InteractionStats): void => copyCommentStats(model, stats);
  return (
    <>
      <div data-testid="hot-item-card" style={{ padding: `0 ${wu(32)}` }}>
        <HotOpinionCard item={item} kind={kind} options={{ detail: true, textScale: fontFactor }} />
      </div>
      {author !== null && author.status === 0 ? (
        <AccountPromoCard
          testId="hot-item-author"
          avatar={author.avatar ?? ''}
          medal={author.marks?.[0] ?? null}
          name={author.name ?? ''}
          description={author.description ?? ''}
          onTap={() => openPersonalPage(author.uuid ?? '')}
        />
      ) : null}
      {topics.length > 0 ? (
        <div data-testid="hot-item-topics" style={{ padding: `${wu(24)} 0` }}>
          <div style={{ padding: `0 ${wu(32)} ${wu(16)}`, ...textStyle(30, 0xff1a1a1a, 600) }}>
            {kind === OPINION_KIND ? '发表于' : '收录于'}
          </div>
          <BannerSwiper
            width={contentWidthFraction(1) + widthUnits(64)}
            height={widthUnits(200)}
            itemHeight={widthUnits(200)}
            style={BannerStyle.plain}
            items={topics.map((t) => ({ id: t.id, title: t.title ?? '', cover: t.cover ?? '' }))}
            onTap={(entry) => void openRoute('hotDetail', { id: entry.id }).catch(warn('topic not opened'))}
          />
        </div>
      ) : null}
      <GovNodeDisclaimer
        name={authorName}
        below={
          item.comments.likeStatus === 1 ? (
            <div style={{ display: 'flex', justifyContent: 'center', paddingBottom: wu(32) }}>
              <ItemAgreeButton
                kind={likeSourceOf(kind)}
                contentId={item.id ?? 0}
                stats={item.comments}
                onChanged={model.notifyIfAlive}
              />
            </div>
          ) : null
        }
      />
      {knowledge.length > 0 ? (
        <>
          {buildSectionGap()}
          <div data-testid="hot-item-knowledge" style={{ padding: `${wu(24)} ${wu(32)}` }}>
            <div style={{ ...textStyle(30, 0xff1a1a1a, 600), marginBottom: wu(16) }}>相关知识</div>
            <div style={{ display: 'flex', flexWrap: 'wrap', gap: wu(16) }}>
              {knowledge.map((k, i) => (
                <LabelChip
                  key={k.id ?? i}
                  text={k.title ?? ''}
                  value={k}
                  background={0xfff5f7fa}
                  borderColor={0xfff5f7fa}
                  onTap={(chosen) =>
                    openItem({
                      title: chosen.title,
                      meta: chosen,
                      topicId: model.topicId,
                      type: KNOWLEDGE_KIND,
                      cover: chosen.cover,
                      topicTitle: chosen.topicTitle,
                    })
                  }
                />
              ))}
            </div>
          </div>
        </>
      ) : null}
      {opinions.length > 0 ? (
        <div data-testid="hot-item-opinions" style={{ padding: `0 ${wu(32)}` }}>
          <div style={{ ...textStyle(30, 0xff1a1a1a, 600), padding: `${wu(24)} 0 0` }}>其他见解</div>
          {opinions.map((o, i) => (
            <div
              key={o.id ?? i}
              data-testid="hot-item-opinion"
              style={{ borderBottom: i < opinions.length - 1 ? '1px solid #eeeeee' : 'none' }}
            >
              <HotOpinionCard
                item={o}
                kind={OPINION_KIND}
                options={{
                  textScale: fontFactor,
                  // The opened opinion is placed under this page's topic and is passed by id with
                  // a null meta, unlike a knowledge chip, which hands over its whole entry and no
                  // separate id.
                  onTap: () =>
                    openItem({
                      title: o.title,
                      meta: null,
                      topicId: model.topicId,
                      type: OPINION_KIND,
                      id: o.id,
                    }),
                }}
              />
            </div>
          ))}
        </div>
      ) : null}
      {model.topTopics.length > 0 ? (
        <>
          {buildSectionGap()}
          <TopTopicsBox topics={model.topTopics} />
        </>
      ) : null}
      {buildSectionGap()}
      <Slot
        key={commentEpoch}
        freshTabs={freshTabs}
        name="commentThread"
        source={likeSourceOf(kind)}
        sourceId={item.id ?? 0}
        controller={comments}
        pageKey={pageKey}
        fontFactor={fontFactor}
        onStatsChanged={onStats}
        fallback={null}
      />
    </>
  );
}

export interface HotDetailItemViewProps {
  /**
   * Read once, when the page state is created; showing another item takes a new mount, since later
   * changes to these arguments have no effect.
   */
  args: HotDetailItemArgs;
  /** The route's key: the item id as text, else the meta's id. */
  pageKey: string;
  /**
   * The page state keeps the value from the first render, while pull-to-refresh and the retry use
   * the current one, so a caller should pass the same object throughout.
   */
  requests?: OpinionDetailRequests;
  /**
   * Handed to the page state on the first render and not read again.
   */
  actionDeps?: HotDetailActionDeps;
}

/**
 * Joins one page state to the mounted view. That object holds the model, the comments and refresh
 * controllers and the actions; the view redraws from the model and from two listenable values, the
 * comment epoch and the font factor. The list and the bottom bar appear once the model is idle
 * with an item; until then, or after a failure, the state view takes the list's place and offers
 * the retry.
 */
export function HotDetailItemView({
  args,
  requests,
  pageKey,
  actionDeps,
}: HotDetailItemViewProps): ReactNode {
  // The initializer form keeps one page state for the life of the view; building it on each render
  // would lose the comments controller and the loaded model with every redraw.
  const [page] = useState(() => new HotItemPageState(args, pageKey, requests, actionDeps));
  const { comments, actions } = page;
  const model = usePageModel(
    () => page.model,
    () => void page.open(),
  );
  useOwnedModel(page);
  // Worked out from the scroll offset and the model. React drops an update to an equal string, so
  // scrolling redraws the page when the title changes and not on every scroll event.
  const [barTitle, setBarTitle] = useState('');
  const commentEpoch = useValueListenable(page.commentEpoch);
  const fontFactor = useValueListenable(actions.fontFactor);
  const { refresh } = page;
  useDetailPageLife({
    onUnfav: () => void actions.refreshFavourite(),
    onLoginChange: (event, payload) => void page.onLoginChange(event, payload),
    onSearchFinish: (outcome, payload) => {
      // Search events carry a payload naming what they belong to; one for another item is dropped,
      // or its outcome would change the footer of this list.
      if (!isSearchOf(payload, model.id)) return;
      // Put off to the next frame so the footer changes after the handlers of the current event
      // have finished.
      requestAnimationFrame(() => {
        // An error and a reached limit each have their own footer; every other outcome returns it
        // to idle.
        if (outcome === 'error') setFooterFailedAction(refresh);
        else if (outcome === 'limit') setFooterNoMoreAction(refresh);
        else setFooterIdleAction(refresh);
      });
    },
  });

  const state = model.state;
  const item = model.item;
  // Being idle is not enough, as the item may still be null, and both the bottom bar and the list
  // need one.
  const shown = state === ViewState.Idle && item !== null;
  // Shared by the more button in the title bar and the bottom bar's share button, so both open the
  // same sheet and log a failure the same way.
  const share = (): void => void actions.share().catch(warn('share sheet failed'));
  return (
    <DetailPageScaffold
      testId="hot-item-page"
      state={state}
      data={{ 'data-font-factor': fontFactor }}
      posterUrl={() => model.item?.shareUrl ?? ''}
      title={
        <div
          data-testid="hot-item-bar-title"
          style={{
            flex: 1,
            minWidth: 0,
            textAlign: 'center',
            ...textStyle(34, 0xff1a1a1a, 600),
            ...ONE_LINE,
          }}
        >
          {barTitle}
        </div>
      }
      moreTestId="hot-item-more"
      onMore={share}
      onScroll={(offset) => setBarTitle(itemBarTitle(offset, model))}
      bottomBar={
        shown ? (
          <DetailCommentBar
            testId="hot-item-bar"
            comments={comments}
            pageKey={pageKey}
            targetId={String(item.id ?? '')}
            count={item.comments.listCount}
            favouriteId={actions.favouriteId}
            onFavourite={() => void actions.toggleFavourite()}
            onShare={share}
            onSubmit={(text, isQuick) => submitContentComment(comments, text, isQuick)}
          />
        ) : null
      }
    >
      {shown ? (
        <RefreshListView
          testId="hot-item-list"
          controller={refresh}
          enablePullUp={itemPullUpEnabled(model)}
          isExhausted={() => true}
          onRefresh={async () => {
            // Awaited first because the steps after it depend on the outcome: the comment section
            // is remounted against the new detail, and the return value reads the state this load
            // leaves behind.
            await loadOpinionDetail(model, requests, true);
            // An earlier pull up may have left the footer at "no more", so it is put back to idle,
            // a frame later.
            requestAnimationFrame(() => setFooterIdleAction(refresh));
            // Also reached when the load ends in an error state, because the loader's outcome is
            // not tested before this call.
            page.reloadCommentSection(false);
            // The awaited call's own result is not used, so success is judged by the model: any
            // state other than idle returns false.
            return model.state === ViewState.Idle;
          }}
          onLoading={() => {
            // This callback fetches nothing itself: a pull up ends at once with true, and the "no
            // more" footer follows in the next frame.
            requestAnimationFrame(() => setFooterNoMoreAction(refresh));
            return true;
          }}
          style={{ height: '100%' }}
        >
          <ItemBody
            model={model}
            fontFactor={fontFactor}
            comments={comments}
            commentEpoch={commentEpoch}
            freshTabs={page.commentFreshTabs}
            pageKey={pageKey}
          />
        </RefreshListView>
      ) : (
        <ViewStateView kind={viewStateKind(state)} onRetry={() => void loadOpinionDetail(model, requests)} />
      )}
    </DetailPageScaffold>
  );
}

/** Route "hotDetailItem". */
export default function HotDetailItemPage({ args, pageKey }: ShellPageProps<HotDetailItemArgs>): ReactNode {
  // Neither `requests` nor `actionDeps` is handed over, so the page opened by the route works with
  // the defaults, while a test can render the view directly with its own.
  return <HotDetailItemView args={args} pageKey={pageKey} />;
}
