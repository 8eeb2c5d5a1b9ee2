/**
 * The headline of a home channel or module: a group of the node's pinned posts, a different group
 * at each load, followed by its latest posts. One rotation lives as long as its owner.
 */
import type { ApiResult } from '../../core/http/ApiResult.ts';
import type { Node } from '../../core/models/Node.ts';
import type { Post } from '../../core/models/Post.ts';
import type { PostListPage } from '../../core/models/PostListPage.ts';
import { IntUtil } from '../../core/util/IntUtil.ts';
import { settleAllAsMaps } from '../../core/util/settleAll.ts';
import { loadHeadlineCard } from './headlineCard.tsx';
import type { FetchNodePostList } from './requests.ts';

/** Both headline requests ask for this many posts. */
export const HEADLINE_REQUEST_LIMIT = 50;

export interface HeadlineRequests {
  fetchNode(id: number): Promise<ApiResult<Node>>;
  fetchNodePostList: FetchNodePostList;
}

/** How many posts the headline shows: "show_count" (2 when absent), 0..5. A malformed value throws. */
export function headlineShowCount(node: Node | null): number {
  if (node === null) return 2;
  const n = IntUtil.parse(node.ext?.show_count) ?? 2;
  return Math.min(5, Math.max(0, n));
}

/** How many of them are pinned: "top_count" (1 when absent or unreadable), 0..showCount. */
export function headlineTopCount(node: Node | null, showCount: number): number {
  if (node === null) return 1;
  const n = IntUtil.tryParse(node.ext?.top_count) ?? 1;
  return Math.min(Math.max(0, n), showCount);
}

/** The id of the post's content record; posts without one are never merged. */
function headlineKey(post: Post): number | null {
  return post.link?.id ?? null;
}

function keepFirstOfEachKey(posts: readonly Post[], shown: Set<number>): Post[] {
  const out: Post[] = [];
  for (const post of posts) {
    const key = headlineKey(post);
    if (key !== null) {
      if (shown.has(key)) continue;
      shown.add(key);
    }
    out.push(post);
  }
  return out;
}

class RotationOutOfRange extends Error {}

export class HeadlineRotation {
  headlineOffset = 0;
  pinnedPage: PostListPage | null = null;
  latestPage: PostListPage | null = null;

  constructor(
    private readonly requests: HeadlineRequests,
    private readonly nodeId: number,
    private readonly extra: Readonly<Record<string, unknown>> = {},
  ) {}

  /** What the headline shows: the pinned group, then the latest posts. */
  get posts(): Post[] {
    return [...(this.pinnedPage?.data ?? []), ...(this.latestPage?.data ?? [])];
  }

  /** Loads the next group; any failure leaves the headline and its offset as they were. */
  async loadHeadline(): Promise<void> {
    try {
      await this.load();
    } catch (e) {
      if (!(e instanceof RotationOutOfRange)) console.warn('[headline] load failed', e);
    }
  }

  private async load(): Promise<void> {
    // A failed node request is no failure: the default counts apply.
    let node: Node | null;
    try {
      const result = await this.requests.fetchNode(this.nodeId);
      node = result.isCompleted ? result.data : null;
    } catch {
      node = null;
    }
    const showCount = headlineShowCount(node);
    const topCount = headlineTopCount(node, showCount);

    const ask = (isTop: number) =>
      this.requests.fetchNodePostList(this.nodeId, 0, HEADLINE_REQUEST_LIMIT, {
        ...this.extra,
        is_top: isTop,
      });
    const [pinned, latest] = await settleAllAsMaps([ask(1), ask(0)]);
    if (!pinned?.state || !latest?.state) return;
    const pinnedReply = pinned.data as PostListPage | null;
    const latestReply = latest.data as PostListPage | null;
    // The card's code comes with the first posts it shows, so it draws with them.
    if ((pinnedReply?.data?.length ?? 0) + (latestReply?.data?.length ?? 0) > 0) await loadHeadlineCard();

    // Worked out on the side first, so that a rotation that cannot be taken changes nothing.
    const shown = new Set<number>();
    let offset = 0;
    let pinnedPage: PostListPage | null = null;
    if (topCount > 0) {
      const list = keepFirstOfEachKey(pinnedReply?.data ?? [], shown);
      const n = list.length;
      let s = this.headlineOffset;
      // The pinned list became shorter than the stored offset: start again from the top
      // rather than leave the headline stuck on its last group for good.
      if (s > n) s = 0;
      const end = s + topCount;
      let group: Post[];
      if (n < end) {
        // The wrap-around would need more posts than the list holds (no pinned posts at all).
        if (end - n > n) throw new RotationOutOfRange();
        group = [...list.slice(s), ...list.slice(0, end - n)];
        offset = end - n;
      } else {
        group = list.slice(s, end);
        offset = end;
      }
      shown.clear();
      for (const post of group) shown.add(headlineKey(post) ?? -1);
      if (pinnedReply !== null) {
        pinnedReply.data = group;
        pinnedPage = pinnedReply;
      }
    }

    let latestPage: PostListPage | null = null;
    const count = showCount - topCount;
    if (count > 0 && latestReply !== null) {
      latestReply.data = keepFirstOfEachKey(latestReply.data ?? [], shown).slice(0, count);
      latestPage = latestReply;
    }

    this.headlineOffset = offset;
    this.pinnedPage = pinnedPage;
    this.latestPage = latestPage;
  }
}
