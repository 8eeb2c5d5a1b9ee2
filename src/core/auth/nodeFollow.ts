import type { ApiTransport } from '../api/apiTransport.ts';
import { setNodeCollected } from '../api/nodeRequests.ts';
import { ApiServerError } from '../http/ApiError.ts';
import { ApiResult } from '../http/ApiResult.ts';
import { t } from '../text/AppTextTable.ts';
import type { UserStore } from '../store/UserStore.ts';
import { getAppToken } from './appToken.ts';
import { endSessionAndPromptLogin, isSessionFailure } from './handleRequestError.ts';
import { promptLogin } from './sessionFeedback.ts';

/** The column follow action of the signed-in user, with the session rule of account actions. */
export async function setNodeCollectedForUser(
  store: UserStore,
  follow: boolean,
  nodeId: number,
  deps: { client?: ApiTransport; now?: () => number } = {},
): Promise<ApiResult<boolean>> {
  if (!store.hasUser) {
    promptLogin();
    // The same failure as a refused 401 reply, so callers that tell failures apart by kind agree.
    return ApiResult.error(new ApiServerError({ code: 401, message: t('SERVE_ERROR_401') }));
  }
  const token = await getAppToken(store, deps);
  const result = await setNodeCollected(token, follow, nodeId, deps.client);
  const code = result.error?.code;
  if (code !== undefined && isSessionFailure(code)) await endSessionAndPromptLogin(store);
  return result;
}
