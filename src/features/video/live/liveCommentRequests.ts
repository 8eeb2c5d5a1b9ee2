/**
 * The live room's comments as bullet comments: the list that flies over a room's video and the
 * submit of a new one. A submit answered with HTTP 400 is sent once more with a renewed app token
 * (the user store's retry mark keeps it to one in a row); any other failure, or a second 400, goes
 * to the shared request error handling.
 */
import { ApiPaths } from '../../../core/api/ApiPaths.ts';
import { defaultApiTransport, type ApiTransport } from '../../../core/api/apiTransport.ts';
import { getAppToken } from '../../../core/auth/appToken.ts';
import { handleRequestError } from '../../../core/auth/handleRequestError.ts';
import { defaultRequestHeaders } from '../../../core/auth/requestHeaders.ts';
import { ApiResult } from '../../../core/http/ApiResult.ts';
import { parseCommentListResponse, type InteractionStats } from '../../../core/models/Comment.ts';
import { asObject, readReply } from '../../../core/models/json.ts';
import type { UserStore } from '../../../core/store/UserStore.ts';
import { trackInteraction } from '../../../services/analytics/interactionEvents.ts';
import { sendBiEvent } from '../../../services/analytics/sendBiEvent.ts';
import type { BiEvent } from '../../../services/analytics/BiEvent.ts';
import { linkActions } from '../../../shell/links/linkActions.ts';

/** One page of a room's comments: page 1 with `pageNum` entries. */
export function fetchLiveComments(
  projectId: string,
  pageNum: number,
  appToken: string,
  client: ApiTransport = defaultApiTransport(),
): Promise<ApiResult<InteractionStats>> {
  return ApiResult.request(async () => {
    const raw = await client.post(ApiPaths.liveCommentList, {
      data: { project_id: projectId, page: 1, pageNum },
      options: { headers: defaultRequestHeaders(appToken) },
    });
    return readReply(raw, (reply) => parseCommentListResponse(asObject(reply, 'commentList')));
  });
}

/** Adds one comment to a room; true once the server took it. */
export function postLiveComment(
  content: string,
  projectId: string,
  appToken: string,
  client: ApiTransport = defaultApiTransport(),
): Promise<ApiResult<boolean>> {
  return ApiResult.request(async () => {
    await client.post(ApiPaths.liveCommentAdd, {
      data: { project_id: projectId, comment_content: content },
      options: { headers: defaultRequestHeaders(appToken) },
    });
    return true;
  });
}

export interface LiveSubmitDeps {
  client?: ApiTransport;
  appToken?: (store: UserStore, forceRefresh: boolean) => Promise<string>;
  handleError?: (store: UserStore, result: ApiResult<unknown>) => Promise<void>;
  reportPoints?: (actions: readonly string[]) => void;
  sendEvent?: (event: BiEvent) => void;
}

/**
 * Submits a comment for the signed-in user. Resolves true when the server took it; a refusal has
 * been shown to the user by then and resolves false.
 */
export async function submitLiveComment(
  store: UserStore,
  content: string,
  projectId: string,
  forceToken = false,
  deps: LiveSubmitDeps = {},
): Promise<boolean> {
  const token = await (deps.appToken ?? ((s, force) => getAppToken(s, { forceRefresh: force })))(
    store,
    forceToken,
  );
  const result = await postLiveComment(content, projectId, token, deps.client);
  if (result.isError) {
    const code = result.error?.code ?? 200;
    if (code === 400 && store.tokenRetryCount === 0) {
      store.tokenRetryCount = 1;
      return submitLiveComment(store, content, projectId, true, deps);
    }
    await (deps.handleError ?? handleRequestError)(store, result);
    return false;
  }
  store.tokenRetryCount = 0;
  (deps.reportPoints ?? ((actions) => actions.forEach((a) => linkActions().reportPointAction(a))))([
    'app_comment1',
    'app_comment',
  ]);
  (deps.sendEvent ?? sendBiEvent)(trackInteraction('comment', projectId, 'live'));
  return true;
}
