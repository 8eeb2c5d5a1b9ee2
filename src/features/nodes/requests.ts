/**
 * The column requests the node pages use. The single requests live in the data layer (other
 * layers read columns too); this file adds the chunked lookup by ids, the throwing post-page
 * helpers.
 */
import { ApiPaths } from '../../core/api/ApiPaths.ts';
import { defaultApiTransport, type ApiTransport } from '../../core/api/apiTransport.ts';
import { defaultRequestHeaders } from '../../core/auth/requestHeaders.ts';
import { InteractionStats } from '../../core/models/Comment.ts';
import { asList, asObject, readReply } from '../../core/models/json.ts';
import { fetchNodePostList } from '../../core/api/nodePostRequests.ts';
import { ApiResult } from '../../core/http/ApiResult.ts';
import type { Post } from '../../core/models/Post.ts';
import type { PostListPage } from '../../core/models/PostListPage.ts';

export {
  fetchCollectedNodes,
  fetchNode,
  fetchNodeChildren,
  fetchNodeImageList,
  fetchNodesByIds,
  fetchReadingList,
  setNodeCollected,
} from '../../core/api/nodeRequests.ts';
export {
  fetchNodePostList,
  fetchNodePostListWithOptions,
  searchNodePostsSimple,
} from '../../core/api/nodePostRequests.ts';
export { searchNodePosts } from '../../core/api/postRequests.ts';

export { fetchNodesInOrder, NODE_ID_CHUNK } from '../../core/api/nodeRequests.ts';

/** The first page of a node's posts; a failure is thrown as its `ApiError`. */
export async function loadNodePostPage(
  nodeId: number,
  limit: number,
  extra: Record<string, unknown> = {},
): Promise<PostListPage | null> {
  const result = await fetchNodePostList(nodeId, 0, limit, extra);
  if (result.error !== null) throw result.error;
  return result.data ?? null;
}

/** The posts with a cover of a node, first 20. */
export async function loadNodeCoverPosts(nodeId: number): Promise<Post[]> {
  const page = await loadNodePostPage(nodeId, 20, { has_cover: 1 });
  return page?.data ?? [];
}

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
