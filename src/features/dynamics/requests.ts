/**
 * The dynamics pages' own requests: deleting one of the reader's dynamics, the first page of the
 * reader's follow list, the accounts recommended to them and a column's covered posts. All answer
 * `ApiResult`s; the delete reports to the reader by toast.
 */
import { ApiPaths } from '../../core/api/ApiPaths.ts';
import { nodePostsQuery } from '../../core/api/nodePostsQuery.ts';
import { defaultApiTransport, type ApiTransport } from '../../core/api/apiTransport.ts';
import { getAppToken } from '../../core/auth/appToken.ts';
import { handleRequestError } from '../../core/auth/handleRequestError.ts';
import { accessTokenHeaders, appTokenOptions } from '../../core/auth/requestHeaders.ts';
import { ApiResult } from '../../core/http/ApiResult.ts';
import { asObject, readReply, type JsonObject } from '../../core/models/json.ts';
import { PostListPage } from '../../core/models/PostListPage.ts';
import { User } from '../../core/models/User.ts';
import { t } from '../../core/text/AppTextTable.ts';
import type { UserStore } from '../../core/store/UserStore.ts';
import { showLoadingToast, showToast } from '../../ui/toast/showToast.tsx';

/** Deletes one of the reader's dynamics; the raw reply on success. */
export function requestDeleteDynamic(
  token: string,
  id: number,
  client: ApiTransport = defaultApiTransport(),
): Promise<ApiResult<unknown>> {
  return ApiResult.request(() =>
    client.post(ApiPaths.ugcDynamicDelete, { data: { id }, options: appTokenOptions(token) }),
  );
}

export interface DeleteDynamicDeps {
  client?: ApiTransport;
  appToken?: (store: UserStore) => Promise<string>;
  loading?: (show: boolean) => void;
  toast?: (text: string) => void;
}

/**
 * Deletes the dynamic under the loading overlay and tells the outcome by toast ("删除成功" or
 * "删除失败", also when no token could be had). The caller goes on either way.
 */
export async function deleteDynamic(
  store: UserStore,
  id: number,
  deps: DeleteDynamicDeps = {},
): Promise<void> {
  const loading = deps.loading ?? showLoadingToast;
  const toast = deps.toast ?? ((text: string) => showToast(text, { clear: true }));
  loading(true);
  let done = false;
  try {
    const token = await (deps.appToken ?? ((s) => getAppToken(s)))(store);
    done = (await requestDeleteDynamic(token, id, deps.client)).isCompleted;
  } catch (e) {
    console.warn('[dynamics] delete failed', e);
  }
  loading(false);
  toast(t(done ? 'DELETE_SUCCESS' : 'DYNAMIC_DELETE_FAILED'));
}

/** The reply of the follow list, with its "list" read as users. */
export interface FollowListPage {
  raw: JsonObject;
  list: User[];
}

/**
 * A page of the reader's follow list. A failure is shown through the shared request handling
 * (an expired login logs out) and answered as the ERROR result.
 */
export async function fetchMyFollowList(
  store: UserStore,
  limit: number,
  offset: number,
  client: ApiTransport = defaultApiTransport(),
): Promise<ApiResult<FollowListPage>> {
  const result = await ApiResult.request(async () => {
    const data = await client.get(ApiPaths.ucFollowList, {
      params: { offset, limit },
      options: { headers: accessTokenHeaders() },
    });
    return readReply(data, (raw) => {
      const body = raw === null ? {} : asObject(raw, 'data');
      const items: unknown[] = Array.isArray(body.list) ? body.list : [];
      const list = items.map((o, i) => User.fromJson(asObject(o, `list[${i}]`), false));
      return { raw: body, list };
    });
  });
  if (result.isError) await handleRequestError(store, result);
  return result;
}

/**
 * The accounts recommended to a reader who follows `uuids` (their own uuid among them, so they
 * are not recommended to themselves); a reply without a list is none.
 */
export function fetchRecommendedUsers(
  uuids: readonly string[],
  client: ApiTransport = defaultApiTransport(),
): Promise<ApiResult<User[]>> {
  return ApiResult.request(async () => {
    const data = await client.post(ApiPaths.visitingcardRecommandList, {
      data: { uuidList: uuids.join(',') },
    });
    return readReply(data, (raw) => {
      const list: unknown[] = Array.isArray(raw)
        ? raw
        : raw !== null && Array.isArray(asObject(raw, 'data').list)
          ? (asObject(raw, 'data').list as unknown[])
          : [];
      return list.map((o, i) => User.fromJson(asObject(o, `data[${i}]`), false));
    });
  });
}

/** The first posts with a cover of a column, for a banner: `limit` of them from the top. */
export function fetchCoveredPosts(
  nodeId: number,
  limit: number,
  client: ApiTransport = defaultApiTransport(),
): Promise<ApiResult<PostListPage>> {
  return ApiResult.request(async () => {
    const data = await client.post(ApiPaths.nodeGetPostList, {
      params: { ...nodePostsQuery(null, limit, nodeId, 0), has_cover: 1 },
    });
    return readReply(data, PostListPage.fromJson);
  });
}
