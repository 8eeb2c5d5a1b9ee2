/**
 * The comments of one content item: its comment block (`InteractionStats`), every comment loaded
 * so far in display order, and the like state of those comments as this user sees it. Every live
 * model keeps one like state through "@comment:like:state:change".
 */
import { getAppToken } from '../../core/auth/appToken.ts';
import { AppEventBus } from '../../core/events/AppEventBus.ts';
import { AppEvents } from '../../core/events/appEvents.ts';
import type { ApiResult } from '../../core/http/ApiResult.ts';
import { Comment, flattenComments, InteractionStats } from '../../core/models/Comment.ts';
import type { Post } from '../../core/models/Post.ts';
import { ViewState } from '../../core/models/ViewState.ts';
import { ViewStateModel } from '../../core/models/ViewStateModel.ts';
import type { UserStore } from '../../core/store/UserStore.ts';
import { Pager } from '../../core/util/Pager.ts';
import { settleAllAsMaps } from '../../core/util/settleAll.ts';
import type { BiInteractionEvent } from '../../services/analytics/interactionEvents.ts';
import type { Dynamic } from '../../core/models/Dynamic.ts';
import { CommentTargetType } from './commentTargets.ts';
import {
  addLike,
  deleteComment,
  fetchCommentList,
  submitComment,
  type CommentActionDeps,
} from './requests.ts';

/** What a comment shows of its like: "likeStatus" always, a like type's images and status when liked with one. */
export type CommentLikeState = { likeStatus: boolean } & Record<string, unknown>;

export type FetchCommentList = (
  type: CommentTargetType,
  id: number,
  page: number,
  pageSize: number,
  appToken: string,
) => Promise<ApiResult<InteractionStats>>;

export interface CommentListModelOptions {
  interaction?: BiInteractionEvent | null;
  /** The list request; tests hand their own. */
  fetchList?: FetchCommentList;
  /** The app token for a request; an empty text still asks, and the server answers as for a guest. */
  appToken?: (store: UserStore) => Promise<string>;
  /** What the submit, delete and like requests use; tests hand their own. */
  actions?: CommentActionDeps;
}

/** A comment block as it stands before anything loaded. */
export function emptyInteractionStats(): InteractionStats {
  return new InteractionStats({ top: [], list: [], myComments: [] });
}

/** The like states a first page's reply gives its comments, by comment id. */
export function rebuildLikeStates(stats: InteractionStats): Map<string, CommentLikeState> {
  const states = new Map<string, CommentLikeState>();
  for (const entry of stats.uidLikes ?? []) {
    const id = idText(entry.comment_id);
    if (id !== null) states.set(id, { likeStatus: true });
  }
  const types = stats.allTypes;
  if (types !== null) {
    for (const entry of stats.likesType ?? []) {
      const id = idText(entry.comment_id);
      if (id === null) continue;
      const state: CommentLikeState = states.get(id) ?? { likeStatus: false };
      states.set(id, state);
      const type = types[String(entry.code)];
      // A code the reply does not describe adds nothing: the comment keeps the plain like.
      if (type === null || typeof type !== 'object' || Array.isArray(type)) continue;
      Object.assign(state, type);
      if (state.status === 1) state.status = entry.status;
    }
  }
  return states;
}

function textOf(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

function idText(value: unknown): string | null {
  if (typeof value === 'string' && value !== '') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return null;
}

/** Lays a comment's like state over it: liked or not, and the images and status of its like type. */
export function applyLikeState(states: ReadonlyMap<string, CommentLikeState>, comment: Comment): void {
  if (comment.commentId === null) return;
  const state = states.get(comment.commentId);
  if (state === undefined) return;
  comment.userLike = state.likeStatus ? 1 : 0;
  if (state.code_img_close !== undefined) {
    comment.codeImgClose = textOf(state.code_img_close);
    comment.codeImgOpen = textOf(state.code_img_open);
    comment.likeStatus = typeof state.status === 'number' ? state.status : Number(state.status);
  }
}

/**
 * Flips one comment's like on this device after the server took it (user_like 1 is liked, any
 * other value is not), then tells the user store's views to show the new count.
 */
export function applyLocalCommentLike(userStore: UserStore | null, comment: Comment): void {
  if (comment.userLike === 1) {
    comment.good -= 1;
    comment.userLike = 0;
  } else {
    comment.good += 1;
    comment.userLike = 1;
  }
  userStore?.notifyIfAlive();
}

export class CommentListModel extends ViewStateModel<Comment[]> {
  readonly pager = new Pager(20);
  likeStates = new Map<string, CommentLikeState>();
  /** The published comment count of the last load, never below 0. */
  count = 0;
  target: CommentTargetType;
  id: number;
  readonly userStore: UserStore;
  readonly interaction: BiInteractionEvent | null;
  #stats: InteractionStats = emptyInteractionStats();
  readonly #fetchList: FetchCommentList;
  readonly #appToken: (store: UserStore) => Promise<string>;
  readonly #offLikeEvents: () => void;
  readonly #actions: CommentActionDeps;
  /** Bumped by every refresh: a load that started before the latest refresh drops its answer. */
  #generation = 0;
  #nextPage: Promise<boolean> | null = null;

  constructor(
    target: CommentTargetType,
    id: number,
    userStore: UserStore,
    opts: CommentListModelOptions = {},
  ) {
    super([]);
    this.target = target;
    this.id = id;
    this.userStore = userStore;
    this.interaction = opts.interaction ?? null;
    this.#fetchList = opts.fetchList ?? ((...args) => fetchCommentList(...args));
    this.#appToken = opts.appToken ?? ((store) => getAppToken(store, { silent: true }));
    this.#actions = opts.actions ?? {};
    this.#offLikeEvents = AppEventBus.on(AppEvents.COMMENT_LIKE_STATE_CHANGE, (payload) =>
      this.onLikeStateChange(payload),
    );
  }

  /** Every comment loaded so far: top, list, my_comment, each followed by its replies. */
  get comments(): Comment[] {
    return this.data;
  }

  get stats(): InteractionStats {
    return this.#stats;
  }

  set stats(stats: InteractionStats) {
    this.#stats = stats;
  }

  /** Busy, then the first page. */
  initialLoad(): Promise<boolean> {
    this.setViewState(ViewState.Busy);
    return this.load(true);
  }

  /**
   * The first page (refresh) or the next one; false only when the request failed. A refresh
   * supersedes a next-page load still running, and a next-page load asked for while one runs
   * joins it, so pages never land twice or out of order.
   */
  load(refresh: boolean): Promise<boolean> {
    if (!refresh) {
      if (this.#nextPage !== null) return this.#nextPage;
      if (this.pager.isLastPage) {
        this.setViewState(ViewState.Idle);
        return Promise.resolve(true);
      }
      const running = this.#load(false).finally(() => {
        if (this.#nextPage === running) this.#nextPage = null;
      });
      this.#nextPage = running;
      return running;
    }
    this.#nextPage = null;
    return this.#load(true);
  }

  async #load(refresh: boolean): Promise<boolean> {
    const generation = refresh ? ++this.#generation : this.#generation;
    const page = refresh ? 1 : this.pager.page;
    const token = await this.#appToken(this.userStore);
    const [outcome] = await settleAllAsMaps([
      this.#fetchList(this.target, this.id, page, this.pager.pageSize, token),
    ]);
    if (generation !== this.#generation) return true;
    if (outcome?.state !== true) {
      this.setViewState(ViewState.ERROR);
      return false;
    }
    const reply = outcome.data as InteractionStats;
    const pageList = reply.list ?? [];
    if (refresh) {
      this.likeStates = rebuildLikeStates(reply);
      const comments = flattenComments(reply);
      for (const c of comments) applyLikeState(this.likeStates, c);
      this.stats = reply;
      this.pager.reset();
      this.data = comments;
    } else {
      const more = new InteractionStats({
        top: reply.top ?? [],
        list: pageList,
        myComments: reply.myComments ?? [],
        listCount: reply.listCount,
      });
      const comments = flattenComments(more);
      for (const c of comments) applyLikeState(this.likeStates, c);
      this.data = [...this.data, ...comments];
      const stats = this.stats;
      stats.list = [...(stats.list ?? []), ...pageList];
    }
    this.count = this.stats.listCount >= 1 ? this.stats.listCount : 0;
    if (pageList.length > 0) {
      this.pager.page += 1;
      this.pager.totalPages = this.pager.page + 1;
    } else {
      this.pager.totalPages = this.pager.page - 1;
    }
    this.ensureLists();
    this.setViewState(ViewState.Idle);
    return true;
  }

  /**
   * Likes or unlikes the model's own item through `addLike` (which shows its own failure); the
   * counts change only when it answers true, and never go below 0. Listeners hear it either way.
   */
  async toggleContentLike(
    addLike: (like: boolean, model: CommentListModel) => Promise<boolean>,
  ): Promise<void> {
    const counts = this.stats.countData;
    if (counts === null) return;
    const liked = counts.userLike === 1;
    try {
      if (await addLike(!liked, this)) {
        counts.likes = liked ? Math.max(0, counts.likes - 1) : counts.likes + 1;
        counts.userLike = liked ? 0 : 1;
      }
    } finally {
      this.notifyIfAlive();
    }
  }

  /**
   * Points the model at another item (the video feed's next post or dynamic): a post's own block
   * when it has one, else an empty one. Like states, comments and pager stay until the caller's
   * next load rebuilds them.
   */
  setup(item: { post: Post } | { dynamic: Dynamic }): void {
    if ('post' in item) {
      this.target = CommentTargetType.POST;
      this.id = item.post.id ?? 0;
      this.retargetPost(item.post);
      this.stats = item.post.stats ?? emptyInteractionStats();
    } else {
      this.target = CommentTargetType.DYNAMIC;
      this.id = item.dynamic.id;
      this.stats = emptyInteractionStats();
    }
  }

  /** A post-bound model takes the new post; a plain one keeps none. */
  protected retargetPost(_post: Post): void {}

  /** Submits a comment, or a reply to `parentCommentId`, on the model's item. */
  submitComment(text: string, quickKind: number, parentCommentId: string | null = null): Promise<unknown> {
    return submitComment(
      {
        type: this.target,
        contentId: this.id,
        text,
        quickKind,
        parentCommentId,
        interaction: this.interaction,
      },
      this.userStore,
      this.#actions,
    );
  }

  /** Deletes one of the item's comments; the caller reloads. */
  deleteComment(comment: Comment): Promise<void> {
    return deleteComment(this.target, this.id, comment.commentId ?? '', this.userStore, this.#actions);
  }

  /**
   * Likes or unlikes one comment; once the server took it the comment flips here and every live
   * model hears of it.
   */
  async toggleCommentLike(comment: Comment): Promise<void> {
    const done = await addLike(
      {
        id: comment.attr?.sourceDataId ?? '',
        like: comment.userLike !== 1,
        type: this.target,
        commentId: comment.commentId,
        interaction: this.interaction,
      },
      this.userStore,
      this.#actions,
    );
    if (!done) return;
    applyLocalCommentLike(this.userStore, comment);
    AppEventBus.emit(AppEvents.COMMENT_LIKE_STATE_CHANGE, comment);
  }

  /** The item's own like through `addLike`. */
  toggleItemLike(): Promise<void> {
    return this.toggleContentLike((like, model) =>
      addLike(
        { id: model.id, like, type: model.target, interaction: model.interaction },
        model.userStore,
        this.#actions,
      ),
    );
  }

  /** Views read list, top and my_comment without checks. */
  ensureLists(): void {
    const stats = this.stats;
    stats.list ??= [];
    stats.top ??= [];
    stats.myComments ??= [];
  }

  /** Another view (or this one) liked or unliked a comment: every model showing it follows. */
  onLikeStateChange(payload: unknown): void {
    if (!(payload instanceof Comment) || payload.commentId === null || payload.commentId === '') return;
    const liked = payload.userLike === 1;
    if (liked) this.likeStates.set(payload.commentId, { likeStatus: true });
    else this.likeStates.delete(payload.commentId);
    let matched = false;
    for (const c of this.data) {
      if (c.commentId !== payload.commentId) continue;
      c.good = payload.good;
      c.userLike = liked ? 1 : 0;
      matched = true;
    }
    if (matched) this.notifyIfAlive();
  }

  override dispose(): void {
    this.#offLikeEvents();
    super.dispose();
  }
}

/** The comments of a post shown in the video feed: its comment block lives in the post itself. */
export class PostCommentListModel extends CommentListModel {
  post: Post;

  constructor(post: Post, userStore: UserStore, opts: CommentListModelOptions = {}) {
    super(CommentTargetType.POST, post.id ?? 0, userStore, opts);
    this.post = post;
  }

  protected override retargetPost(post: Post): void {
    this.post = post;
  }

  override get stats(): InteractionStats {
    // Created on first use and kept in the post, so the post and its pages see what loaded here.
    this.post.stats ??= emptyInteractionStats();
    return this.post.stats;
  }

  override set stats(stats: InteractionStats) {
    this.post.stats = stats;
  }
}
