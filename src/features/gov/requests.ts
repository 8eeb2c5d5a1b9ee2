/**
 * What the government channels ask the server. The provincial release channel: its root region, the
 * region tree below it, and the root's covered top posts for the page's banner (POSTs without
 * parameters but the last). The government channel and its policy pages: the service areas and
 * their documents, the banner and service columns, the government accounts and their latest posts;
 * reads that several views make at once (the block and the list page at start) share one request.
 */
import { ApiPaths } from '../../core/api/ApiPaths.ts';
import { BuiltIn } from '../../core/api/BuiltInConstants.ts';
import { defaultApiTransport, type ApiTransport } from '../../core/api/apiTransport.ts';
import { fetchNodePostList } from '../../core/api/nodePostRequests.ts';
import { fetchCollectedNodes } from '../../core/api/nodeRequests.ts';
import { searchNodePosts } from '../../core/api/postRequests.ts';
import { getAppToken } from '../../core/auth/appToken.ts';
import { ApiResult } from '../../core/http/ApiResult.ts';
import { Node } from '../../core/models/Node.ts';
import type { PostListPage } from '../../core/models/PostListPage.ts';
import { asObject, isJsonObject, readReply } from '../../core/models/json.ts';
import { SearchParamsSort } from '../../core/models/postSearchQuery.ts';
import type { UserStore } from '../../core/store/UserStore.ts';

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

/** What the channel page asks for; tests hand in fakes. */
export interface GovChannelRequests {
  banner(): Promise<ApiResult<PostListPage>>;
  services(): Promise<ApiResult<PostListPage>>;
  accounts(): Promise<ApiResult<Node[]>>;
  posts(nodeIds: readonly number[], offset: number, limit: number): Promise<ApiResult<PostListPage>>;
}

export function govChannelRequests(store: UserStore): GovChannelRequests {
  return {
    banner: () =>
      fetchNodePostList(BuiltIn.NODE_GOV_BANNER, 0, 1, { with_content: 1, has_cover: 1, is_top: 1 }),
    services: () => fetchNodePostList(BuiltIn.GOV_APP_SERVICE, 0, 20, { with_content: 1 }),
    accounts: async () => fetchCollectedNodes(await getAppToken(store, { silent: true })),
    posts: (nodeIds, offset, limit) =>
      searchNodePosts(offset, limit, { nodeIds, sort: SearchParamsSort.time }),
  };
}
