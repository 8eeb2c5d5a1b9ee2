/**
 * The model of one node feed list of a home channel: the node query's posts page by page, and what
 * the query's configuration adds around them (banner cards every few rows, topic blocks, pinned and
 * curated posts, inserted modules). A post whose title the list already shows is not shown again.
 */
import type { ApiResult } from '../../../core/http/ApiResult.ts';
import { ChannelModuleType, NodeQuery, type Node } from '../../../core/models/Node.ts';
import type { Post } from '../../../core/models/Post.ts';
import type { PostListPage } from '../../../core/models/PostListPage.ts';
import { ViewState } from '../../../core/models/ViewState.ts';
import { IntUtil } from '../../../core/util/IntUtil.ts';
import { Pager } from '../../../core/util/Pager.ts';
import { settleAll, settledOutcome } from '../../../core/util/settleAll.ts';
import { textForm } from '../../../core/util/textForm.ts';
import { DedupeFilter } from '../../../ui/lists/DedupeFilter.ts';
import { loadHomeModuleDataLater } from '../loadHomeModuleDataLater.ts';
import { moduleFilters } from '../moduleFilters.ts';
import { ModuleFeedModel, type FeedUserStore } from '../ModuleFeedModel.ts';
import type { FeedRequests } from '../requests.ts';
import { BrandNodeCache } from './BrandNodeCache.ts';
import { feedCardsReadyFor, isTrendDynamicPost, loadFeedCardsFor } from './FeedPostItem.tsx';
import { loadReadAloudFor, readAloudReadyFor } from '../items/readAloudButton.tsx';

export const NODE_FEED_PAGE_SIZE = 20;
/** A load goes on to the next page until it has added this many posts (or the pages end). */
export const FILL_UP_POSTS = 13;
/** The pinned block asks for this many posts whatever its query's limit. */
export const TOP_LIMIT = 50;

const limitOr = (query: NodeQuery, fallback: number): number =>
  query.limit !== null && query.limit !== 0 ? query.limit : fallback;

const postsOf = (result: ApiResult<PostListPage>): Post[] =>
  result.isCompleted ? (result.data?.data ?? []) : [];

export class NodeFeedModel extends ModuleFeedModel {
  readonly pager = new Pager(NODE_FEED_PAGE_SIZE);
  posts: Post[] = [];
  bannerInsertPosts: Post[] = [];
  topPosts: Post[] = [];
  curatedPosts: Post[] = [];
  private readonly titleFilter = new DedupeFilter<Post, string | null>((post) => post.title);
  /** Counts refreshes; what a load brings after a later refresh began is dropped. */
  private generation = 0;

  constructor(
    requests: FeedRequests,
    readonly feedUserStore: FeedUserStore,
    public query: NodeQuery,
    private readonly brandNodes: BrandNodeCache = BrandNodeCache.shared,
  ) {
    super(requests);
  }

  private started = false;

  /** The first refresh, once (the list calls it when it first shows the model). */
  start(): void {
    if (this.started) return;
    this.started = true;
    void this.load(true);
  }

  /**
   * The first refresh at once when the first page's answer is already here (the start's prefetch):
   * the list's first render then draws its rows. Otherwise nothing; the list's start loads as usual.
   */
  startIfFirstPageHere(): void {
    const query = this.query;
    if (this.started || query.search !== null) return;
    const here =
      this.data.takeSettledNodePostList?.(query.nodeId, 0, this.pager.pageSize, moduleFilters(query)) ?? null;
    if (here === null) return;
    this.started = true;
    void this.loadPage(true, undefined, here);
  }

  /** Takes another query object; true when it is not the one shown (the caller then refreshes). */
  changeQuery(query: NodeQuery): boolean {
    if (query === this.query) return false;
    this.query = query;
    return true;
  }

  /** Curated posts first, then the feed. */
  get rowCount(): number {
    return this.curatedPosts.length + this.posts.length;
  }

  /** The post at feed position p. */
  postAt(p: number): Post | undefined {
    const curated = this.curatedPosts.length;
    return p < curated ? this.curatedPosts[p] : this.posts[p - curated];
  }

  /**
   * A refresh when `refresh` is exactly true, else the next page; either goes on to further pages
   * until FILL_UP_POSTS new posts since `startCount` have come or the pages end. Completes with false
   * when the page request failed: on an empty list that is the ERROR state, otherwise the rows stay.
   * A failed side request (banner cards, topics, pinned or curated posts) costs only its own block.
   */
  load(refresh?: unknown, startCount?: number): Promise<boolean> {
    return this.loadPage(refresh === true, startCount, null);
  }

  /** `load`, with the first page's answer already in hand when `here` is given. */
  private async loadPage(
    isRefresh: boolean,
    startCount: number | undefined,
    here: ApiResult<PostListPage> | null,
  ): Promise<boolean> {
    if (isRefresh) {
      this.generation += 1;
      this.setViewState(ViewState.Busy);
      this.pager.reset();
      this.posts = [];
      this.bannerInsertPosts = [];
      this.topPosts = [];
      this.curatedPosts = [];
      this.clearCaches();
      this.titleFilter.reset();
    }
    const generation = this.generation;
    const start = startCount ?? this.posts.length;
    const query = this.query;
    const children = query.children;
    const offset = (this.pager.page - 1) * this.pager.pageSize;

    const page =
      here !== null
        ? Promise.resolve(here)
        : query.search === null
          ? this.data.fetchNodePostList(query.nodeId, offset, this.pager.pageSize, moduleFilters(query))
          : this.data.searchNodePostsSimple(offset, this.pager.pageSize, query.search);
    // The rows' cards and read-aloud button come with the first page that shows one, so its rows
    // draw as they stay.
    const side: Array<Promise<unknown>> = [
      page.then((r) =>
        Promise.all([loadFeedCardsFor(postsOf(r)), loadReadAloudFor(postsOf(r), query.listenList === 1)]),
      ),
    ];
    const bannerBatches: Post[][] = [];
    const topBatch: Post[] = [];
    const curatedBatch: Post[] = [];
    const current = () => generation === this.generation && !this.disposed;

    if (isRefresh) {
      for (const q of children?.bannerInsert ?? []) {
        const batch: Post[] = [];
        bannerBatches.push(batch);
        side.push(
          this.data
            .fetchNodePostList(q.nodeId, 0, limitOr(q, 20), { has_cover: 1, ...moduleFilters(q) })
            .then((r) => {
              batch.push(...postsOf(r));
              return r;
            }),
        );
      }
      for (const q of children?.topicInsert ?? []) {
        side.push(
          this.data
            .fetchNodePostList(q.nodeId, 0, limitOr(q, 20), { type: 'link', ...moduleFilters(q) })
            .then((r) => {
              if (current()) this.placeTopicBlocks(q, postsOf(r));
              return r;
            }),
        );
      }
      for (const q of children?.top ?? []) {
        side.push(
          this.data.fetchNodePostList(q.nodeId, 0, TOP_LIMIT, moduleFilters(q)).then((r) => {
            topBatch.push(...postsOf(r));
            return r;
          }),
        );
      }
      for (const q of children?.topCurated ?? []) {
        const request =
          q.search === null
            ? this.data.fetchNodePostList(q.nodeId, 0, limitOr(q, 5), moduleFilters(q))
            : this.data.searchNodePostsSimple(0, limitOr(q, 5), q.search);
        side.push(
          request.then((r) => {
            curatedBatch.push(...postsOf(r));
            return r;
          }),
        );
      }
      for (const q of children?.insert ?? []) {
        // A module that cannot be registered is left out, never the feed.
        side.push(
          loadHomeModuleDataLater(this, this.feedUserStore, q).catch((e: unknown) => {
            console.warn('[feed] module dropped', e);
          }),
        );
      }
      const brandIds = [...new Set(query.brandNodeIds ?? [])];
      if (query.useBrandRawNode === true && brandIds.length > 0)
        side.push(this.brandNodes.fetch((ids) => this.data.buildRecommendedNodeList(ids), brandIds));
    }

    // An answer already here that nothing else waits with is taken now, without waiting a turn.
    const [pageOutcome, ...sideOutcomes] =
      here !== null &&
      side.length === 1 &&
      feedCardsReadyFor(postsOf(here)) &&
      readAloudReadyFor(postsOf(here), query.listenList === 1)
        ? [settledOutcome(here)]
        : await settleAll([page, ...side]);
    if (!current()) return false;
    for (const outcome of sideOutcomes)
      if (!outcome.ok) console.warn('[feed] a block of the feed did not load', outcome.data);

    if (pageOutcome?.ok !== true) {
      if (this.posts.length === 0) this.setViewState(ViewState.ERROR);
      // A fill-up page that failed after a refresh's first page: the rows so far show.
      else if (this.state === ViewState.Busy) this.setSettledState();
      return false;
    }
    const reply = pageOutcome.data as PostListPage | null;
    if (reply !== null) this.pager.advance(reply.meta?.count ?? 0);

    if (isRefresh) {
      this.bannerInsertPosts = bannerBatches.flat();
      this.trimPostModules(this.titleFilter);
    }
    this.topPosts.push(...this.titleFilter.filter(topBatch));
    this.curatedPosts.push(...this.titleFilter.filter(curatedBatch));
    this.posts.push(...this.titleFilter.filter(reply?.data ?? []));

    if (this.posts.length - start < FILL_UP_POSTS && this.pager.page <= this.pager.totalPages) {
      return this.load(false, start);
    }
    this.setSettledState();
    return true;
  }

  private setSettledState(): void {
    if (this.posts.length === 0) this.setViewState(ViewState.EMPTY);
    else this.setViewState(this.pager.isLastPage ? ViewState.LIMITED : ViewState.Idle);
  }

  /**
   * Each post of a topic-insert reply that links a column becomes a topic block, `stride` positions
   * after the one before; posts that link no column take no position.
   */
  private placeTopicBlocks(source: NodeQuery, posts: readonly Post[]): void {
    const stride = source.stride ?? 0;
    let position = stride;
    for (const post of posts) {
      if (post.link?.linkType !== 'node') continue;
      const block = new NodeQuery();
      block.name = post.title;
      block.nodeId = IntUtil.parse(post.link.linkInfo?.id);
      block.hasCover = 1;
      block.rawType = ChannelModuleType.code(ChannelModuleType.TOPIC);
      block.location = position;
      const more = post.extLabels?.more_link;
      block.moreLink = more === undefined || more === null ? null : textForm(more);
      const list = this.moduleCache.get(position) ?? [];
      list.unshift({ query: block, items: [] });
      this.moduleCache.set(position, list);
      position += stride;
    }
  }

  /** Index of the banner card shown before feed position p, or null. */
  bannerInsertIndexAt(p: number): number | null {
    const first = this.query.children?.bannerInsert?.[0];
    const stride = first?.stride ?? null;
    if (first === undefined || stride === null || stride <= 0) return null;
    const offset = first.offset ?? stride;
    if (p < offset || (p - offset) % stride !== 0) return null;
    const k = (p - offset) / stride;
    return k < this.bannerInsertPosts.length ? k : null;
  }

  /** Whether the row at feed position p draws the grey band under a dynamic. */
  nodeFeedGapBelow(p: number): boolean {
    const q = p + 1;
    if (this.bannerInsertIndexAt(q) !== null) return true;
    if (this.moduleCache.has(q)) return false;
    if (q >= this.rowCount) return true;
    return !isTrendDynamicPost(this.postAt(q));
  }

  /** The brand column whose name replaces a row's source, or null. */
  brandNodeOf(post: Post): Node | null {
    const ids = this.query.brandNodeIds ?? [];
    if (ids.length === 0) return null;
    if (this.query.useBrandRawNode === true) {
      const raw = post.link?.linkNodePost?.nodeId ?? null;
      if (raw !== null && ids.includes(raw)) return this.brandNodes.nodeOf(raw);
    }
    return post.nodeId !== null && ids.includes(post.nodeId) ? post.node : null;
  }
}
