/**
 * Route "hotDetailItem": one opinion or knowledge item of a hot topic, with its author, the
 * topics it belongs to, the disclaimer and agree button, related knowledge, the topic's other
 * opinions, the top topics and the item's comments; a bottom bar takes comments and offers the
 * favourite and the share sheet.
 */
import { useState, type ReactNode } from 'react';
import { AppEventBus } from '../../core/events/AppEventBus.ts';
import { AppEvents } from '../../core/events/appEvents.ts';
import { topicItemPageUrl } from '../../core/models/contentLinks.ts';
import { KNOWLEDGE_KIND, OPINION_KIND, OpinionArticle } from '../../core/models/HotTopic.ts';
import { ViewState } from '../../core/models/ViewState.ts';
import type { InteractionStats } from '../../core/models/Comment.ts';
import { CommentTabsController } from '../../content/comments/CommentTabsController.ts';
import { GovNodeDisclaimer } from '../../content/gov/GovNodeDisclaimer.tsx';
import { ItemAgreeButton } from '../../content/hot/AgreeButton.tsx';
import { toggleHotItemFavourite } from '../../content/hot/HotOpinionCard.tsx';
import {
  HotDetailItemModel,
  loadOpinionDetail,
  type OpinionDetailRequests,
} from '../../content/hot/hotItemRequests.ts';
import { opinionSubtitle } from '../../content/hot/hotTexts.ts';
import { HotOpinionCard, TopTopicsBox } from '../../content/hot/index.ts';
import { BannerSwiper } from '../../content/banners/BannerSwiper.tsx';
import { BannerStyle } from '../../content/banners/bannerStyle.ts';
import { AccountPromoCard } from '../../content/people/AccountPromoCard.tsx';
import { openPersonalPage } from '../../content/people/personRoutes.ts';
import { ScreenshotPosterOverlay } from '../../content/posters/ScreenshotPosterOverlay.tsx';
import { LabelChip } from '../../content/rows/LabelChip.tsx';
import { ONE_LINE, textStyle } from '../../content/rows/rowStyles.ts';
import { Slot } from '../../content/slots.ts';
import { openRoute } from '../../shell/routing/openRoute.ts';
import type { ShellPageProps } from '../../shell/routing/routeTypes.ts';
import type { VqLikeSource } from '../../shell/routing/routeModels.ts';
import { wu } from '../../toolkit/cssUnits.ts';
import { contentWidthFraction, widthUnits } from '../../toolkit/ScreenMetrics.ts';
import { useOwnedModel } from '../../toolkit/useOwnedModel.ts';
import { usePageModel } from '../../toolkit/usePageModel.ts';
import { useListenable, useValueListenable } from '../../toolkit/useListenable.ts';
import { AppBarIconButton, popTopRoute } from '../../ui/appbar/AppBarButtons.tsx';
import { RefreshListView } from '../../ui/refresh/RefreshListView.tsx';
import {
  setFooterFailedAction,
  setFooterIdleAction,
  setFooterNoMoreAction,
} from '../../ui/refresh/footerActions.ts';
import { ViewStateView, viewStateKind } from '../../ui/state/ViewStateView.tsx';
import { buildSectionGap } from '../../ui/theme/buildSectionGap.tsx';
import {
  HotDetailActions,
  itemDetailLinks,
  shareItemWebUrl,
  submitContentComment,
  type HotDetailActionDeps,
} from './hotDetailActions.ts';
import { ValueNotifier } from '../../toolkit/ChangeNotifier.ts';
import { isOwnWebLogin } from './hotDetailBus.ts';
import { useHotDetailItemPageLife } from './useHotDetailItemPageLife.ts';

/** Past this offset (logical pixels) the app bar shows the item's title. */
export const TITLE_OFFSET = 130;
const BAR_HEIGHT = 56;

const warn = (what: string) => (e: unknown) => console.warn(`[hot] ${what}`, e);

export interface HotDetailItemArgs {
  meta: OpinionArticle | null;
  type: number;
  topicId: number | null;
  title: string | null;
  topicTitle: string | null;
  id: number | null;
  cover: string | null;
}

/** The app bar's title at a scroll offset. */
export function itemBarTitle(offset: number, model: HotDetailItemModel): string {
  return offset > TITLE_OFFSET ? opinionSubtitle(model) : '';
}

/** Pulling up does something unless the item is an opinion without other opinions. */
export function itemPullUpEnabled(model: HotDetailItemModel): boolean {
  return !(model.kind === OPINION_KIND && (model.item?.relatedData?.opinion?.length ?? 0) === 0);
}

/**
 * The page's own copy of the opener's item: closing, loading or agreeing here never changes
 * the item the opener's list still shows.
 */
export function copyOfMeta(meta: OpinionArticle | null, kind: number): OpinionArticle | null {
  if (meta === null) return null;
  const copy = OpinionArticle.fromJson(meta.toJson());
  copy.shareUrl = meta.shareUrl;
  copy.kind = kind;
  return copy;
}

export const likeSourceOf = (kind: number): VqLikeSource => (kind === OPINION_KIND ? 'OPINION' : 'KNOWLEDGE');

/** The visit record of a shown item. */
export function itemVisit(model: HotDetailItemModel, item: OpinionArticle): Record<string, unknown> {
  return {
    id: item.id,
    title: opinionSubtitle(model),
    url: topicItemPageUrl(item.id, item.topicId ?? model.topicId, model.kind),
    source: model.kind === OPINION_KIND ? 4 : 3,
    route: 'hotDetailItem',
    parent_id: model.topicId,
    published_at: item.publishTime,
  };
}

/**
 * What the page holds beside its view: the model over its own copy of the opener's item, the
 * comment tabs, the actions, and the reload of its comment list (a new list for each epoch).
 */
export class HotItemPageState {
  readonly model: HotDetailItemModel;
  readonly comments = new CommentTabsController();
  readonly actions: HotDetailActions;
  readonly commentEpoch = new ValueNotifier(0);

  constructor(
    args: HotDetailItemArgs,
    readonly pageKey: string,
    private readonly requests?: OpinionDetailRequests,
    actionDeps?: HotDetailActionDeps,
  ) {
    const model = new HotDetailItemModel({
      ...args,
      kind: args.type,
      meta: copyOfMeta(args.meta, args.type),
    });
    model.state = ViewState.Busy;
    this.model = model;
    this.actions = new HotDetailActions(
      {
        links: () => itemDetailLinks(model),
        beforeShare: () => {
          if (model.item !== null) shareItemWebUrl(model.item, model.kind);
        },
        toggle: (favouriteId) =>
          model.item === null ? Promise.resolve() : toggleHotItemFavourite(favouriteId, model.item),
        reload: () => void loadOpinionDetail(model, requests),
        openPoster: () => {
          if (model.item !== null)
            void openRoute('hotDetailItemShare', { meta: model.item }).catch(warn('poster not opened'));
        },
      },
      actionDeps,
    );
  }

  /** The first load, then (with an item to show) one visit record and the favourite lookup. */
  async open(): Promise<void> {
    const m = this.model;
    await loadOpinionDetail(m, this.requests);
    const item = m.item;
    if (item === null || m.disposed) return;
    AppEventBus.emit(AppEvents.USER_VISIT, itemVisit(m, item));
    await this.actions.refreshFavourite();
  }

  /** A new comment list, from its first page, and the tab counts again. */
  reloadCommentSection(): void {
    this.commentEpoch.value += 1;
  }

  /** The item again with the busy state shown, then its comments. */
  async reloadHotItemPage(): Promise<void> {
    await loadOpinionDetail(this.model, this.requests);
    this.reloadCommentSection();
  }

  /** The logout, or this page's own bar logging a reader in. */
  async onLoginChange(event: 'webview' | 'logout', payload: unknown): Promise<void> {
    if (event !== 'logout' && !isOwnWebLogin(payload, this.pageKey)) return;
    await this.reloadHotItemPage();
  }

  dispose(): void {
    this.actions.dispose();
    this.comments.dispose();
    this.commentEpoch.dispose();
  }
}

function openItem(args: Partial<HotDetailItemArgs> & { type: number }): void {
  openRoute('hotDetailItem', args).catch(warn('item not opened'));
}

/** The comments the list loaded become the item's own, and the page redraws. */
function copyCommentStats(model: HotDetailItemModel, stats: InteractionStats): void {
  const own = model.item?.comments;
  if (own === undefined) return;
  own.myComments = stats.myComments;
  own.top = stats.top;
  own.list = stats.list;
  own.listCount = stats.listCount;
  model.notifyIfAlive();
}

function ItemBody({
  model,
  fontFactor,
  comments,
  commentEpoch,
  pageKey,
}: {
  model: HotDetailItemModel;
  fontFactor: number;
  comments: CommentTabsController;
  commentEpoch: number;
  pageKey: string;
}): ReactNode {
  const item = model.item;
  if (item === null) return null;
  const kind = model.kind;
  const author = item.authorDetail;
  const related = item.relatedData;
  const topics = related?.topic ?? [];
  const knowledge = related?.knowledge ?? [];
  const opinions = related?.opinion ?? [];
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
  args: HotDetailItemArgs;
  /** The route's key: the item id as text, else the meta's id. */
  pageKey: string;
  requests?: OpinionDetailRequests;
  actionDeps?: HotDetailActionDeps;
}

export function HotDetailItemView({
  args,
  requests,
  pageKey,
  actionDeps,
}: HotDetailItemViewProps): ReactNode {
  const [page] = useState(() => new HotItemPageState(args, pageKey, requests, actionDeps));
  const { comments, actions } = page;
  const model = usePageModel(
    () => page.model,
    () => void page.open(),
  );
  useOwnedModel(page);
  const [barTitle, setBarTitle] = useState('');
  const commentEpoch = useValueListenable(page.commentEpoch);
  const fontFactor = useValueListenable(actions.fontFactor);
  const { refresh } = useHotDetailItemPageLife({
    onUnfav: () => void actions.refreshFavourite(),
    onLoginChange: (event, payload) => void page.onLoginChange(event, payload),
    onSearchFinish: (outcome, payload) => {
      if (!isSearchOf(payload, model.id)) return;
      requestAnimationFrame(() => {
        if (outcome === 'error') setFooterFailedAction(refresh);
        else if (outcome === 'limit') setFooterNoMoreAction(refresh);
        else setFooterIdleAction(refresh);
      });
    },
  });

  const state = model.state;
  const shown = state === ViewState.Idle && model.item !== null;
  return (
    <ScreenshotPosterOverlay posterUrl={() => model.item?.shareUrl ?? ''}>
      <div
        data-testid="hot-item-page"
        data-state={state}
        data-font-factor={fontFactor}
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
          <AppBarIconButton
            icon="more"
            white={false}
            label="more"
            testId="hot-item-more"
            onTap={() => void actions.share().catch(warn('share sheet failed'))}
            style={{ paddingRight: wu(32), width: wu(98), justifyContent: 'flex-end' }}
          />
        </div>
        <div
          style={{ flex: 1, minHeight: 0 }}
          onScrollCapture={(e) => setBarTitle(itemBarTitle((e.target as HTMLElement).scrollTop, model))}
        >
          {shown ? (
            <RefreshListView
              testId="hot-item-list"
              controller={refresh}
              enablePullUp={itemPullUpEnabled(model)}
              isExhausted={() => true}
              onRefresh={async () => {
                await loadOpinionDetail(model, requests, true);
                requestAnimationFrame(() => setFooterIdleAction(refresh));
                page.reloadCommentSection();
                return model.state === ViewState.Idle;
              }}
              onLoading={() => {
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
                pageKey={pageKey}
              />
            </RefreshListView>
          ) : (
            <ViewStateView
              kind={viewStateKind(state)}
              onRetry={() => void loadOpinionDetail(model, requests)}
            />
          )}
        </div>
        {shown ? (
          <ItemBottomBar model={model} comments={comments} actions={actions} pageKey={pageKey} />
        ) : null}
      </div>
    </ScreenshotPosterOverlay>
  );
}

/** The item page's bar, while its comment tabs let it show. */
function ItemBottomBar({
  model,
  comments,
  actions,
  pageKey,
}: {
  model: HotDetailItemModel;
  comments: CommentTabsController;
  actions: HotDetailActions;
  pageKey: string;
}): ReactNode {
  useListenable(comments.counts);
  const visible = useValueListenable(comments.visible);
  const item = model.item;
  if (!visible || item === null) return null;
  const count = item.comments.listCount;
  return (
    <div data-testid="hot-item-bar" style={{ flex: 'none' }}>
      <Slot
        name="commentBar"
        mode={0}
        uuid={pageKey}
        targetId={String(item.id ?? '')}
        withIcon
        count={count >= 1 ? count : 0}
        withShareIcon
        favouriteId={actions.favouriteId}
        onFavourite={() => void actions.toggleFavourite()}
        onShare={() => void actions.share().catch(warn('share sheet failed'))}
        onSubmit={(text, { isQuick }) => submitContentComment(comments, text, isQuick)}
        fallback={null}
      />
    </div>
  );
}

/** A search outcome's payload names this item. */
export function isSearchOf(payload: unknown, id: number | null): boolean {
  if (typeof payload !== 'object' || payload === null) return false;
  return id !== null && (payload as Record<string, unknown>).id === id;
}

/** Route "hotDetailItem". */
export default function HotDetailItemPage({ args, pageKey }: ShellPageProps<HotDetailItemArgs>): ReactNode {
  return <HotDetailItemView args={args} pageKey={pageKey} />;
}
