/**
 * The video channel's data: the main list of videos page by page, the subject sections, the
 * banner, the icon strip and the pinned videos, whose nodes a small remote configuration names.
 * A refresh asks for everything at once; a further page asks for the main list only.
 */
import { defaultApiTransport, type ApiTransport } from '../../../core/api/apiTransport.ts';
import { fetchNodeChildren } from '../../../core/api/nodeRequests.ts';
import { fetchNodePostList } from '../../../core/api/nodePostRequests.ts';
import { Status, type ApiResult } from '../../../core/http/ApiResult.ts';
import type { Post } from '../../../core/models/Post.ts';
import { PostListPage } from '../../../core/models/PostListPage.ts';
import { ViewState } from '../../../core/models/ViewState.ts';
import { ViewStateModel } from '../../../core/models/ViewStateModel.ts';
import { fetchVideoCatList, fetchVideoChannelConfig, type VideoChannelConfig } from './requests.ts';

/** One subject's cards under the posts. */
export interface VideoChannelSection {
  customType: 'subject_video';
  title: string;
  subjectId: number;
  siteId: number;
  listData: Post[];
}

/** How a load ended: with new videos, with none (the list has ended), failed, or with nothing asked. */
export type VideoLoadOutcome = 'idle' | 'limited' | 'failed' | 'ended';

export interface VideoChannelDeps {
  siteId: number;
  subjectParentId: number;
  transport?: ApiTransport;
}

const SUBJECT_LIMIT = 6;
const SUBJECT_POSTS = 20;
const BLOCK_LIMIT = 50;

/** A configured node id; an empty or non-numeric one names no node. */
export function configNodeId(text: string): number | null {
  return /^\d+$/.test(text) ? Number(text) : null;
}

/** The id of the content a post embeds, which repeats when two posts carry the same video. */
const linkedId = (post: Post): number | null => post.link?.id ?? null;

/** Whether a request came back with its data; a thrown failure counts as failed. */
async function settle<T>(request: () => Promise<ApiResult<T>>): Promise<T | null | undefined> {
  try {
    const result = await request();
    if (result.status === Status.ERROR) return undefined;
    return result.data;
  } catch (e) {
    console.warn('[video channel] request failed', e);
    return undefined;
  }
}

export class VideoChannelHomeModel extends ViewStateModel<null> {
  items: Post[] = [];
  seenIds = new Set<number>();
  sections: VideoChannelSection[] = [];
  config: VideoChannelConfig | null = null;
  topVideos: Post[] = [];
  topIds = new Set<number>();
  bannerPage = new PostListPage();
  iconPage = new PostListPage();
  readonly siteId: number;
  readonly subjectParentId: number;
  readonly #client: ApiTransport;
  #running: Promise<VideoLoadOutcome> | null = null;

  constructor(deps: VideoChannelDeps) {
    super(null);
    this.siteId = deps.siteId;
    this.subjectParentId = deps.subjectParentId;
    this.#client = deps.transport ?? defaultApiTransport();
    // Nothing is shown as loaded before the first load has begun.
    this.state = ViewState.Busy;
  }

  /** A call while a load runs waits for that load and starts nothing of its own. */
  load(refresh = false): Promise<VideoLoadOutcome> {
    if (this.#running !== null) return this.#running;
    const run = this.#load(refresh).finally(() => {
      this.#running = null;
    });
    this.#running = run;
    return run;
  }

  async #load(refresh: boolean): Promise<VideoLoadOutcome> {
    if (refresh) {
      this.items = [];
      this.seenIds = new Set();
      this.sections = [];
      this.config = null;
      // A list on screen stays there until the new one arrives; an ended or failed one gives way
      // to the loading view.
      if (this.state !== ViewState.Idle) this.setViewState(ViewState.Busy);
    }
    if (this.state === ViewState.LIMITED) return 'ended';
    if (this.config === null) {
      const config = await settle(() => fetchVideoChannelConfig(this.#client));
      if (config == null) return this.#failed(refresh);
      this.config = config;
    }
    const config = this.config;
    const fromId = this.items.length === 0 ? '' : String(this.items[this.items.length - 1]?.id ?? '');
    const main = settle(() => fetchVideoCatList(fromId, this.#client));
    const blocks: Array<Promise<boolean>> = [];
    if (refresh) {
      blocks.push(this.#loadSections());
      const banner = configNodeId(config.banner);
      if (banner !== null) blocks.push(this.#loadBanner(banner));
      const icon = configNodeId(config.icon);
      if (icon !== null) blocks.push(this.#loadIcons(icon));
      const list = configNodeId(config.list);
      if (list !== null) blocks.push(this.#loadTop(list));
    }
    const [page, ...done] = await Promise.all([main, ...blocks]);
    if (page === undefined || done.includes(false)) return this.#failed(refresh);

    let added = 0;
    for (const post of page?.data ?? []) {
      const id = linkedId(post);
      if (id !== null) {
        if (this.seenIds.has(id)) continue;
        this.seenIds.add(id);
      }
      this.items.push(post);
      added += 1;
    }
    if (refresh) {
      for (const section of this.sections) {
        section.listData = section.listData.filter((post) => {
          const id = linkedId(post);
          return id === null || (!this.seenIds.has(id) && !this.topIds.has(id));
        });
      }
    }
    this.setViewState(added > 0 ? ViewState.Idle : ViewState.LIMITED);
    return added > 0 ? 'idle' : 'limited';
  }

  /**
   * A failed refresh (or a first load) shows the error view; a failed further page keeps the list
   * and its place, and only its footer tells.
   */
  #failed(refresh: boolean): VideoLoadOutcome {
    if (refresh || this.items.length === 0) this.setViewState(ViewState.ERROR);
    else this.notifyIfAlive();
    return 'failed';
  }

  async #loadSections(): Promise<boolean> {
    const children = await settle(() =>
      fetchNodeChildren(
        this.subjectParentId,
        SUBJECT_LIMIT,
        { site_id: this.siteId, has_cover: 1 },
        this.#client,
      ),
    );
    if (children === undefined) return false;
    const nodes = (children?.data ?? []).filter((node) => node.id !== null);
    const pages = await Promise.all(
      nodes.map((node) =>
        settle(() => fetchNodePostList(node.id, 0, SUBJECT_POSTS, { has_video: 1 }, this.#client)),
      ),
    );
    const sections: VideoChannelSection[] = [];
    nodes.forEach((node, i) => {
      const posts = pages[i]?.data ?? [];
      if (posts.length === 0) return;
      sections.push({
        customType: 'subject_video',
        title: node.name ?? '',
        subjectId: node.id ?? 0,
        siteId: this.siteId,
        listData: posts,
      });
    });
    this.sections = sections;
    return true;
  }

  async #loadBanner(nodeId: number): Promise<boolean> {
    const page = await settle(() =>
      fetchNodePostList(nodeId, 0, BLOCK_LIMIT, { has_cover: 1, site_id: this.siteId }, this.#client),
    );
    if (page != null) this.bannerPage = page;
    return page !== undefined;
  }

  async #loadIcons(nodeId: number): Promise<boolean> {
    const page = await settle(() =>
      fetchNodePostList(nodeId, 0, BLOCK_LIMIT, { site_id: this.siteId }, this.#client),
    );
    if (page != null) this.iconPage = page;
    return page !== undefined;
  }

  async #loadTop(nodeId: number): Promise<boolean> {
    const page = await settle(() =>
      fetchNodePostList(nodeId, 0, BLOCK_LIMIT, { is_top: 1, has_video: 1 }, this.#client),
    );
    if (page != null) {
      this.topVideos = page.data ?? [];
      this.topIds = new Set(this.topVideos.map(linkedId).filter((id): id is number => id !== null));
    }
    return page !== undefined;
  }
}
