/**
 * What the hot topic page holds beside its view: the topic model (its first request sent as the
 * page is made), the comment tabs, the actions and the comment reload; and the small rules of its
 * route id, collapsed header and visit record.
 */
import { fetchTopicDetail } from '../../core/api/commentSourceRequests.ts';
import { AppEventBus } from '../../core/events/AppEventBus.ts';
import { AppEvents } from '../../core/events/appEvents.ts';
import type { ApiResult } from '../../core/http/ApiResult.ts';
import { hotDetailUrl } from '../../core/models/contentLinks.ts';
import { HotTopic } from '../../core/models/HotTopic.ts';
import { ViewState } from '../../core/models/ViewState.ts';
import { ViewStateModel } from '../../core/models/ViewStateModel.ts';
import { CommentTabsController } from '../../content/comments/CommentTabsController.ts';
import { afterNextPaint } from '../../toolkit/afterNextPaint.ts';
import { appServices } from '../../toolkit/appServices.ts';
import { ValueNotifier } from '../../toolkit/ChangeNotifier.ts';
import { HotDetailActions, topicDetailLinks, type HotDetailActionDeps } from './hotDetailActions.ts';
import { isOwnWebLogin } from './hotDetailBus.ts';

/** Past this offset (logical pixels) the header is collapsed. */
export const COLLAPSE_OFFSET = 130;
/** News rows the page shows before its "查看更多" row. */
export const TOPIC_NEWS_CAP = 3;

/** A route id as a whole number; anything else (absent, "12a", 1.5) is no topic id. */
export function parseTopicId(raw: unknown): number | null {
  if (typeof raw === 'number') return Number.isSafeInteger(raw) ? raw : null;
  if (typeof raw === 'string' && /^-?\d+$/.test(raw.trim())) {
    const n = Number(raw.trim());
    return Number.isSafeInteger(n) ? n : null;
  }
  return null;
}

export const headerCollapsed = (offset: number): boolean => offset > COLLAPSE_OFFSET;

export class HotTopicDetailModel extends ViewStateModel<null> {
  topicId: number | null = null;
  topic: HotTopic | null = null;
  /** The first request, sent as the page is made rather than after its first frame. */
  #early: Promise<ApiResult<HotTopic>> | null = null;

  constructor(
    private readonly rawId: unknown,
    private readonly fetchTopic: (id: number) => Promise<ApiResult<HotTopic>> = (id) => fetchTopicDetail(id),
  ) {
    super(null);
  }

  /** Sends the first load's request at once; the first `load` takes its reply. */
  sendEarly(): void {
    const id = parseTopicId(this.rawId);
    if (id !== null && this.#early === null) this.#early = this.fetchTopic(id);
  }

  /**
   * Asks for the topic; the last reply to arrive sets it. An id that is not a whole number asks
   * nothing and shows the error view, whose retry reads the id again.
   */
  async load(showBusy: boolean): Promise<void> {
    this.topicId = parseTopicId(this.rawId);
    if (this.topicId === null) {
      this.setViewState(ViewState.ERROR);
      return;
    }
    if (showBusy) this.setViewState(ViewState.Busy);
    const early = this.#early;
    this.#early = null;
    const result = await (early ?? this.fetchTopic(this.topicId));
    if (!result.isCompleted || !(result.data instanceof HotTopic)) {
      this.setViewState(ViewState.ERROR);
      AppEventBus.emit(AppEvents.HOTDETAIL_FINISH_ERROR);
      return;
    }
    this.topic = result.data;
    AppEventBus.emit(AppEvents.HOTLIST_FINISH_SUCCESS);
    this.setViewState(ViewState.Idle);
  }
}

export function topicVisit(topic: HotTopic, topicId: number): Record<string, unknown> {
  return {
    id: topicId,
    title: `# ${topic.title ?? ''}`,
    url: hotDetailUrl(topicId),
    source: 2,
    route: 'hotDetail',
    published_at: topic.publishTime,
  };
}

/** What the page holds beside its view: the model, the comment tabs, the actions, the comment epoch. */
export class HotTopicPageState {
  readonly model: HotTopicDetailModel;
  readonly comments = new CommentTabsController();
  readonly actions: HotDetailActions;
  /** A new comment list for each value: a reload of the comments and their counts. */
  readonly commentEpoch = new ValueNotifier(0);

  constructor(
    id: unknown,
    readonly pageKey: string,
    fetchTopic?: (id: number) => Promise<ApiResult<HotTopic>>,
    actionDeps?: HotDetailActionDeps,
  ) {
    const model = new HotTopicDetailModel(id, fetchTopic);
    model.state = ViewState.Busy;
    model.sendEarly();
    this.model = model;
    this.actions = new HotDetailActions(
      {
        links: () => topicDetailLinks(model.topic),
        toggle: (favouriteId) => {
          const topic = model.topic;
          if (topic === null) return Promise.resolve();
          return appServices().favourites.toggleTopicFavourite(favouriteId, {
            id: topic.id,
            title: topic.title ?? '',
          });
        },
        reload: () => void model.load(true),
      },
      actionDeps,
    );
  }

  /**
   * The load, then (with a topic) one visit record and the favourite lookup, once the frame that
   * shows the topic has painted: the record's page view and the lookup's request would otherwise
   * hold that frame up.
   */
  async open(showBusy: boolean): Promise<void> {
    const m = this.model;
    await m.load(showBusy);
    if (m.topic === null || m.state !== ViewState.Idle) return;
    await new Promise<void>((painted) => afterNextPaint(painted));
    const topic = m.topic;
    if (topic === null || m.topicId === null || m.disposed || m.state !== ViewState.Idle) return;
    AppEventBus.emit(AppEvents.USER_VISIT, topicVisit(topic, m.topicId));
    await this.actions.refreshFavourite();
  }

  /** A new comment list, from its first page, and the tab counts again. */
  reloadCommentSection(): void {
    this.commentEpoch.value += 1;
  }

  /** The logout, or this page's own bar logging a reader in: the comments again. */
  onLoginChange(event: 'webview' | 'logout', payload: unknown): void {
    if (event === 'logout' || isOwnWebLogin(payload, this.pageKey)) this.reloadCommentSection();
  }

  dispose(): void {
    this.actions.dispose();
    this.comments.dispose();
    this.commentEpoch.dispose();
  }
}
