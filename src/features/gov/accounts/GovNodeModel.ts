import { getAppToken } from '../../../core/auth/appToken.ts';
import { setNodeCollectedForUser } from '../../../core/auth/nodeFollow.ts';
import { fetchNode } from '../../../core/api/nodeRequests.ts';
import { fetchNodePostList } from '../../../core/api/nodePostRequests.ts';
import type { NodeFollowEvent } from '../../../core/events/appEvents.ts';
import type { ApiResult } from '../../../core/http/ApiResult.ts';
import { GovNodeType } from '../../../core/models/contentLinks.ts';
import type { Node } from '../../../core/models/Node.ts';
import type { Post } from '../../../core/models/Post.ts';
import type { PostListPage } from '../../../core/models/PostListPage.ts';
import { ViewState } from '../../../core/models/ViewState.ts';
import { ViewStateModel } from '../../../core/models/ViewStateModel.ts';
import type { UserStore } from '../../../core/store/UserStore.ts';
import { Pager } from '../../../core/util/Pager.ts';

export const GOV_NODE_PAGE_SIZE = 20;

export interface GovNodeRequests {
  /** The account with the user's follow flag. */
  fetchNode(nodeId: number): Promise<ApiResult<Node>>;
  fetchPosts(nodeId: number, offset: number, limit: number): Promise<ApiResult<PostListPage>>;
  setCollected(follow: boolean, nodeId: number): Promise<ApiResult<boolean>>;
}

export function govNodeRequests(store: UserStore): GovNodeRequests {
  return {
    fetchNode: async (nodeId) =>
      fetchNode(nodeId, { withCollectType: true, token: await getAppToken(store, { silent: true }) }),
    fetchPosts: (nodeId, offset, limit) => fetchNodePostList(nodeId, offset, limit),
    setCollected: (follow, nodeId) => setNodeCollectedForUser(store, follow, nodeId),
  };
}

/** True for a government account, false for a brand one (or an unknown kind). */
export const isGovNode = (node: Node | null): boolean =>
  GovNodeType.fromSite({ type: node?.collectNodeType ?? null }) === GovNodeType.gov;

/** A government or brand account: the account and its posts, 20 a page. */
export class GovNodeModel extends ViewStateModel<null> {
  node: Node | null = null;
  posts: Post[] = [];
  readonly pager = new Pager(GOV_NODE_PAGE_SIZE);

  constructor(
    readonly nodeId: number,
    private readonly requests: GovNodeRequests,
  ) {
    super(null);
  }

  get hasNoMorePages(): boolean {
    return this.pager.totalPages < this.pager.page;
  }

  /** The busy face, then the load; a failed account read is the ERROR page. */
  async refresh(): Promise<boolean> {
    this.setViewState(ViewState.Busy);
    const ok = await this.load();
    if (!ok) this.setViewState(ViewState.ERROR);
    return ok;
  }

  /**
   * The account and the first page side by side (the pull-down runs this without the busy face).
   * Only the account decides: a failed post page leaves the list as it was.
   */
  async load(): Promise<boolean> {
    const [node, posts] = await Promise.allSettled([
      this.requests.fetchNode(this.nodeId),
      this.loadPosts(true),
    ]);
    if (node.status === 'rejected' || posts.status === 'rejected') return false;
    if (node.value.error !== null || node.value.data === null) return false;
    this.node = node.value.data;
    this.setViewState(ViewState.Idle);
    return true;
  }

  /** One page of posts; the refresh page replaces the list only once it has arrived. */
  async loadPosts(refresh = false): Promise<boolean> {
    const size = this.pager.pageSize;
    const offset = refresh ? 0 : (this.pager.page - 1) * size;
    const result = await this.requests.fetchPosts(this.nodeId, offset, size);
    if (result.error !== null || result.data === null) return false;
    if (refresh) {
      this.posts = [];
      this.pager.reset();
    }
    this.posts = [...this.posts, ...(result.data.data ?? [])];
    this.pager.advance(result.data.meta?.count ?? 0);
    return true;
  }

  async loadMore(): Promise<boolean> {
    const ok = await this.loadPosts();
    if (ok) this.setViewState(ViewState.Idle);
    return ok;
  }

  /** Follow or unfollow the account; the follow event updates every page that shows it. */
  async toggleCollect(): Promise<void> {
    const node = this.node;
    // An account without id sends nothing: a made-up id follows nothing, or another account.
    if (node === null || node.id === null) return;
    await this.requests.setCollected(!node.userCollect, node.id);
  }

  /** A follow anywhere in the app: this page's button follows it when it is this account. */
  onNodeFollow(event: NodeFollowEvent): void {
    const node = this.node;
    if (node === null || node.id !== event.nodeId) return;
    node.userCollect = event.follow;
    this.notifyIfAlive();
  }
}

/** The bar fades in as the header scrolls away; a height that makes no number counts as full. */
export function govBarOpacity(offset: number, headerHeight: number, statusBar: number): number {
  const value = offset / (headerHeight - statusBar - 56);
  if (Number.isNaN(value)) return 1;
  return Math.min(1, Math.max(0, value));
}
