/**
 * The page model of a column's feed: its top posts with a cover, its paged posts and the modules
 * it inserts between them. A post whose title a module or the feed already shows is not shown again.
 */
import type { Node } from '../../core/models/Node.ts';
import type { Post } from '../../core/models/Post.ts';
import type { PostListPage } from '../../core/models/PostListPage.ts';
import { ViewState } from '../../core/models/ViewState.ts';
import { Pager } from '../../core/util/Pager.ts';
import { settleAll } from '../../core/util/settleAll.ts';
import { DedupeFilter } from '../../ui/lists/DedupeFilter.ts';
import { loadFeedCardsFor } from './feeds/FeedPostItem.tsx';
import { loadHomeModuleData } from './loadHomeModuleData.ts';
import { ModuleFeedModel, type FeedUserStore } from './ModuleFeedModel.ts';
import type { FeedRequests } from './requests.ts';

/** Feeds page by ten, not by the usual twenty. */
export const FEED_PAGE_SIZE = 10;
/** The top block asks for this many posts. */
export const FEED_TOP_LIMIT = 5;

export class ChannelFeedViewModel extends ModuleFeedModel {
  readonly pager = new Pager(FEED_PAGE_SIZE);
  node: Node | null = null;
  posts: Post[] = [];
  topPosts: PostListPage | null = null;
  private readonly titleFilter = new DedupeFilter<Post, string | null>((post) => post.title);
  /** Counts the loads; a load that a later one overtook adds nothing. */
  private loadCount = 0;

  constructor(
    requests: FeedRequests,
    private readonly feedUserStore: FeedUserStore,
  ) {
    super(requests);
  }

  private started = false;

  /** The first refresh, once (the page calls it when it first shows the model). */
  start(): void {
    if (this.started) return;
    this.started = true;
    void this.load(true);
  }

  /**
   * Shows another column object: nothing while the same column (id and site) is still loading,
   * else a refresh of the new one. True when a refresh started.
   */
  showNode(node: Node): boolean {
    const same = this.node !== null && this.node.id === node.id && this.node.siteId === node.siteId;
    if (node === this.node || (same && this.state === ViewState.Busy)) return false;
    this.node = node;
    void this.load(true);
    return true;
  }

  /**
   * A refresh when `refresh` is exactly true, else the next page. Completes with false when the
   * page request failed (the state is then ERROR on a refresh and stays as it was on a load-more).
   * A failed top request or module costs only its own block.
   */
  async load(refresh?: unknown): Promise<boolean> {
    const isRefresh = refresh === true;
    const load = ++this.loadCount;
    if (isRefresh) {
      this.setViewState(ViewState.Busy);
      this.pager.reset();
      this.posts = [];
      this.topPosts = null;
      this.titleFilter.reset();
      this.clearCaches();
    }
    const nodeId = this.node?.id ?? null;
    const page = this.data.fetchNodePostList(
      nodeId,
      (this.pager.page - 1) * this.pager.pageSize,
      this.pager.pageSize,
      { is_top: 0 },
    );
    const pending: Promise<unknown>[] = [page];
    if (isRefresh) {
      pending.push(this.data.fetchNodePostList(nodeId, 0, FEED_TOP_LIMIT, { is_top: 1, has_cover: 1 }));
      for (const query of this.node?.insertBlocks ?? []) {
        // A module that cannot be registered is left out, never the feed.
        pending.push(
          loadHomeModuleData(this, this.feedUserStore, query).catch((e: unknown) => {
            console.warn('[feed] module dropped', e);
          }),
        );
      }
    }
    // The rows' cards come with the first page that shows one, so its rows draw as they stay.
    pending.push(page.then((r) => loadFeedCardsFor(r.isCompleted ? (r.data?.data ?? []) : [])));
    const [pageOutcome, topOutcome] = await settleAll(pending);
    if (load !== this.loadCount || this.disposed) return this.state !== ViewState.ERROR;

    if (topOutcome?.ok === true && topOutcome.data !== null) this.topPosts = topOutcome.data as PostListPage;
    if (pageOutcome?.ok !== true) {
      if (isRefresh || this.posts.length === 0) this.setViewState(ViewState.ERROR);
      return false;
    }
    const reply = pageOutcome.data as PostListPage | null;
    const loaded = reply?.data ?? [];
    if (reply !== null) this.pager.advance(reply.meta?.count ?? 0);

    if (isRefresh) this.trimPostModules(this.titleFilter);
    this.posts.push(...this.titleFilter.filter(loaded));

    if (this.posts.length === 0 && (this.topPosts?.data ?? []).length === 0) {
      this.setViewState(ViewState.EMPTY);
    } else {
      this.setViewState(this.pager.isLastPage ? ViewState.LIMITED : ViewState.Idle);
    }
    return true;
  }
}
