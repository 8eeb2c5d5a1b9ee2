import { NodePostSource } from '../../core/api/nodePostRequests.ts';
import type { Node } from '../../core/models/Node.ts';
import type { Post } from '../../core/models/Post.ts';
import { LoadState } from '../../core/models/ViewState.ts';
import { LoadStateModel } from '../../core/models/ViewStateModel.ts';
import type { PostListSource } from '../../core/api/nodePostRequests.ts';
import { nameEnum, type MemberOf } from '../../core/models/wireEnum.ts';

/** Where an item sits on the timeline's rail. */
export const VqPostTimeLineItemType = nameEnum('VqPostTimeLineItemType', ['first', 'normal', 'last']);
export type VqPostTimeLineItemType = MemberOf<typeof VqPostTimeLineItemType>;

export function timelineItemType(index: number, count: number): VqPostTimeLineItemType {
  if (index === 0) return VqPostTimeLineItemType.first;
  return index + 1 === count ? VqPostTimeLineItemType.last : VqPostTimeLineItemType.normal;
}

/** Unique per post and rail position, so appending a page rebuilds only the former last item. */
export const timelineItemKey = (post: Post, type: VqPostTimeLineItemType): string =>
  `${post.id ?? ''}-${type}`;

export const TIMELINE_PAGE_SIZE = 20;

/** A timeline column's posts in the server's order, page by page, each post once. */
export class NodeTimelineModel extends LoadStateModel {
  posts: Post[] = [];
  total = 0;
  private busy = false;
  private readonly source: PostListSource;

  constructor(
    readonly node: Node,
    source?: PostListSource,
  ) {
    super(LoadState.LOADING);
    this.source = source ?? new NodePostSource(String(node.id ?? ''));
  }

  get isTimelineExhausted(): boolean {
    return this.posts.length >= this.total;
  }

  get timelineItemCount(): number {
    return this.posts.length;
  }

  hasData(): boolean {
    return this.posts.length > 0;
  }

  /** The first load, with the loading face: IDLE, EMPTY or ERROR. */
  async load(): Promise<boolean> {
    this.setState(LoadState.LOADING);
    const ok = await this.page(true);
    this.setState(!ok ? LoadState.ERROR : this.posts.length > 0 ? LoadState.IDLE : LoadState.EMPTY);
    return ok;
  }

  /** Pull-down refresh: from offset 0, the posts stay on screen meanwhile and after a failure. */
  async reload(): Promise<boolean> {
    const ok = await this.page(true);
    if (ok) this.setState(this.posts.length > 0 ? LoadState.IDLE : LoadState.EMPTY);
    return ok;
  }

  async loadMore(): Promise<boolean> {
    if (this.isTimelineExhausted) return true;
    const ok = await this.page(false);
    if (ok) this.notifyIfAlive();
    return ok;
  }

  private async page(refresh: boolean): Promise<boolean> {
    if (this.busy) return false;
    this.busy = true;
    try {
      const result = await this.source.fetch(
        refresh,
        { loaded: refresh ? 0 : this.posts.length },
        TIMELINE_PAGE_SIZE,
      );
      if (result.error !== null) return false;
      const incoming = result.data?.data ?? [];
      const base = refresh ? [] : this.posts;
      const seen = new Set(base.map((p) => p.id));
      this.posts = [...base, ...incoming.filter((p) => p.id === null || !seen.has(p.id))];
      this.total = result.data?.meta?.count ?? 0;
      return true;
    } finally {
      this.busy = false;
    }
  }
}
