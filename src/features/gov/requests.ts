/**
 * The provincial release channel's requests: its root region, the region tree below it, and the
 * root's covered top posts for the page's banner. All are POSTs without parameters but the last.
 */
import { ApiPaths } from '../../core/api/ApiPaths.ts';
import { defaultApiTransport, type ApiTransport } from '../../core/api/apiTransport.ts';
import { fetchNodePostList } from '../../core/api/nodePostRequests.ts';
import { ApiResult } from '../../core/http/ApiResult.ts';
import { asObject, isJsonObject, readReply } from '../../core/models/json.ts';
import { Node } from '../../core/models/Node.ts';
import type { PostListPage } from '../../core/models/PostListPage.ts';

/** The channel's root node (the province). */
export function fetchReleasoNode(client: ApiTransport = defaultApiTransport()): Promise<ApiResult<Node>> {
  return ApiResult.request(async () => {
    const data = await client.post(ApiPaths.nodeGetReleasoNode);
    return readReply(data, (raw) => Node.fromJson(asObject(raw, 'data')));
  });
}

/** The cities under the root, each with its lower levels; a reply that is no list reads as none. */
export function fetchReleasoTree(client: ApiTransport = defaultApiTransport()): Promise<ApiResult<Node[]>> {
  return ApiResult.request(async () => {
    const data = await client.post(ApiPaths.nodeGetReleasoTree);
    return readReply(data, (raw) => (Array.isArray(raw) ? raw.filter(isJsonObject).map(Node.fromJson) : []));
  });
}

/** How many of the root's top posts the banner shows. */
export const RELEASO_TOP_POSTS = 5;

/** The root's pinned posts that have a cover, first page. */
export function fetchReleasoTopPosts(rootId: number | null): Promise<ApiResult<PostListPage>> {
  return fetchNodePostList(rootId, 0, RELEASO_TOP_POSTS, { is_top: 1, has_cover: 1 });
}
