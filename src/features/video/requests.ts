/**
 * The requests of the linked and collection video feeds: the videos that follow a post in its
 * column, the videos that follow a user's dynamic and the interaction counts of a collection's
 * posts.
 */
import { ApiPaths } from '../../core/api/ApiPaths.ts';
import { defaultApiTransport, type ApiTransport } from '../../core/api/apiTransport.ts';
import { defaultRequestHeaders } from '../../core/auth/requestHeaders.ts';
import { ApiResult } from '../../core/http/ApiResult.ts';
import { InteractionStats } from '../../core/models/Comment.ts';
import { DynamicPage } from '../../core/models/Dynamic.ts';
import { asList, asObject, isJsonObject, readReply } from '../../core/models/json.ts';
import { PostListPage } from '../../core/models/PostListPage.ts';

/** The video posts of a column that come after `fromId`; the ids go in the query, with no body. */
export function fetchNodeVideos(
  fromId: string,
  nodeId: string,
  client: ApiTransport = defaultApiTransport(),
): Promise<ApiResult<PostListPage>> {
  return ApiResult.request(async () => {
    const data = await client.post(ApiPaths.nodeGetVideoList, {
      params: { from_id: fromId, node_id: nodeId, has_video: 1 },
    });
    return readReply(data, (raw) => PostListPage.fromJson(raw));
  });
}

/** The video dynamics that follow dynamic `id` of the author `uuid`. */
export function fetchDynamicVideos(
  id: string,
  uuid: string,
  client: ApiTransport = defaultApiTransport(),
): Promise<ApiResult<DynamicPage>> {
  return ApiResult.request(async () => {
    const data = await client.post(ApiPaths.dynamicGetVideos, { params: { id, uuid } });
    return readReply(data, (raw) =>
      Array.isArray(raw) ? new DynamicPage() : DynamicPage.fromJson(asObject(raw, 'data')),
    );
  });
}

/**
 * A counts item of a post. An item without "countData" carries the like figures itself, so a
 * second reading of the same item stands in for it.
 */
function readPostStats(o: Record<string, unknown>): InteractionStats {
  const stats = InteractionStats.fromJson(o);
  if (!isJsonObject(o.countData)) stats.countData = InteractionStats.fromJson(o);
  return stats;
}

/** The interaction counts of posts, one item per post keyed by its "post_id". */
export function fetchPostStats(
  ids: readonly number[],
  token: string | null,
  client: ApiTransport = defaultApiTransport(),
): Promise<ApiResult<InteractionStats[]>> {
  return ApiResult.request(async () => {
    const data = await client.post(ApiPaths.nodeGetPostListComment, {
      data: { ids: ids.join(',') },
      options: { headers: defaultRequestHeaders(token) },
    });
    return readReply(data, (raw) =>
      asList(raw, 'data').map((o, i) => readPostStats(asObject(o, `data[${i}]`))),
    );
  });
}
