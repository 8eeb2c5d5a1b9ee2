/**
 * The column requests the node pages use. The single requests live in the data layer (other
 * layers read columns too); this file adds the chunked lookup by ids, the throwing post-page
 * helpers.
 */
import { ApiPaths } from '../../core/api/ApiPaths.ts';
import { defaultApiTransport, type ApiTransport } from '../../core/api/apiTransport.ts';
import { fetchNodesByIds } from '../../core/api/nodeRequests.ts';
import { defaultRequestHeaders } from '../../core/auth/requestHeaders.ts';
import { InteractionStats } from '../../core/models/Comment.ts';
import { asObject, readReply } from '../../core/models/json.ts';
import { fetchNodePostList } from '../../core/api/nodePostRequests.ts';
import { ApiError } from '../../core/http/ApiError.ts';
import { ApiResult } from '../../core/http/ApiResult.ts';
import type { Node } from '../../core/models/Node.ts';
import type { Post } from '../../core/models/Post.ts';
import type { PostListPage } from '../../core/models/PostListPage.ts';
import { chunkList } from '../../core/util/chunkList.ts';
import { settleAll } from '../../core/util/settleAll.ts';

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

/** Nodes are asked for in chunks of this many ids. */
export const NODE_ID_CHUNK = 30;

/**
 * Nodes in the order of the ids: chunks of 30 asked for at once; any failed chunk fails the whole
 * lookup (with its `ApiError`; other faults pass on); ids the server does not know are left out.
 */
export async function fetchNodesInOrder(
  ids: readonly number[],
  appToken: () => Promise<string>,
  byIds: (token: string, ids: number[]) => Promise<Node[]> = fetchNodesByIds,
): Promise<ApiResult<Node[]>> {
  if (ids.length === 0) return ApiResult.completed([]);
  const token = await appToken();
  const settled = await settleAll(chunkList(ids, NODE_ID_CHUNK).map((chunk) => byIds(token, chunk)));
  const failed = settled.find((s) => !s.ok);
  if (failed !== undefined) {
    if (failed.data instanceof ApiError) return ApiResult.error(failed.data);
    throw failed.data;
  }
  const byId = new Map<number, Node>();
  for (const s of settled)
    for (const node of (s.data as Node[] | null) ?? []) if (node.id !== null) byId.set(node.id, node);
  return ApiResult.completed(ids.map((id) => byId.get(id)).filter((n): n is Node => n !== undefined));
}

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
    return readReply(data, (raw) => {
      if (!Array.isArray(raw)) throw new Error('comment counts: expected a list');
      const list: unknown[] = raw;
      return list.map((o, i) => InteractionStats.fromJson(asObject(o, `data[${i}]`)));
    });
  });
  if (result.isError) throw result;
  return result;
}
