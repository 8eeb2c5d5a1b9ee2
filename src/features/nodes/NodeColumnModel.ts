import type { ApiError } from '../../core/http/ApiError.ts';
import type { Node } from '../../core/models/Node.ts';
import type { Post } from '../../core/models/Post.ts';
import { ViewStateModel } from '../../core/models/ViewStateModel.ts';
import type { Pager } from '../../core/util/Pager.ts';
import type { AudioListEntry } from '../../content/audio/index.ts';
import type { NodeListRequests } from './nodeListRequests.ts';
import { dedupePagePosts, hasNodeBanner, PostListRenderType, type PostListEntry } from './nodeRules.ts';

/** One page of a column's own posts, without those it already shows; or why it failed. */
export type ColumnPage =
  { failed: false; posts: Post[]; count: number } | { failed: true; error: ApiError | null };

/** What the column lists (the plain one and the topic one) share: the node, its paging and its head. */
export abstract class NodeColumnModel extends ViewStateModel<null> {
  abstract readonly pager: Pager;
  swiperItems: AudioListEntry[] = [];
  readonly seenIds = new Map<number, Set<number>>();

  constructor(
    readonly node: Node,
    readonly hasMedia: boolean,
    protected readonly requests: NodeListRequests,
  ) {
    super(null);
  }

  get nodeId(): number {
    return this.node.id ?? 0;
  }

  /** The pager's current page of the column's own posts. */
  protected async fetchOwnPage(extra: Record<string, unknown>): Promise<ColumnPage> {
    const size = this.pager.pageSize;
    const result = await this.requests.fetchPosts(this.nodeId, (this.pager.page - 1) * size, size, extra);
    if (result.error !== null || result.data === null) return { failed: true, error: result.error };
    return {
      failed: false,
      posts: dedupePagePosts(this.seenIds, result.data.data ?? [], this.nodeId),
      count: result.data.meta?.count ?? 0,
    };
  }

  /** The column's banner entry, when it has one. */
  protected bannerEntry(): PostListEntry | null {
    return hasNodeBanner(this.node)
      ? { kind: PostListRenderType.banner, bannerUrl: this.node.coverUrl ?? '', wholeCover: false }
      : null;
  }

  /** The swiper entry of the first page's swiper posts, when there are any. */
  protected swiperEntry(): PostListEntry | null {
    return this.swiperItems.length > 0
      ? { kind: PostListRenderType.swiper, swiperItems: this.swiperItems, wholeCover: false }
      : null;
  }
}
