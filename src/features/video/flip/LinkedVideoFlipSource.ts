/**
 * The feed of the flip page opened on one post or one user dynamic: that item first, then the
 * videos the server finds after the last item shown. An item already in the feed never comes
 * twice; only a fresh first load forgets what was shown.
 */
import { fetchPostById } from '../../../core/api/postRequests.ts';
import type { ApiTransport } from '../../../core/api/apiTransport.ts';
import { getAppToken } from '../../../core/auth/appToken.ts';
import type { Dynamic } from '../../../core/models/Dynamic.ts';
import type { Post } from '../../../core/models/Post.ts';
import type { FullVideoMedia } from '../../../plugins/video/videoMedia.ts';
import { ViewState } from '../../../core/models/ViewState.ts';
import { FormatError, IntUtil } from '../../../core/util/IntUtil.ts';
import { appUserStore } from '../../../shell/appUserStore.ts';
import { fetchAppDynamic } from '../../../core/api/dynamicRequests.ts';
import { fetchDynamicVideos, fetchNodeVideos } from '../requests.ts';
import {
  flipVisitRecord,
  linkedMediaOfPost,
  VideoFlipDataType,
  videoMediaOfDynamic,
} from './linkedFlipItems.ts';
import { VisitedFlipFeed, type VisitSender } from './VisitedFlipFeed.ts';

export interface LinkedFlipDeps {
  /** Where the requests go; the app's client unless a test hands its own. */
  client?: ApiTransport;
  /** The app token, asked without any message when it cannot be had. */
  appToken?: (opts: { silent: true }) => Promise<string>;
  visit?: VisitSender;
}

export class LinkedVideoFlipSource extends VisitedFlipFeed {
  posts: Post[] = [];
  dynamics: Dynamic[] = [];
  media: FullVideoMedia[] = [];
  readonly seenIds = new Set<number>();
  noMore = false;
  readonly #client: ApiTransport | undefined;
  readonly #appToken: (opts: { silent: true }) => Promise<string>;

  constructor(
    readonly id: string,
    readonly type: VideoFlipDataType,
    deps: LinkedFlipDeps = {},
  ) {
    super(deps.visit);
    this.#client = deps.client;
    this.#appToken = deps.appToken ?? ((opts) => getAppToken(appUserStore(), opts));
  }

  get itemCount(): number {
    return this.type === VideoFlipDataType.TRENDS ? this.dynamics.length : this.posts.length;
  }

  mediaAt(index: number): FullVideoMedia | null {
    return this.media[index] ?? null;
  }

  postAt(index: number): Post | null {
    return this.posts[index] ?? null;
  }

  dynamicAt(index: number): Dynamic | null {
    return this.dynamics[index] ?? null;
  }

  override get endFlag(): boolean {
    return this.noMore;
  }

  /** A refresh opens the first item again and then asks for what follows it. */
  async loadPage(refresh: boolean): Promise<boolean> {
    try {
      if (!refresh) return await this.loadFollowing();
      if (!(await this.loadFirst())) return false;
      await this.loadFollowing();
      return true;
    } finally {
      this.notifyIfAlive();
    }
  }

  /** The item the page was opened on; an id that is no integer fails the load. */
  async loadFirst(): Promise<boolean> {
    if (this.type === VideoFlipDataType.POST) {
      const id = IntUtil.tryParse(this.id);
      if (id === null) throw new FormatError(`not a post id: ${this.id}`);
      const result = await fetchPostById(id, this.#client);
      if (!result.isCompleted || result.data === null) return false;
      const post = result.data;
      this.#startWith(post.id, () => {
        this.posts.push(post);
        this.media.push(linkedMediaOfPost(post));
      });
      return true;
    }
    const token = await this.#appToken({ silent: true });
    const result = await fetchAppDynamic(token, this.id, { client: this.#client });
    if (!result.isCompleted || result.data === null) return false;
    const dynamic = result.data;
    this.#startWith(dynamic.id, () => {
      this.dynamics.push(dynamic);
      this.media.push(videoMediaOfDynamic(dynamic));
    });
    return true;
  }

  #startWith(id: number | null, add: () => void): void {
    this.seenIds.clear();
    this.dynamics = [];
    this.posts = [];
    this.media = [];
    add();
    this.seenIds.add(id ?? 0);
  }

  /**
   * The videos after the last item. For dynamics "no more" means nothing new came back; for posts
   * it means the reply itself was empty (a reply of repeats asks again next time).
   */
  async loadFollowing(): Promise<boolean> {
    if (this.state === ViewState.LIMITED) return true;
    if (this.type === VideoFlipDataType.TRENDS) {
      const last = this.dynamics.at(-1);
      if (last === undefined) throw new Error('no dynamic to follow');
      const result = await fetchDynamicVideos(String(last.id), last.author?.uuid ?? '', this.#client);
      if (!result.isCompleted || result.data === null) {
        this.noMore = false;
        return false;
      }
      const fresh = result.data.list.filter((d) => this.#firstSight(d.id));
      this.dynamics.push(...fresh);
      this.media.push(...fresh.map(videoMediaOfDynamic));
      this.noMore = fresh.length === 0;
      return true;
    }
    const last = this.posts.at(-1);
    if (last === undefined) throw new Error('no post to follow');
    const result = await fetchNodeVideos(String(last.id ?? ''), String(last.nodeId ?? ''), this.#client);
    if (!result.isCompleted) {
      this.noMore = false;
      return false;
    }
    const list = result.data?.data ?? [];
    if (list.length === 0) {
      this.noMore = true;
      return true;
    }
    const fresh = list.filter((p) => p.id === null || this.#firstSight(p.id));
    for (const p of fresh) if (p.id === null) this.seenIds.add(0);
    this.posts.push(...fresh);
    this.media.push(...fresh.map((p) => linkedMediaOfPost(p)));
    this.noMore = false;
    return true;
  }

  /** True the first time an id comes; it is remembered at once, so a repeat in one reply drops too. */
  #firstSight(id: number): boolean {
    if (this.seenIds.has(id)) return false;
    this.seenIds.add(id);
    return true;
  }

  visitRecord(index: number): Record<string, unknown> {
    return flipVisitRecord('videoFlipView', this.postAt(index), this.dynamicAt(index));
  }
}
