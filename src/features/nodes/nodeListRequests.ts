/** What the column list models ask the server; tests hand in fakes. */
import { getAppToken } from '../../core/auth/appToken.ts';
import { fetchNodeChildren } from '../../core/api/nodeRequests.ts';
import { fetchNodePostList } from '../../core/api/nodePostRequests.ts';
import type { ApiResult } from '../../core/http/ApiResult.ts';
import type { Node } from '../../core/models/Node.ts';
import type { NodeListPage, PostListPage } from '../../core/models/PostListPage.ts';
import { appUserStore } from '../../shell/RootView.tsx';
import { fetchNodesInOrder } from './requests.ts';

export interface NodeListRequests {
  /** One page of a column's posts (offset, limit, node, content, then the extras). */
  fetchPosts(
    nodeId: number,
    offset: number,
    limit: number,
    extra: Record<string, unknown>,
  ): Promise<ApiResult<PostListPage>>;
  /** Columns by id, in the order asked. */
  fetchNodesByIds(ids: readonly number[]): Promise<ApiResult<Node[]>>;
  fetchChildren(
    parentId: number,
    limit: number,
    extra: Record<string, unknown>,
  ): Promise<ApiResult<NodeListPage>>;
}

export const defaultNodeListRequests: NodeListRequests = {
  fetchPosts: (nodeId, offset, limit, extra) => fetchNodePostList(nodeId, offset, limit, extra),
  fetchNodesByIds: (ids) => fetchNodesInOrder(ids, () => getAppToken(appUserStore(), { silent: true })),
  fetchChildren: (parentId, limit, extra) => fetchNodeChildren(parentId, limit, extra),
};
