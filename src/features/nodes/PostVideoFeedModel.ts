/**
 * The vertical video feed of a column opened from one of its posts: the start post first (handed
 * over by the caller, or read by its id), then the column's video posts page by page, with a
 * playable media per post and the comment counts of the loaded posts filled in by one request.
 */
import { fetchNodePosts } from '../../core/api/nodePostRequests.ts';
import { fetchPostById } from '../../core/api/postRequests.ts';
import { getAppToken } from '../../core/auth/appToken.ts';
import { AppEventBus } from '../../core/events/AppEventBus.ts';
import { AppEvents } from '../../core/events/appEvents.ts';
import { ApiResult } from '../../core/http/ApiResult.ts';
import type { InteractionStats } from '../../core/models/Comment.ts';
import { VideoMedia, type Post } from '../../core/models/Post.ts';
import type { PostListPage } from '../../core/models/PostListPage.ts';
import { ViewState } from '../../core/models/ViewState.ts';
import { IntUtil } from '../../core/util/IntUtil.ts';
import { appUserStore } from '../../shell/RootView.tsx';
import { VideoFlipFeedModel } from '../../content/video/index.ts';
import { DedupeFilter } from '../../ui/lists/DedupeFilter.ts';
import type { PageCursor } from '../../ui/lists/PageCursor.ts';
import { PagedListController, type PagedResult } from '../../ui/lists/PagedListController.ts';
import { fetchPostCommentCounts } from './requests.ts';

export const POST_VIDEO_FEED_PAGE_SIZE = 20;

export interface PostVideoFeedDeps {
  fetchPostById: (id: number) => Promise<ApiResult<Post>>;
  /** One page of the column's video posts. */
  fetchNodeVideoPosts: (nodeId: string, offset: number, limit: number) => Promise<ApiResult<PostListPage>>;
  appToken: () => Promise<string>;
  fetchPostCommentCounts: (ids: readonly number[], token: string) => Promise<ApiResult<InteractionStats[]>>;
  /** The favourite state of the current item, read again alongside the first page. */
  refreshFavourite: (post: Post | null) => Promise<void>;
  /** The visit record of the item shown first. */
  recordVisit: (post: Post) => void;
}

export interface PostVideoFeedArgs {
  id?: string | null;
  nodeId?: string | null;
  nodeName?: string | null;
  postMeta?: Post | null;
}

/** The column's video posts; the filter keeps the start post out of the pages that follow. */
export class NodePostPageSource extends PagedListController<Post> {
  constructor(
    private readonly nodeId: () => string,
    private readonly fetchPage: PostVideoFeedDeps['fetchNodeVideoPosts'],
  ) {
    super({
      pageSize: POST_VIDEO_FEED_PAGE_SIZE,
      filter: new DedupeFilter<Post, string | null>((p) => p.key),
    });
  }

  async fetch(refresh: boolean, cursor: PageCursor, pageSize: number): Promise<ApiResult<PagedResult<Post>>> {
    const result = await this.fetchPage(this.nodeId(), refresh ? 0 : cursor.loaded, pageSize);
    if (result.isError || result.data === null) return result as unknown as ApiResult<PagedResult<Post>>;
    return ApiResult.completed({ total: result.data.meta?.count ?? null, items: result.data.data ?? [] });
  }
}

export class PostVideoFeedModel extends VideoFlipFeedModel {
  readonly startPostId: string | null;
  readonly presetPost: Post | null;
  readonly presetVideo: VideoMedia | null;
  nodeId: string;
  title: string;
  total = 0;
  posts: Post[] = [];
  videos: VideoMedia[] = [];
  endReached = false;
  #source: NodePostPageSource | null = null;

  constructor(
    args: PostVideoFeedArgs,
    private readonly deps: PostVideoFeedDeps = defaultDeps(),
  ) {
    super(null);
    this.startPostId = args.id ?? null;
    this.presetPost = args.postMeta ?? null;
    this.presetVideo = this.presetPost === null ? null : VideoMedia.fromPost(this.presetPost);
    this.nodeId = args.nodeId ?? '';
    const name = args.nodeName ?? '';
    this.title = name !== '' ? name : (this.presetPost?.sourceName ?? '');
  }

  get source(): NodePostPageSource {
    this.#source ??= new NodePostPageSource(() => this.nodeId, this.deps.fetchNodeVideoPosts);
    return this.#source;
  }

  /** The feed's entry load, also its retry and pull-to-refresh. */
  async reloadFeed(): Promise<void> {
    if (this.busy) return;
    this.busy = true;
    this.setViewState(ViewState.Busy);
    try {
      const startId = IntUtil.tryParse(this.startPostId);
      if (this.presetPost !== null) await this.#startFrom(this.presetPost, this.presetVideo);
      else if (startId !== null) {
        const result = await this.deps.fetchPostById(startId);
        if (!result.isCompleted || result.data === null) this.setViewState(ViewState.ERROR);
        else await this.#startFrom(result.data, VideoMedia.fromPost(result.data));
      } else await this.#columnAlone();
    } catch (e) {
      console.warn('[PostVideoFeed] load failed', e);
      this.setViewState(ViewState.ERROR);
    } finally {
      this.busy = false;
    }
  }

  async #columnAlone(): Promise<void> {
    const [ok] = await Promise.all([this.loadFeedPage(true), this.deps.refreshFavourite(this.current)]);
    if (!ok) {
      this.setViewState(ViewState.ERROR);
      return;
    }
    this.#showFirst();
  }

  async #startFrom(post: Post, video: VideoMedia | null): Promise<void> {
    this.posts = [post];
    this.videos = video === null ? [] : [video];
    if (post.nodeId !== null) this.nodeId = String(post.nodeId);
    const source = this.source;
    source.filter?.reset();
    source.cursor.reset({ pageSize: POST_VIDEO_FEED_PAGE_SIZE });
    source.filter?.filter(this.posts, { commit: true });
    this.endReached = false;
    this.#showFirst();
    await Promise.all([this.loadFeedPage(false), this.deps.refreshFavourite(this.current)]);
    this.notifyIfAlive();
  }

  /** Item 0 becomes the current one and its visit is recorded; the feed shows. */
  #showFirst(): void {
    const first = this.posts[0];
    if (first !== undefined && first.sourceName !== '') this.title = first.sourceName;
    this.selectItem(0, true);
    if (first !== undefined) this.deps.recordVisit(first);
    this.setViewState(ViewState.Idle);
  }

  get current(): Post | null {
    return this.posts[this.currentIndex] ?? null;
  }

  get itemCount(): number {
    return this.posts.length;
  }

  postAt(index: number): Post | null {
    return this.posts[index] ?? null;
  }

  override get endFlag(): boolean {
    return this.endReached;
  }

  loadPage(refresh: boolean): Promise<boolean> {
    return this.loadFeedPage(refresh);
  }

  /** This feed starts from its start post: its own entry load replaces the plain reload. */
  override reload(): Promise<void> {
    return this.reloadFeed();
  }

  /** One page of the column; with `refresh` the feed starts over from it. */
  async loadFeedPage(refresh: boolean): Promise<boolean> {
    const result = await this.source.load(refresh);
    if (!result.isCompleted || result.data === null) return false;
    if (refresh) {
      this.posts = [];
      this.videos = [];
    }
    const items = result.data.items ?? [];
    this.posts.push(...items);
    this.videos.push(...items.map((p) => VideoMedia.fromPost(p)));
    if (result.data.total != null) this.total = result.data.total;
    this.endReached = this.source.cursor.loaded >= this.source.cursor.total;
    await this.fillCommentCounts();
    return true;
  }

  /** The counts of the posts that have none yet, in one request; a failure leaves them without. */
  async fillCommentCounts(): Promise<void> {
    const ids = this.posts
      .filter((p) => p.stats === null && p.id !== null)
      .map((p) => p.id)
      .filter((id): id is number => id !== null);
    if (ids.length === 0) return;
    try {
      const token = await this.deps.appToken();
      const result = await this.deps.fetchPostCommentCounts(ids, token);
      const byId = new Map((result.data ?? []).map((s) => [s.postId, s]));
      for (const post of this.posts) {
        const stats = post.id === null ? undefined : byId.get(post.id);
        if (stats !== undefined) post.stats = stats;
      }
      this.notifyIfAlive();
    } catch (e) {
      console.debug('[PostVideoFeed] comment counts not loaded', e);
    }
  }

  /** Runs a load unless one runs already (then true at once); a thrown load counts as false. */
  async runSingleLoad(load: () => Promise<boolean>): Promise<boolean> {
    if (this.busy) return true;
    this.busy = true;
    try {
      return await load();
    } catch {
      return false;
    } finally {
      this.busy = false;
    }
  }
}

function defaultDeps(): PostVideoFeedDeps {
  return {
    fetchPostById: (id) => fetchPostById(id),
    fetchNodeVideoPosts: (nodeId, offset, limit) =>
      fetchNodePosts(null, limit, nodeId, offset, { hasVideo: true }),
    appToken: () => getAppToken(appUserStore(), { silent: true }),
    fetchPostCommentCounts: (ids, token) => fetchPostCommentCounts(ids, token),
    refreshFavourite: () => Promise.resolve(),
    recordVisit: (post) =>
      AppEventBus.emit(AppEvents.USER_VISIT, {
        id: post.id,
        title: post.title,
        route: 'videoFlipCollectionView',
      }),
  };
}
