/**
 * The four requests of the article task programme. Each has a user-bound form that gives null
 * (and sends nothing) when nobody is signed in or no app token can be had silently; callers
 * treat that as missing data.
 */
import { getAppToken } from '../auth/appToken.ts';
import { appTokenOptions } from '../auth/requestHeaders.ts';
import { ApiResult } from '../http/ApiResult.ts';
import { ArticleTaskPageJson, type ArticleTaskPage } from '../models/ArticleTask.ts';
import { asObject, optInt, readReply } from '../models/json.ts';
import type { UserStore } from '../store/UserStore.ts';
import { defaultApiTransport, type ApiTransport } from './apiTransport.ts';
import { ApiPaths } from './ApiPaths.ts';

/** How many tasks the mine tab's block shows. */
export const TOP_TASK_COUNT = 3;

export function fetchTopTasks(
  appToken: string,
  client: ApiTransport = defaultApiTransport(),
): Promise<ApiResult<ArticleTaskPage>> {
  return ApiResult.request(async () => {
    const raw = await client.post(ApiPaths.jvxTaskTop, {
      data: { topNum: TOP_TASK_COUNT },
      options: appTokenOptions(appToken),
    });
    return readReply(raw, (r) => ArticleTaskPageJson.read(r));
  });
}

/** How many of the user's tasks still wait to be shared; 0 when the reply names none. */
export function fetchTaskShareCount(
  appToken: string,
  client: ApiTransport = defaultApiTransport(),
): Promise<ApiResult<number>> {
  return ApiResult.request(async () => {
    const raw = await client.post(ApiPaths.jvxShareCount, { data: {}, options: appTokenOptions(appToken) });
    return readReply(raw, (r) => optInt(asObject(r, 'data'), 'data') ?? 0);
  });
}

/** One page (from 1) of all the user's tasks. */
export function fetchMyTasks(
  pageSize: number,
  startPage: number,
  appToken: string,
  client: ApiTransport = defaultApiTransport(),
): Promise<ApiResult<ArticleTaskPage>> {
  return ApiResult.request(async () => {
    const raw = await client.post(ApiPaths.jvxTaskMine, {
      data: { startPage, pageSize },
      options: appTokenOptions(appToken),
    });
    return readReply(raw, (r) => ArticleTaskPageJson.read(r));
  });
}

/** Tells the server a step is done (1 view, 2 share); the reply's data is not read. */
export function postTaskRecord(
  id: number,
  step: number,
  appToken: string,
  client: ApiTransport = defaultApiTransport(),
): Promise<ApiResult<boolean>> {
  return ApiResult.request(async () => {
    await client.post(ApiPaths.jvxTaskRecord, {
      data: { id, type: step },
      options: appTokenOptions(appToken),
    });
    return true;
  });
}

/** Runs `request` with the signed-in user's app token; null without a user or a token. */
export async function withUserAppToken<T>(
  store: UserStore,
  request: (appToken: string) => Promise<ApiResult<T>>,
  appToken: (store: UserStore) => Promise<string> = (s) => getAppToken(s, { silent: true }),
): Promise<ApiResult<T> | null> {
  if (!store.hasUser) return null;
  const token = await appToken(store);
  return token === '' ? null : request(token);
}
