/**
 * The column requests the node pages use. The single requests live in the data layer (other
 * layers read columns too); this file adds the comment counts of several posts.
 */
import { ApiPaths } from '../../core/api/ApiPaths.ts';
import { defaultApiTransport, type ApiTransport } from '../../core/api/apiTransport.ts';
import { defaultRequestHeaders } from '../../core/auth/requestHeaders.ts';
import { InteractionStats } from '../../core/models/Comment.ts';
import { asList, asObject, readReply } from '../../core/models/json.ts';
import { ApiResult } from '../../core/http/ApiResult.ts';

export { fetchNode, fetchNodesByIds, setNodeCollected } from '../../core/api/nodeRequests.ts';
export {
  fetchNodePostList,
  fetchNodePostListWithOptions,
  searchNodePostsSimple,
} from '../../core/api/nodePostRequests.ts';
export { fetchNodesInOrder } from '../../core/api/nodeRequests.ts';

/**
 * The comment counts of several posts in one request; the ids travel as one comma-joined text.
 * A failed request is thrown as its ERROR result.
 */
export async function fetchPostCommentCounts(
  ids: readonly number[],
  appToken: string,
  client: ApiTransport = defaultApiTransport(),
): Promise<ApiResult<InteractionStats[]>> {
  const result = await ApiResult.request(async () => {
    const data = await client.post(ApiPaths.nodeGetPostListComment, {
      data: { ids: ids.join(',') },
      options: { headers: defaultRequestHeaders(appToken) },
    });
    return readReply(data, (raw) =>
      asList(raw, 'data').map((o, i) => InteractionStats.fromJson(asObject(o, `data[${i}]`))),
    );
  });
  if (result.isError) throw result;
  return result;
}
