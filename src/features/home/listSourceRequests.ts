/**
 * The requests behind the paged list sources of the home blocks: live projects (by id and by
 * subject group) and the signed-in user's tasks (letters are core's `fetchLetters`). Each answers one page,
 * {total, list}, and never throws.
 */
import { ApiPaths } from '../../core/api/ApiPaths.ts';
import { defaultApiTransport, type ApiTransport } from '../../core/api/apiTransport.ts';
import { appTokenOptions } from '../../core/auth/requestHeaders.ts';
import { ApiResult } from '../../core/http/ApiResult.ts';
import { asObject, readReply, type JsonObject } from '../../core/models/json.ts';
import { LiveRoom } from '../../core/models/LiveRoom.ts';
import { PagedResult } from '../../core/models/smallModels.ts';

const asIs = (o: JsonObject): JsonObject => o;

/** The live projects of these ids, read with the app token. */
export function fetchLiveProjectsByIds(
  token: string,
  ids: readonly number[],
  client: ApiTransport = defaultApiTransport(),
): Promise<ApiResult<PagedResult<LiveRoom>>> {
  return ApiResult.request(async () => {
    const raw = await client.post(ApiPaths.liveProjectsList, {
      data: { ids: [...ids] },
      options: appTokenOptions(token),
    });
    return readReply(raw, (r) => PagedResult.fromReply(asObject(r, 'data'), LiveRoom.fromJson));
  });
}

/** One page of the live projects of a subject group. */
export function fetchLiveProjectsByGroup(
  groupId: number,
  page: number,
  limit: number,
  client: ApiTransport = defaultApiTransport(),
): Promise<ApiResult<PagedResult<LiveRoom>>> {
  return ApiResult.request(async () => {
    const raw = await client.post(ApiPaths.liveProjectList, {
      data: { subject_group_id: groupId, page, limit },
    });
    return readReply(raw, (r) => PagedResult.fromReply(asObject(r, 'data'), LiveRoom.fromJson));
  });
}

/** One page (numbered from 1) of the signed-in user's tasks. */
export function fetchMyTasks(
  pageSize: number,
  page: number,
  token: string,
  client: ApiTransport = defaultApiTransport(),
): Promise<ApiResult<PagedResult<JsonObject>>> {
  return ApiResult.request(async () => {
    const raw = await client.post(ApiPaths.jvxTaskMine, {
      data: { startPage: page, pageSize },
      options: appTokenOptions(token),
    });
    return readReply(raw, (r) => PagedResult.fromReply(asObject(r, 'data'), asIs));
  });
}
