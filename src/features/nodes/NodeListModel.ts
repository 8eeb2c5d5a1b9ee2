import { ApiError } from '../../core/http/ApiError.ts';
import type { Post } from '../../core/models/Post.ts';
import { ViewState } from '../../core/models/ViewState.ts';
import { NodeColumnModel } from './NodeColumnModel.ts';
import { Pager } from '../../core/util/Pager.ts';
import { audioListEntryOfPost, type AudioListEntry } from '../../content/audio/index.ts';
import {
  isGroupNode,
  isLeaderSiteNode,
  leaderHeaderImage,
  PostListRenderType,
  toListEntries,
  type PostListEntry,
} from './nodeRules.ts';

export const NODE_LIST_PAGE_SIZE = 20;
const SWIPER_MAX = 5;

/** The error a failed page is thrown as when the server gave none. */
export const unknownListError = (): ApiError => new ApiError({ code: 10000, message: '未知错误' });

/**
 * The first page's split: up to 5 pinned posts with a cover go to the swiper on top and leave the
 * list; every other post stays in the list, in order.
 */
export function splitSwiper(posts: readonly Post[]): { swiper: AudioListEntry[]; rest: Post[] } {
  const swiper: AudioListEntry[] = [];
  const rest: Post[] = [];
  for (const p of posts) {
    if ((p.coverUrl ?? '') !== '' && (p.isTop ?? 0) > 0 && swiper.length < SWIPER_MAX)
      swiper.push(audioListEntryOfPost(p));
    else rest.push(p);
  }
  return { swiper, rest };
}

/** The plain column list: a banner or a leader header, the swiper, then the posts, 20 a page. */
export class NodeListModel extends NodeColumnModel {
  readonly pager = new Pager(NODE_LIST_PAGE_SIZE);
  entries: PostListEntry[] = [];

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
    const page = await this.fetchOwnPage(extra);
    if (page.failed) {
      this.setViewState(ViewState.ERROR);
      throw page.error ?? unknownListError();
    }
    let posts = page.posts;
    const head: PostListEntry[] = [];
    if (first) {
      const { swiper, rest } = splitSwiper(posts);
      this.swiperItems = swiper;
      posts = rest;
      if (isLeaderSiteNode(this.node)) {
        // A leader site's column never falls back to its banner.
        const leader = await this.leaderHeader();
        if (leader !== null)
          head.push({ kind: PostListRenderType.leaderHeader, post: leader, wholeCover: false });
      } else {
        const banner = this.bannerEntry();
        if (banner !== null) head.push(banner);
      }
      const swiperEntry = this.swiperEntry();
      if (swiperEntry !== null) head.push(swiperEntry);
    }
    this.entries = [...this.entries, ...head, ...toListEntries(posts, true)];
    this.pager.advance(page.count);
    // A later page that loads clears an ERROR left by an earlier failed one.
    if (this.pager.page > 2) this.setViewState(ViewState.Idle);
    this.notifyIfAlive();
  }

  /** A leader site's column opens with its parent's top post, when that has a picture or title. */
  private async leaderHeader(): Promise<Post | null> {
    const parentId = this.node.parentId;
    if (parentId === null || parentId < 1) return null;
    const extra: Record<string, unknown> = { is_top: 1 };
    if (this.node.siteId !== null) extra.site_id = this.node.siteId;
    let post: Post | undefined;
    try {
      const result = await this.requests.fetchPosts(parentId, 0, 1, extra);
      post = result.data?.data?.[0];
    } catch {
      return null;
    }
    if (post === undefined) return null;
    const title = post.title ?? '';
    return leaderHeaderImage(post) !== null || title !== '' ? post : null;
  }
}
