/**
 * The feed of a video collection: the post the reader opened first, then the collection column's
 * video posts page by page, each with its interaction counts, and the collection's favourite id.
 * The opening runs on a reload (and a pull-down); a load-more appends the column's next page.
 */
import { fetchNodePosts } from '../../../core/api/nodePostRequests.ts';
import { fetchPostById } from '../../../core/api/postRequests.ts';
import type { ApiTransport } from '../../../core/api/apiTransport.ts';
import { getAppToken } from '../../../core/auth/appToken.ts';
import { ApiResult } from '../../../core/http/ApiResult.ts';
import type { Post } from '../../../core/models/Post.ts';
import type { FullVideoMedia } from '../../../plugins/video/videoMedia.ts';
import { videoCollectionShareInfo, type CollectionShareInfo } from '../../../core/models/VideoCollection.ts';
import { ViewState } from '../../../core/models/ViewState.ts';
import { IntUtil } from '../../../core/util/IntUtil.ts';
import { appUserStore } from '../../../shell/appUserStore.ts';
import { appServices } from '../../../toolkit/appServices.ts';
import { ValueNotifier } from '../../../toolkit/ChangeNotifier.ts';
import { DedupeFilter } from '../../../ui/lists/DedupeFilter.ts';
import type { PageCursor } from '../../../ui/lists/PageCursor.ts';
import { PagedListController, type PagedResult } from '../../../ui/lists/PagedListController.ts';
import { fetchPostStats } from '../requests.ts';
import {
  refreshFavouriteId,
  type CollectionFavourites,
  type CollectionFavouriteSource,
} from './collectionFavourite.ts';
import { flipVisitRecord, linkedMediaOfPost } from './linkedFlipItems.ts';
import { VisitedFlipFeed, type VisitSender } from './VisitedFlipFeed.ts';

export const COLLECTION_PAGE_SIZE = 20;

export interface VideoCollectionArgs {
  id?: string | null;
  nodeId?: string | null;
  nodeName?: string | null;
  postMeta?: Post | null;
}

export interface CollectionFlipDeps {
  client?: ApiTransport;
  appToken?: (opts: { silent: true }) => Promise<string>;
  favourites?: CollectionFavourites;
  visit?: VisitSender;
  /** Replaces the collection's share links (tests of links that are missing). */
  shareInfo?: (source: VideoCollectionFlipSource) => CollectionShareInfo;
}

/** The collection column's video posts; the filter keeps the opened post out of its pages. */
class CollectionPostList extends PagedListController<Post> {
  constructor(
    private readonly nodeId: () => string,
    private readonly client: ApiTransport | undefined,
  ) {
    super({ pageSize: COLLECTION_PAGE_SIZE, filter: new DedupeFilter<Post, number | null>((p) => p.id) });
  }

  async fetch(refresh: boolean, cursor: PageCursor, pageSize: number): Promise<ApiResult<PagedResult<Post>>> {
    const offset = refresh ? 0 : cursor.loaded;
    const result = await fetchNodePosts(
      null,
      pageSize,
      this.nodeId(),
      offset,
      { hasVideo: true },
      this.client,
    );
    if (!result.isCompleted || result.data === null) return result as unknown as ApiResult<PagedResult<Post>>;
    return ApiResult.completed({ total: result.data.meta?.count ?? null, items: result.data.data ?? [] });
  }
}

const appFavourites = (): CollectionFavourites => ({
  fetchFavouriteStatus: (...args) => appServices().favourites.fetchFavouriteStatus(...args),
  toggleFavorite: (...args) => appServices().favourites.toggleFavorite(...args),
});

export class VideoCollectionFlipSource extends VisitedFlipFeed implements CollectionFavouriteSource {
  readonly postIdText: string;
  nodeId: string;
  readonly initialPost: Post | null;
  readonly initialMedia: FullVideoMedia | null;
  readonly collectionName: string;
  total: number | null = null;
  posts: Post[] = [];
  media: FullVideoMedia[] = [];
  noMore = false;
  /** −1 while unknown, 0 not a favourite, above 0 the favourite's id. */
  readonly favoriteId = new ValueNotifier(-1);
  favouriteBusy = false;
  /** The page the pager shows, which the collection sheet highlights. */
  readonly pageIndex = new ValueNotifier(0);
  readonly favourites: CollectionFavourites;
  readonly #client: ApiTransport | undefined;
  readonly #appToken: (opts: { silent: true }) => Promise<string>;
  readonly #shareInfo: ((source: VideoCollectionFlipSource) => CollectionShareInfo) | undefined;
  #postList: CollectionPostList | null = null;
  #reloading = false;

  constructor(args: VideoCollectionArgs, deps: CollectionFlipDeps = {}) {
    super(deps.visit);
    this.postIdText = args.id ?? '';
    this.initialPost = args.postMeta ?? null;
    this.initialMedia = this.initialPost === null ? null : linkedMediaOfPost(this.initialPost);
    const postNode = this.initialPost?.nodeId;
    this.nodeId = args.nodeId ?? (postNode == null ? '' : String(postNode));
    this.collectionName = args.nodeName ?? this.initialPost?.sourceName ?? '';
    this.favourites = deps.favourites ?? appFavourites();
    this.#client = deps.client;
    this.#appToken = deps.appToken ?? ((opts) => getAppToken(appUserStore(), opts));
    this.#shareInfo = deps.shareInfo;
    // The page opens the collection at once; until then it shows the loading view, so the pager
    // cannot ask for a next page before the opening ran.
    this.state = ViewState.Busy;
  }

  get postList(): CollectionPostList {
    this.#postList ??= new CollectionPostList(() => this.nodeId, this.#client);
    return this.#postList;
  }

  get videoCollectionShareInfo(): CollectionShareInfo {
    return this.#shareInfo?.(this) ?? videoCollectionShareInfo(this.nodeId, this.collectionName);
  }

  get itemCount(): number {
    return this.posts.length;
  }

  mediaAt(index: number): FullVideoMedia | null {
    return this.media[index] ?? null;
  }

  postAt(index: number): Post | null {
    return this.posts[index] ?? null;
  }

  override get endFlag(): boolean {
    return this.noMore;
  }

  refreshFavourite(): Promise<void> {
    return refreshFavouriteId(this, this.favourites);
  }

  /** The opening; a reload starts from the post handed over, when there is one. */
  override async reload(): Promise<void> {
    if (this.busy) return;
    this.#reloading = true;
    try {
      await super.reload();
    } finally {
      this.#reloading = false;
    }
  }

  /** A reload or pull-down opens the collection again; a load-more appends the next page. */
  async loadPage(refresh: boolean): Promise<boolean> {
    if (refresh) return this.#open(this.#reloading);
    if (this.noMore) return true;
    return this.loadCollectionPage(false);
  }

  /**
   * Item 0 is put in place, then the column's first page follows beside the favourite lookup.
   * Without a post to open, the first page is the whole opening. A first load shows the pager
   * once that page is in: a pager of one video would sit at its end and ask for more while the
   * opening still runs.
   */
  async #open(useInitial: boolean): Promise<boolean> {
    const startId = IntUtil.tryParse(this.postIdText) ?? this.initialPost?.id ?? null;
    if (startId === null) {
      const [ok] = await Promise.all([this.loadCollectionPage(true), this.refreshFavourite()]);
      return ok;
    }
    if (useInitial && this.initialPost !== null) {
      this.#startWith(this.initialPost, this.initialMedia ?? linkedMediaOfPost(this.initialPost));
    } else if (!(await this.loadCollectionPost(startId))) return false;
    this.notifyIfAlive();
    await Promise.all([this.loadCollectionPage(false), this.refreshFavourite()]);
    return true;
  }

  async loadCollectionPost(id: number): Promise<boolean> {
    const result = await fetchPostById(id, this.#client);
    if (!result.isCompleted || result.data === null) return false;
    this.#startWith(result.data, linkedMediaOfPost(result.data));
    return true;
  }

  #startWith(post: Post, media: FullVideoMedia): void {
    this.posts = [post];
    this.media = [media];
    this.noMore = false;
    if (post.nodeId !== null) this.nodeId = String(post.nodeId);
    const list = this.postList;
    list.filter?.reset();
    list.cursor.reset({ pageSize: COLLECTION_PAGE_SIZE });
    list.filter?.filter(this.posts, { commit: true });
  }

  /** One page of the column (from the start with `refresh`), then the counts it lacks. */
  async loadCollectionPage(refresh: boolean): Promise<boolean> {
    const list = this.postList;
    const result = await list.load(refresh);
    if (!result.isCompleted || result.data === null) return false;
    if (refresh) {
      this.posts = [];
      this.media = [];
    }
    const items = result.data.items ?? [];
    this.posts.push(...items);
    this.media.push(...items.map((p) => linkedMediaOfPost(p)));
    if (result.data.total != null) this.total = result.data.total;
    this.noMore = list.cursor.isExhausted;
    await this.#attachStats();
    this.notifyIfAlive();
    return true;
  }

  /** The counts of the posts that have none yet, in one request; a failure leaves them without. */
  async #attachStats(): Promise<void> {
    const ids = this.posts.flatMap((p) => (p.stats === null && p.id !== null ? [p.id] : []));
    if (ids.length === 0) return;
    try {
      const token = await this.#appToken({ silent: true });
      const result = await fetchPostStats(ids, token, this.#client);
      const byId = new Map((result.data ?? []).map((s) => [s.postId, s]));
      for (const post of this.posts) {
        const stats = post.id === null ? undefined : byId.get(post.id);
        if (post.stats === null && stats !== undefined) post.stats = stats;
      }
    } catch (error) {
      console.debug('[video] collection counts not loaded', error);
    }
  }

  visitRecord(index: number): Record<string, unknown> {
    return flipVisitRecord('videoFlipCollectionView', this.postAt(index), null);
  }

  override dispose(): void {
    this.favoriteId.dispose();
    this.pageIndex.dispose();
    super.dispose();
  }
}
