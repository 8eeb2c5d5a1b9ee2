/**
 * The comment requests of every kind. A list reply is read into the item's comment block; for a
 * guest the likes kept on this device are laid over it, since the server knows only signed-in likes.
 */
import { defaultApiTransport, type ApiTransport } from '../../core/api/apiTransport.ts';
import { getAppToken } from '../../core/auth/appToken.ts';
import { handleRequestError } from '../../core/auth/handleRequestError.ts';
import { userFeedback } from '../../core/auth/sessionFeedback.ts';
import { t } from '../../core/text/AppTextTable.ts';
import type { UserStore } from '../../core/store/UserStore.ts';
import { appTokenOptions, defaultRequestHeaders } from '../../core/auth/requestHeaders.ts';
import { ApiResult } from '../../core/http/ApiResult.ts';
import { type InteractionStats, parseCommentListResponse } from '../../core/models/Comment.ts';
import { asObject, readReply } from '../../core/models/json.ts';
import { LikeStore, queryLikeRows } from '../../core/store/LikeStore.ts';
import { loggedInFlag } from '../../core/store/UserStore.ts';
import { textForm } from '../../core/util/textForm.ts';
import { showLoadingToast, showToast } from '../../ui/toast/showToast.tsx';
import { ensurePrivacyConsent } from '../../shell/privacy/privacyGate.tsx';
import { linkActions } from '../../shell/links/linkActions.ts';
import { trackInteraction, type BiInteractionEvent } from '../../services/analytics/interactionEvents.ts';
import { sendBiEvent } from '../../services/analytics/sendBiEvent.ts';
import type { BiEvent } from '../../services/analytics/BiEvent.ts';
import {
  commentPaths,
  commentTargetSourceName,
  CommentTargetType,
  fillLikeInteraction,
  interactionObjectTypeOf,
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
  /** The analytics queue; the app's unless a test hands its own. */
  sendEvent?: (event: BiEvent) => void;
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
  // One read of the item's rows rather than one per comment: the list waits for it.
  const rows = await queryLikeRows(db, contentId, kind);
  if (rows.some((row) => row.commentId === null)) {
    stats.userLike = 1;
    if (stats.countData !== null) stats.countData.userLike = 1;
  }
  const liked = new Set(rows.map((row) => row.commentId));
  for (const comment of [...(stats.list ?? []), ...(stats.top ?? []), ...(stats.myComments ?? [])]) {
    if (comment.commentId === null || comment.commentId === '') continue;
    if (liked.has(textForm(comment.commentId))) comment.userLike = 1;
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
  /** The page's analytics record: its object type, site, node and source post name the like. */
  interaction?: BiInteractionEvent | null;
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
    // An unlike is told to the server only.
    if (req.status === 'LIKE') {
      const event = fillLikeInteraction(req.commentId, req.id, req.type, req.interaction ?? null);
      (deps.sendEvent ?? sendBiEvent)(event);
    }
    return reply;
  }).then((result) => {
    if (result.isError) throw result;
    return result;
  });
}

export interface CommentActionDeps extends CommentRequestDeps {
  appToken?: (store: UserStore, forceRefresh: boolean) => Promise<string>;
  /** The privacy consent gate; true once the user agreed. */
  consent?: () => Promise<boolean>;
  /** Hands points actions to the points tasks. */
  reportPoints?: (actions: readonly string[]) => void;
  /** The loading toast: shown with true, every toast removed with false. */
  loading?: (show: boolean) => void;
  /** A toast that first removes what is on screen (the loading toast too). */
  toast?: (text: string) => void;
}

const reportPointsToTasks = (actions: readonly string[]): void => {
  for (const action of actions) linkActions().reportPointAction(action);
};

export interface AddLike {
  /** The item's id: a number for an item like, the comment's source_data_id text for a comment like. */
  id: number | string;
  like: boolean;
  type: CommentTargetType;
  commentId?: string | null;
  interaction?: BiInteractionEvent | null;
}

/**
 * The like of every view: after the privacy consent (false without it; guests may like), with the
 * loading toast. A failure shows the server's text, else "操作失败", and is thrown on so the
 * caller keeps its counts. A signed-in user sends the app token; a guest sends none.
 */
export async function addLike(
  req: AddLike,
  store: UserStore,
  deps: CommentActionDeps = {},
): Promise<boolean> {
  if (!(await (deps.consent ?? ensurePrivacyConsent)())) return false;
  const loading = deps.loading ?? showLoadingToast;
  const toast = deps.toast ?? ((text: string) => showToast(text, { clear: true }));
  loading(true);
  try {
    const signedIn = deps.signedIn ?? (() => loggedInFlag.value);
    const token = signedIn()
      ? await (deps.appToken ?? ((s, forceRefresh) => getAppToken(s, { forceRefresh, silent: true })))(
          store,
          false,
        )
      : null;
    await likeRequest(
      {
        appToken: token,
        commentId: req.commentId ?? null,
        id: req.id,
        status: req.like ? 'LIKE' : 'UNLIKE',
        type: req.type,
        interaction: req.interaction ?? null,
      },
      deps,
    );
    loading(false);
    return true;
  } catch (error) {
    const apiError = error instanceof ApiResult ? error.error : null;
    const text = apiError !== null && apiError.displayMessage !== '' ? apiError.displayMessage : null;
    loading(false);
    toast(text ?? t('USER_ADD_LIKE_FAILED'));
    throw error;
  }
}

/**
 * Sends one comment action with the app token; a first HTTP 400 is sent once more with a freshly
 * fetched token. The retry belongs to this one action, so actions running at once never spend
 * each other's retry. Any other failure, or a second 400, goes to the shared error handling
 * (an expired login logs out and asks for a login) and is thrown on.
 */
async function sendWithRetry(
  store: UserStore,
  path: string,
  data: Record<string, unknown>,
  deps: CommentActionDeps,
): Promise<unknown> {
  const client = deps.client ?? defaultApiTransport();
  const token = deps.appToken ?? ((s, forceRefresh) => getAppToken(s, { forceRefresh }));
  const send = async (forceRefresh: boolean) => {
    const appToken = await token(store, forceRefresh);
    return ApiResult.request(() => client.post(path, { data, options: appTokenOptions(appToken) }));
  };
  let result = await send(false);
  if (result.isError && result.error?.code === 400) result = await send(true);
  if (result.isError) {
    await handleRequestError(store, result);
    throw result;
  }
  return result.data;
}

/** Deletes one comment of an item; kind NONE is refused before anything is sent. */
export async function deleteComment(
  type: CommentTargetType,
  contentId: number,
  commentId: string,
  store: UserStore,
  deps: CommentActionDeps = {},
): Promise<void> {
  const path = commentPaths(type).delete;
  if (path === null) throw new Error(t('THROW_ERROR_TYPE'));
  await sendWithRetry(store, path, { id: contentId, comment_id: commentId }, deps);
  userFeedback().toast(t('DELETE_COMMENT_SUCCESS'));
}

export interface CommentSubmit {
  type: CommentTargetType;
  contentId: number;
  text: string;
  /** 1 sends the text as a quick comment ("quick_code"); anything else as a plain comment. */
  quickKind: number;
  parentCommentId?: string | null;
  /** The page's analytics record; a post comment takes its object type, site, node and source post. */
  interaction?: BiInteractionEvent | null;
}

/** Post and topic comments wait for the privacy consent; the other kinds are sent at once. */
function submitWaitsForConsent(type: CommentTargetType): boolean {
  return type === CommentTargetType.POST || type === CommentTargetType.TOPIC;
}

/** The analytics record of a delivered comment or reply. */
export function commentInteraction(submit: CommentSubmit): BiInteractionEvent {
  const parent = submit.parentCommentId ?? '';
  const template = submit.type === CommentTargetType.POST ? (submit.interaction ?? null) : null;
  const objectType =
    parent !== '' ? 'comment' : (template?.objectType ?? interactionObjectTypeOf(submit.type));
  return trackInteraction(
    submit.quickKind === 1 ? 'quickComment' : 'comment',
    parent !== '' ? parent : String(submit.contentId),
    objectType,
    {
      siteId: template?.siteId ?? null,
      nodeId: template?.nodeId ?? null,
      sourcePostId: template?.sourcePostId ?? null,
    },
  );
}

/**
 * Submits a comment, or a reply when a parent is given, with its own one retry after HTTP 400;
 * kind NONE is refused, since the topic path would put the comment on an item of another kind.
 * Post and topic comments wait for the privacy consent and are dropped (undefined) without it.
 * A delivered comment earns its points, is recorded, and every one says it shows once reviewed.
 */
export async function submitComment(
  submit: CommentSubmit,
  store: UserStore,
  deps: CommentActionDeps = {},
): Promise<unknown> {
  const path = commentPaths(submit.type).submit;
  if (path === null) throw new Error(t('THROW_ERROR_TYPE'));
  if (submitWaitsForConsent(submit.type) && !(await (deps.consent ?? ensurePrivacyConsent)()))
    return undefined;
  const quick = submit.quickKind === 1;
  const reply = await sendWithRetry(
    store,
    path,
    {
      comment: quick ? '' : submit.text,
      quick_code: quick ? submit.text : '',
      id: submit.contentId,
      quickly: submit.quickKind,
      parent_comment_id: submit.parentCommentId ?? null,
    },
    deps,
  );
  (deps.reportPoints ?? reportPointsToTasks)(['app_comment1', 'app_comment']);
  (deps.sendEvent ?? sendBiEvent)(commentInteraction(submit));
  userFeedback().alert([t('SUBMIT_AUDITED_SUCCESS')], { title: t('TIPS_TITLE'), confirmText: t('CONFIRM') });
  return reply;
}
