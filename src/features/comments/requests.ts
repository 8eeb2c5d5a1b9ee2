/**
 * The comment requests of every kind. A list reply is read into the item's comment block; for a
 * guest the likes kept on this device are laid over it, since the server knows only signed-in likes.
 */
import { defaultApiTransport, type ApiTransport } from '../../core/api/apiTransport.ts';
import { appTokenOptions, defaultRequestHeaders } from '../../core/auth/requestHeaders.ts';
import { ApiResult } from '../../core/http/ApiResult.ts';
import { type InteractionStats, parseCommentListResponse } from '../../core/models/Comment.ts';
import { asObject, readReply } from '../../core/models/json.ts';
import { LikeStore, queryLikeRows } from '../../core/store/LikeStore.ts';
import { loggedInFlag } from '../../core/store/UserStore.ts';
import { textForm } from '../../core/util/textForm.ts';
import {
  commentPaths,
  commentTargetSourceName,
  CommentTargetType,
  likeStatusDelta,
  type LikeStatus,
  THROW_ERROR_TYPE,
} from './commentTargets.ts';

export interface CommentRequestDeps {
  client?: ApiTransport;
  /** The guest Like table; the shared one unless a test hands its own. */
  likes?: LikeStore;
  /** Whether a user is signed in; a signed-in user's like states come from the server alone. */
  signedIn?: () => boolean;
}

/** One page of an item's comments, as the comment block of the item. */
export function fetchCommentList(
  type: CommentTargetType,
  id: number,
  page: number,
  pageSize: number,
  appToken: string,
  deps: CommentRequestDeps = {},
): Promise<ApiResult<InteractionStats>> {
  const client = deps.client ?? defaultApiTransport();
  // NONE lists as a topic, and its guest likes are read as a topic's.
  const kind = type === CommentTargetType.NONE ? CommentTargetType.TOPIC : type;
  return ApiResult.request(async () => {
    const data = await client.post(commentPaths(kind).list, {
      data: { id, page, pageSize },
      options: appTokenOptions(appToken),
    });
    const stats = readReply(data, (raw) =>
      parseCommentListResponse(raw === null ? {} : asObject(raw, 'data')),
    );
    const signedIn = deps.signedIn ?? (() => loggedInFlag.value);
    if (!signedIn()) await applyLocalLikeStates(stats, String(id), kind, deps.likes ?? LikeStore.instance);
    return stats;
  });
}

/**
 * A guest's likes from this device: the item's own like (the row without a comment id) marks the
 * item, and each top-level comment with a row of its own is marked liked. Replies are not.
 */
export async function applyLocalLikeStates(
  stats: InteractionStats,
  contentId: string,
  type: CommentTargetType,
  likes: LikeStore,
): Promise<void> {
  const db = await likes.database();
  const kind = commentTargetSourceName(type);
  if ((await queryLikeRows(db, contentId, kind, null)).length > 0) {
    stats.userLike = 1;
    if (stats.countData !== null) stats.countData.userLike = 1;
  }
  for (const comment of [...(stats.list ?? []), ...(stats.top ?? []), ...(stats.myComments ?? [])]) {
    if (comment.commentId === null || comment.commentId === '') continue;
    const id = textForm(comment.commentId);
    if ((await queryLikeRows(db, contentId, kind, id)).length > 0) comment.userLike = 1;
  }
}

export interface LikeRequest {
  /** The app token of a signed-in user (possibly empty when none could be had); null for a guest. */
  appToken: string | null;
  commentId: string | null;
  /** The item's id: a number for an item like, the comment's source_data_id text for a comment like. */
  id: number | string;
  status: LikeStatus;
  type: CommentTargetType;
}

/**
 * Likes or unlikes an item or one of its comments. A guest's like is also kept in the Like table
 * so lists can show it; a signed-in user's never is, even when no app token could be had, since
 * the server holds it and a guest row would outlive the session.
 */
export function likeRequest(req: LikeRequest, deps: CommentRequestDeps = {}): Promise<ApiResult<unknown>> {
  const path = commentPaths(req.type).like;
  if (path === null) return Promise.reject(new Error(THROW_ERROR_TYPE));
  const client = deps.client ?? defaultApiTransport();
  return ApiResult.request(async () => {
    const reply = await client.post(path, {
      data: { status: likeStatusDelta(req.status), id: req.id, comment_id: req.commentId },
      options: req.appToken === null ? { headers: defaultRequestHeaders() } : appTokenOptions(req.appToken),
    });
    if (req.appToken === null) {
      const likes = deps.likes ?? LikeStore.instance;
      const rawId = String(req.id);
      const kind = commentTargetSourceName(req.type);
      if (req.status === 'LIKE') await likes.markLiked(req.commentId, rawId, kind);
      else await likes.unmarkLiked(req.commentId, rawId, kind);
    }
    return reply;
  }).then((result) => {
    if (result.isError) throw result;
    return result;
  });
}
