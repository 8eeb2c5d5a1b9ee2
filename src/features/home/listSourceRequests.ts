/**
 * The live project requests of the home blocks, by id and by subject group. Each answers one page,
 * {total, list}, and never throws.
 */
import { ApiPaths } from '../../core/api/ApiPaths.ts';
import { defaultApiTransport, type ApiTransport } from '../../core/api/apiTransport.ts';
import { appTokenOptions } from '../../core/auth/requestHeaders.ts';
import { ApiResult } from '../../core/http/ApiResult.ts';
import { asObject, readReply } from '../../core/models/json.ts';
import { LiveRoom } from '../../core/models/LiveRoom.ts';
import { PagedResult } from '../../core/models/smallModels.ts';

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
