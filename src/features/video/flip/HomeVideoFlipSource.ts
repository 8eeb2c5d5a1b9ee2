/**
 * The feed of a home module of view type homeVideoFlip: an endless run of the module's video
 * posts that leaves out what the reader has already seen, with a live room (living now, or a
 * replay) in every sixth place while rooms last. The posts seen are remembered across starts in
 * the key/value cache and sent with the first page as the ones to leave out; later pages leave
 * out everything loaded since. When the server has nothing new, the feed asks once more without
 * leaving anything out and so starts over with the first posts.
 */
import { fetchLiveList, fetchLiveReplays, replayRooms, replayTotal } from '../../../core/api/liveRequests.ts';
import { searchNodePosts } from '../../../core/api/postRequests.ts';
import type { HomeModule } from '../../../core/models/AppConfig.ts';
import { isLiveText, type LiveRoom } from '../../../core/models/LiveRoom.ts';
import type { Post } from '../../../core/models/Post.ts';
import type { PostListPage } from '../../../core/models/PostListPage.ts';
import { t } from '../../../core/text/AppTextTable.ts';
import { Pager } from '../../../core/util/Pager.ts';
import { settleAll } from '../../../core/util/settleAll.ts';
import { isLiveStreamUrl } from '../../../plugins/video/playerPool.ts';
import type { FullVideoMedia } from '../../../plugins/video/videoMedia.ts';
import { BiPageViewEvent } from '../../../services/analytics/biEvents.ts';
import { flipMediaOfPost } from './FlipSource.ts';
import { appModuleFlipDeps, ModuleFlipSource, type ModuleFlipDeps } from './ModuleFlipSource.ts';

export const EXCLUDED_POST_IDS_KEY = '@cache:home:video:excluded:post:ids';
/**
 * The seen list only grows while the reader watches; kept to the newest ids so the cache entry
 * and the search body it travels in stay bounded.
 */
export const EXCLUDED_POST_IDS_MAX = 500;
export const HOME_POST_PAGE_SIZE = 20;
export const LIVE_PAGE_SIZE = 5;

/** An item of the home feed: a post or a live room. */
export type HomeFlipItem = { post: Post; room?: undefined } | { room: LiveRoom; post?: undefined };

export class HomeVideoFlipSource extends ModuleFlipSource {
  lives: LiveRoom[] = [];
  readonly livePager = new Pager(LIVE_PAGE_SIZE);
  /** post_id texts of the posts seen, oldest first. */
  excludedIds: string[];
  #loadedIds: Set<string> | null = null;
  /** The last item index, set once the server had no further posts. */
  endIndex: number | null = null;
  /** Set when even the repeat without exclusions brought nothing: no more until the next action. */
  #exhausted = false;

  constructor(module: HomeModule, deps: ModuleFlipDeps = appModuleFlipDeps()) {
    super(module, deps);
    this.excludedIds = this.#readExcluded();
  }

  #readExcluded(): string[] {
    try {
      return (
        this.deps.preferences()?.getStringList(EXCLUDED_POST_IDS_KEY)?.slice(-EXCLUDED_POST_IDS_MAX) ?? []
      );
    } catch (e) {
      console.warn('[VideoFlip] seen posts not read', e);
      return [];
    }
  }

  get loadedIds(): Set<string> {
    this.#loadedIds ??= new Set(this.excludedIds);
    return this.#loadedIds;
  }

  get itemCount(): number {
    return this.posts.length + Math.min(this.lives.length, Math.trunc(this.posts.length / 5));
  }

  /** Five posts, one room, five posts, one room… while rooms last. */
  itemAt(index: number): HomeFlipItem | null {
    if (index < 0 || !Number.isInteger(index)) return null;
    const q = Math.trunc(index / 6);
    if ((index + 1) % 6 === 0 && q < this.lives.length) {
      const room = this.lives[q];
      return room === undefined ? null : { room };
    }
    const post = this.posts[index - Math.min(q, this.lives.length)];
    return post === undefined ? null : { post };
  }

  postAt(index: number): Post | null {
    return this.itemAt(index)?.post ?? null;
  }

  mediaAt(index: number): FullVideoMedia | null {
    const post = this.postAt(index);
    if (post === null) return null;
    return this.media[this.posts.indexOf(post)] ?? null;
  }

  override get endFlag(): boolean | null {
    return this.#exhausted;
  }

  loadPage(refresh: boolean): Promise<boolean> {
    return this.#load(refresh, false);
  }

  async #load(refresh: boolean, repeat: boolean): Promise<boolean> {
    const exclusion = refresh ? [...this.excludedIds] : [...this.loadedIds];
    const client = this.deps.client;
    const requests: Promise<unknown>[] = [
      searchNodePosts(
        0,
        HOME_POST_PAGE_SIZE,
        { nodeIds: this.nodeIds, hasVideo: true, excludedPostIds: exclusion },
        client,
      ),
      fetchLiveReplays(refresh ? 0 : this.livePager.page, this.livePager.pageSize, client),
    ];
    if (refresh) requests.push(fetchLiveList(client));
    const settled = await settleAll(requests);
    if (settled.some((s) => !s.ok)) return false;
    const [postsReply, replaysReply, livingReply] = settled.map((s) => s.data);
    if (refresh) {
      this.endIndex = null;
      this.#loadedIds = new Set(this.excludedIds);
    }
    const page = (postsReply as PostListPage | null)?.data ?? [];
    if (page.length === 0) return this.#nothingNew(refresh, repeat);

    this.#exhausted = false;
    if (refresh) {
      this.posts = [];
      this.media = [];
      this.lives = [];
      this.livePager.reset();
    }
    const fresh = this.#newPosts(page);
    for (const post of fresh) this.preloadPost(post);
    for (const post of fresh) {
      this.posts.push(post);
      this.media.push(flipMediaOfPost(post));
      this.loadedIds.add(String(post.postId));
    }
    if (refresh) this.#addRooms((livingReply as LiveRoom[] | null) ?? []);
    const replays = (replaysReply ?? null) as Parameters<typeof replayRooms>[0];
    this.#addRooms(replayRooms(replays).filter((room) => !isUnplayableVideoRoom(room)));
    const total = replayTotal(replays);
    if (total !== null) this.livePager.advance(total);
    this.notifyIfAlive();
    if (refresh) {
      this.reportPageView(0);
      const first = fresh[0];
      if (first !== undefined) this.markPostSeen(first);
    }
    return true;
  }

  /**
   * The server had no further posts: the end index is where the feed stands, what was loaded is
   * forgotten and the same load runs once more without exclusions. Empty again, the load ends
   * there (a refresh shows the empty face, a load-more the no-more footer) and nothing more is
   * asked until the reader acts again.
   */
  #nothingNew(refresh: boolean, repeat: boolean): Promise<boolean> {
    this.endIndex = this.itemCount - 1;
    this.markShown(this.currentIndex);
    this.loadedIds.clear();
    if (refresh) this.excludedIds = [];
    if (repeat) {
      this.#exhausted = true;
      this.notifyIfAlive();
      return Promise.resolve(true);
    }
    return this.#load(refresh, true);
  }

  /** The reply's posts with a post_id, each once. */
  #newPosts(page: readonly Post[]): Post[] {
    const seen = new Set<number>();
    return page.filter((post) => {
      if (post.postId === null || seen.has(post.postId)) return false;
      seen.add(post.postId);
      return true;
    });
  }

  #addRooms(rooms: readonly LiveRoom[]): void {
    for (const room of rooms) {
      const url = room.playUrl;
      if (url !== null && url !== '' && !isLiveStreamUrl(url)) this.deps.preload(url);
      this.lives.push(room);
    }
  }

  protected pageReached(index: number): void {
    this.reportPageView(index);
    this.markShown(index);
  }

  itemShown(index: number): void {
    this.markShown(index);
  }

  /** The reader reached item `index`: a post there counts as seen; the end index starts over. */
  markShown(index: number): void {
    if (this.endIndex === null || index < this.endIndex) {
      const post = this.postAt(index);
      if (post !== null) this.markPostSeen(post);
      return;
    }
    // In memory only: the cache keeps its list until the next post seen rewrites it.
    this.excludedIds = [];
    this.endIndex = null;
  }

  markPostSeen(post: Post): void {
    if (post.postId === null) return;
    const id = String(post.postId);
    if (this.excludedIds.includes(id)) return;
    this.excludedIds.push(id);
    if (this.excludedIds.length > EXCLUDED_POST_IDS_MAX) {
      this.excludedIds = this.excludedIds.slice(-EXCLUDED_POST_IDS_MAX);
    }
    try {
      const store = this.deps.preferences();
      store?.setStringList(EXCLUDED_POST_IDS_KEY, this.excludedIds).catch((e: unknown) => {
        console.warn('[VideoFlip] seen posts not stored', e);
      });
    } catch (e) {
      console.warn('[VideoFlip] seen posts not stored', e);
    }
  }

  reportPageView(index: number): void {
    if (this.closed) return;
    const item = this.itemAt(index);
    if (item === null) return;
    if (item.post !== undefined) {
      this.sendPostPageView(item.post);
      return;
    }
    this.deps.send(
      new BiPageViewEvent({
        pageType: this.pageType(),
        pageTitle: `${t('BI_PAGE_HOME_VIDEO_LIVE_PREFIX')}${item.room.name}`,
        objectId: String(item.room.id),
      }),
    );
  }
}

/** A replay of a video room with nothing to play is left out of the feed. */
function isUnplayableVideoRoom(room: LiveRoom): boolean {
  if (!isLiveText(room.liveFormDesc, 'VIDEO_LIVE')) return false;
  const url = room.playUrl;
  return url === null || url === '';
}
