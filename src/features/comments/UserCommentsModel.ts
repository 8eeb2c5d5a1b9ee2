/**
 * The comments one reader wrote anywhere in the app, a page of 20 at a time, each with the content
 * item it was written on (fetched one by one, since a comment only names its item's kind and id).
 * The list's footer follows this model's own outcomes (`lastLoad`); the shared "@common:finish:…"
 * events are still sent for the lists that hear them.
 */
import { fetchAppDynamic } from '../../core/api/dynamicRequests.ts';
import {
  fetchKnowledge,
  fetchLiveProject,
  fetchPersonComments,
  fetchTopicDetail,
  type PersonCommentsPage,
} from '../../core/api/commentSourceRequests.ts';
import { fetchNode } from '../../core/api/nodeRequests.ts';
import { fetchPostById } from '../../core/api/postRequests.ts';
import { AppEventBus } from '../../core/events/AppEventBus.ts';
import { AppEvents } from '../../core/events/appEvents.ts';
import type { ApiResult } from '../../core/http/ApiResult.ts';
import { Comment } from '../../core/models/Comment.ts';
import { HotTopic } from '../../core/models/HotTopic.ts';
import type { JsonObject } from '../../core/models/json.ts';
import type { User } from '../../core/models/User.ts';
import { ViewState } from '../../core/models/ViewState.ts';
import { ViewStateModel } from '../../core/models/ViewStateModel.ts';
import type { UserStore } from '../../core/store/UserStore.ts';
import { t } from '../../core/text/AppTextTable.ts';
import { Pager } from '../../core/util/Pager.ts';
import { commentTargetTypeOfComment, type CommentSourceKind } from './commentTargets.ts';
import { deleteComment as deleteCommentRequest } from './requests.ts';

/** The content items a comment can name, by its "source_data_type". */
export type SourceFetch = (id: string) => Promise<ApiResult<unknown>>;

export interface UserCommentsDeps {
  fetchPage?: (uuid: string, pageSize: number, page: number) => Promise<ApiResult<PersonCommentsPage>>;
  /** The item reads by kind; a kind without one fetches nothing. */
  sources?: Readonly<Record<string, SourceFetch>>;
  deleteComment?: typeof deleteCommentRequest;
}

function intOf(text: string): number | null {
  return /^-?\d+$/.test(text.trim()) ? Number.parseInt(text, 10) : null;
}

function byInt<T>(read: (id: number) => Promise<ApiResult<T>>): SourceFetch {
  return async (id) => {
    const n = intOf(id);
    if (n === null) throw new Error(`not a number: ${id}`);
    return read(n);
  };
}

/** The kinds in the order the list tries them; "opinion" and unknown kinds fetch nothing. */
export const USER_COMMENT_SOURCES: Readonly<Record<CommentSourceKind, SourceFetch>> = {
  topic: byInt(fetchTopicDetail),
  vqxlive_project: byInt(fetchLiveProject),
  app_comment: byInt(fetchPostById),
  dynamic: (id) => fetchAppDynamic('', id),
  app_node_comment: byInt((id) => fetchNode(id)),
  knowledge: byInt(fetchKnowledge),
};

/** What a comment shows in place of an item that no longer exists. */
export function outdatedSource(): HotTopic {
  const topic = new HotTopic();
  topic.id = -1;
  topic.title = t('CONTENT_OUTDATE');
  topic.abstract = '';
  return topic;
}

export type LoadOutcome = 'done' | 'noMore' | 'failed';

export class UserCommentsModel extends ViewStateModel<Comment[]> {
  readonly pager = new Pager(20);
  readonly user: User | null;
  /** How the last load ended, for the list footer. */
  lastLoad: LoadOutcome = 'done';
  readonly #fetchPage: NonNullable<UserCommentsDeps['fetchPage']>;
  readonly #sources: Readonly<Record<string, SourceFetch>>;
  readonly #delete: typeof deleteCommentRequest;
  #loading: Promise<boolean> | null = null;

  constructor(user: User | null, deps: UserCommentsDeps = {}) {
    super([]);
    this.user = user;
    this.#fetchPage = deps.fetchPage ?? ((uuid, size, page) => fetchPersonComments(uuid, size, page));
    this.#sources = deps.sources ?? USER_COMMENT_SOURCES;
    this.#delete = deps.deleteComment ?? deleteCommentRequest;
  }

  get comments(): Comment[] {
    return this.data;
  }

  /**
   * The first page (refresh) or the next; false when it failed. Only a failed first page turns
   * the list into the error view: a failed later page keeps what is shown.
   */
  load(refresh = false): Promise<boolean> {
    if (this.#loading !== null && !refresh) return this.#loading;
    const running = this.#load(refresh).finally(() => {
      if (this.#loading === running) this.#loading = null;
    });
    this.#loading = running;
    return running;
  }

  async #load(refresh: boolean): Promise<boolean> {
    if (refresh) {
      this.data = [];
      this.pager.reset();
    }
    const first = this.pager.page === 1;
    const fail = (): false => {
      AppEventBus.emit(AppEvents.COMMON_FINISH_ERROR);
      this.lastLoad = 'failed';
      if (first) this.setViewState(ViewState.ERROR);
      else this.notifyIfAlive();
      return false;
    };
    const uuid = this.user?.uuid ?? '';
    if (uuid === '') return fail();
    try {
      const result = await this.#fetchPage(uuid, this.pager.pageSize, this.pager.page);
      if (result.isError || result.data === null || result.data === undefined) return fail();
      const raw = result.data.data;
      if (!Array.isArray(raw)) throw new Error('comments are not a list');
      const page = raw.map((c) => Comment.fromJson(c as JsonObject));
      this.data = refresh || first ? page : [...this.data, ...page];
      for (const c of this.data) void this.resolveSource(c);
      if (this.data.length === 0) {
        this.lastLoad = 'noMore';
        this.setViewState(ViewState.EMPTY);
        return true;
      }
      const total =
        typeof result.data.total === 'number' ? result.data.total : Number(result.data.total ?? 0);
      this.pager.advance(Number.isFinite(total) ? total : 0);
      this.lastLoad = this.pager.isLastPage ? 'noMore' : 'done';
      AppEventBus.emit(AppEvents.COMMON_FINISH_SUCCESS);
      this.setViewState(ViewState.Idle);
      return true;
    } catch (e) {
      console.warn('[comments] own comments not loaded', e);
      return fail();
    }
  }

  /** Fetches the item a comment was written on once; an item that is gone shows as outdated. */
  async resolveSource(comment: Comment): Promise<void> {
    const known = comment.ext.source;
    if (known !== undefined && known !== null) return;
    const kind = comment.attr?.sourceDataType ?? '';
    const id = comment.attr?.sourceDataId ?? '';
    const fetch = Object.hasOwn(this.#sources, kind) ? this.#sources[kind] : undefined;
    if (fetch !== undefined) {
      try {
        const result = await fetch(id);
        comment.ext.source = result.isError || result.data == null ? outdatedSource() : result.data;
      } catch {
        comment.ext.source = outdatedSource();
      }
    }
    this.notifyIfAlive();
  }

  /**
   * Deletes one comment; one whose kind is unknown or whose item id is not a number stays.
   * True once the server deleted it.
   */
  async deleteComment(store: UserStore, comment: Comment): Promise<boolean> {
    const target = commentTargetTypeOfComment(comment);
    const id = intOf(comment.attr?.sourceDataId ?? '');
    const commentId = comment.commentId ?? '';
    if (target === null || id === null || commentId === '') return false;
    await this.#delete(target, id, commentId, store);
    this.data = this.data.filter((c) => c !== comment);
    if (this.data.length === 0) this.setViewState(ViewState.EMPTY);
    else this.notifyIfAlive();
    return true;
  }
}
