/**
 * What the hot detail item page holds beside its view: its arguments, its model over its own copy
 * of the opener's item, the comment tabs, the actions, the pull-to-refresh controller and the
 * named reloads; and the small rules of its bar title, pull up, visit record and search outcomes.
 */
import { AppEventBus } from '../../core/events/AppEventBus.ts';
import { AppEvents } from '../../core/events/appEvents.ts';
import { topicItemPageUrl } from '../../core/models/contentLinks.ts';
import { OPINION_KIND, OpinionArticle } from '../../core/models/HotTopic.ts';
import { ViewState } from '../../core/models/ViewState.ts';
import { CommentTabsController } from '../../content/comments/CommentTabsController.ts';
import { toggleHotItemFavourite } from '../../content/hot/HotOpinionCard.tsx';
import {
  HotDetailItemModel,
  loadOpinionDetail,
  type OpinionDetailRequests,
} from '../../content/hot/hotItemRequests.ts';
import { opinionSubtitle } from '../../content/hot/hotTexts.ts';
import { openRoute } from '../../shell/routing/openRoute.ts';
import type { VqLikeSource } from '../../shell/routing/routeModels.ts';
import { ValueNotifier } from '../../toolkit/ChangeNotifier.ts';
import { RefreshController } from '../../ui/refresh/RefreshController.ts';
import {
  HotDetailActions,
  itemDetailLinks,
  shareItemWebUrl,
  type HotDetailActionDeps,
} from './hotDetailActions.ts';
import { isOwnWebLogin } from './hotDetailBus.ts';

const warn = (what: string) => (e: unknown) => console.warn(`[hot] ${what}`, e);

/** Past this offset (logical pixels) the app bar shows the item's title. */
export const TITLE_OFFSET = 130;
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
  /** The page's pull-to-refresh header and load-more footer. */
  readonly refresh = new RefreshController();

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

  /** Whether the comment list now showing built its tab bar afresh. */
  commentFreshTabs = true;

  /**
   * A new comment list, from its first page, and the tab counts again; `updateCounts` off takes
   * the counts into the tab bar the reader left instead of a fresh one.
   */
  reloadCommentSection(updateCounts = true): void {
    this.commentFreshTabs = updateCounts;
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
    this.refresh.dispose();
    this.comments.dispose();
    this.commentEpoch.dispose();
  }
}

/** A search outcome's payload names this item. */
export function isSearchOf(payload: unknown, id: number | null): boolean {
  if (typeof payload !== 'object' || payload === null) return false;
  return id !== null && (payload as Record<string, unknown>).id === id;
}
