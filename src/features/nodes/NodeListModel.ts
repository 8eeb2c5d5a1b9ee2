import { ApiError } from '../../core/http/ApiError.ts';
import type { Node } from '../../core/models/Node.ts';
import type { Post } from '../../core/models/Post.ts';
import { ViewState } from '../../core/models/ViewState.ts';
import { ViewStateModel } from '../../core/models/ViewStateModel.ts';
import { Pager } from '../../core/util/Pager.ts';
import { audioListEntryOfPost, type AudioListEntry } from '../home/index.ts';
import type { NodeListRequests } from './nodeListRequests.ts';
import {
  dedupePagePosts,
  hasNodeBanner,
  isGroupNode,
  isLeaderSiteNode,
  leaderHeaderImage,
  PostListRenderType,
  toListEntries,
  type PostListEntry,
} from './nodeRules.ts';

export const NODE_LIST_PAGE_SIZE = 20;
const SWIPER_MAX = 10;

/** The error a failed page is thrown as when the server gave none. */
export const unknownListError = (): ApiError => new ApiError({ code: 20000, message: '未知错误' });

/** Pinned posts with a cover go to the swiper on top of the first page. */
export function swiperItemsOf(posts: readonly Post[]): AudioListEntry[] {
  return posts
    .filter((p) => (p.isTop ?? 0) > 0 && p.coverUrl !== '')
    .slice(0, SWIPER_MAX)
    .map(audioListEntryOfPost);
}

/** The plain column list: a banner or a leader header, the swiper, then the posts, 20 a page. */
export class NodeListModel extends ViewStateModel<null> {
  readonly pager = new Pager(NODE_LIST_PAGE_SIZE);
  entries: PostListEntry[] = [];
  swiperItems: AudioListEntry[] = [];
  readonly seenIds = new Map<number, Set<number>>();

  constructor(
    readonly node: Node,
    readonly hasMedia: boolean,
    private readonly requests: NodeListRequests,
  ) {
    super(null);
  }

  get nodeId(): number {
    return this.node.id ?? 0;
  }

  /** Back to the first page; the busy face only when asked (the pull-down keeps the list). */
  async refresh(opts: { busy?: boolean } = {}): Promise<void> {
    if (opts.busy === true) this.setViewState(ViewState.Busy);
    this.pager.reset();
    this.entries = [];
    this.swiperItems = [];
    this.seenIds.clear();
    await this.nextPage();
    this.setViewState(ViewState.Idle);
  }

  /** The next page; a failure sets ERROR and is thrown. */
  async nextPage(): Promise<void> {
    if (this.pager.isLastPage) return;
    const first = this.pager.page === 1;
    const extra: Record<string, unknown> = {};
    if (this.hasMedia) extra.has_media = 1;
    if (isGroupNode(this.node)) {
      extra.with_node_children = 1;
      extra.sort_field = 'pub_time';
    }
    const size = this.pager.pageSize;
    const result = await this.requests.fetchPosts(this.nodeId, (this.pager.page - 1) * size, size, extra);
    if (result.error !== null || result.data === null) {
      this.setViewState(ViewState.ERROR);
      throw result.error ?? unknownListError();
    }
    const posts = result.data.data ?? [];
    const head: PostListEntry[] = [];
    if (first) {
      this.swiperItems = swiperItemsOf(posts);
      const leader = await this.leaderHeader();
      if (leader !== null)
        head.push({ kind: PostListRenderType.leaderHeader, post: leader, wholeCover: false });
      else if (hasNodeBanner(this.node))
        head.push({
          kind: PostListRenderType.banner,
          bannerUrl: this.node.coverUrl ?? '',
          wholeCover: false,
        });
      if (this.swiperItems.length > 0)
        head.push({ kind: PostListRenderType.swiper, swiperItems: this.swiperItems, wholeCover: false });
    }
    const kept = dedupePagePosts(this.seenIds, posts, this.nodeId);
    this.entries = [...this.entries, ...head, ...toListEntries(kept, true)];
    this.pager.advance(result.data.meta?.count ?? 0);
    this.notifyIfAlive();
  }

  /** A leader site's column opens with its parent's first post, when that has a picture or title. */
  private async leaderHeader(): Promise<Post | null> {
    const parentId = this.node.parentId;
    if (!isLeaderSiteNode(this.node) || parentId === null || parentId === 0) return null;
    const result = await this.requests.fetchPosts(parentId, 0, 1, {});
    const post = result.data?.data?.[0];
    if (post === undefined) return null;
    const title = post.title ?? '';
    return leaderHeaderImage(post) !== null || title !== '' ? post : null;
  }
}
