/**
 * The first page of a comment page's list, asked for as the tap opens the page rather than once
 * the page has drawn: the request then runs while the page's code loads and renders.
 */
import { getAppToken } from '../../core/auth/appToken.ts';
import type { ApiResult } from '../../core/http/ApiResult.ts';
import type { InteractionStats } from '../../core/models/Comment.ts';
import type { UserStore } from '../../core/store/UserStore.ts';
import type { CommentListModelOptions } from './CommentListModel.ts';
import type { CommentTargetType } from './commentTargets.ts';
import { fetchCommentList } from './requests.ts';

/** The comment pages' page size. */
const PAGE_SIZE = 20;
/** An answer older than this is not taken: the page asks again. */
const FRESH_MS = 3000;

let pending: { key: string; at: number; result: Promise<ApiResult<InteractionStats>> } | null = null;

const keyOf = (target: CommentTargetType, id: number) => `${target}:${id}`;

/** Sends the first page's request now; the comment page about to open takes its answer. */
export function prefetchCommentList(target: CommentTargetType, id: number, store: UserStore): void {
  const result = getAppToken(store, { silent: true }).then((token) =>
    fetchCommentList(target, id, 1, PAGE_SIZE, token),
  );
  pending = { key: keyOf(target, id), at: Date.now(), result };
}

/**
 * The list options of a page's model that take a first page sent for it moments ago, once;
 * nothing when none was sent (the model then asks as usual).
 */
export function takePrefetchedCommentList(
  target: CommentTargetType,
  id: number,
): Pick<CommentListModelOptions, 'fetchList' | 'appToken'> {
  const sent = pending;
  pending = null;
  if (sent === null || sent.key !== keyOf(target, id) || Date.now() - sent.at > FRESH_MS) return {};
  let first: typeof sent.result | null = sent.result;
  return {
    // The token went with the request already sent.
    appToken: (store) => (first !== null ? Promise.resolve('') : getAppToken(store, { silent: true })),
    fetchList: (...args) => {
      const answer = first;
      first = null;
      return answer !== null && args[2] === 1 && args[3] === PAGE_SIZE ? answer : fetchCommentList(...args);
    },
  };
}
