import { fetchNode } from '../../core/api/nodeRequests.ts';
import { fetchNodePostList } from '../../core/api/nodePostRequests.ts';
import type { ApiResult } from '../../core/http/ApiResult.ts';
import type { Node } from '../../core/models/Node.ts';
import type { Post } from '../../core/models/Post.ts';
import type { PostListPage } from '../../core/models/PostListPage.ts';
import { ViewState } from '../../core/models/ViewState.ts';
import { ViewStateModel } from '../../core/models/ViewStateModel.ts';
import { IntUtil } from '../../core/util/IntUtil.ts';

export interface ColumnAboutRequests {
  fetchPosts(nodeId: number, offset: number, limit: number): Promise<ApiResult<PostListPage>>;
  fetchNode(nodeId: number): Promise<ApiResult<Node>>;
}

export const defaultColumnAboutRequests: ColumnAboutRequests = {
  fetchPosts: (nodeId, offset, limit) => fetchNodePostList(nodeId, offset, limit),
  fetchNode: (nodeId) => fetchNode(nodeId),
};

const DECIMAL = /^[+-]?\d+$/;

/** A column id as decimal text; anything else (the empty text included) is refused. */
export function parseColumnId(text: string): number {
  const t = text.trim();
  if (!DECIMAL.test(t)) throw new RangeError(`not a column id: "${text}"`);
  return Number.parseInt(t, 10);
}

/** The column whose latest posts the page lists: ext "ext_column"; none when missing or blank. */
export function extColumnId(node: Node | null): number | null {
  const raw = node?.ext?.ext_column;
  if (raw === undefined || raw === null) return null;
  if (typeof raw === 'string' && raw.trim() === '') return null;
  // A text that is no number is a configuration fault: the load fails on it.
  return IntUtil.parse(raw);
}

/** What the column about page shows: the column, its own posts and another column's latest. */
export class ColumnAboutModel extends ViewStateModel<null> {
  node: Node | null = null;
  matrixPosts: Post[] = [];
  latestPosts: Post[] = [];

  constructor(
    readonly nodeId: string,
    private readonly requests: ColumnAboutRequests = defaultColumnAboutRequests,
  ) {
    super(null);
  }

  get extColumnId(): number | null {
    return extColumnId(this.node);
  }

  /**
   * All three reads, in order (the latest posts need the column). The lists are emptied first and
   * filled as their reads arrive; any failure is the ERROR page.
   */
  async load(): Promise<void> {
    this.setViewState(ViewState.Busy);
    this.matrixPosts = [];
    this.latestPosts = [];
    try {
      const id = parseColumnId(this.nodeId);
      const own = await this.requests.fetchPosts(id, 0, 50);
      if (own.error !== null) throw own.error;
      this.matrixPosts = own.data?.data ?? [];
      const node = await this.requests.fetchNode(id);
      if (node.error !== null || node.data === null) throw node.error ?? new Error('no column');
      this.node = node.data;
      const ext = extColumnId(node.data);
      if (ext !== null) {
        const page = await this.requests.fetchPosts(ext, 0, 3);
        if (page.error !== null) throw page.error;
        this.latestPosts = page.data?.data ?? [];
      }
      this.setViewState(ViewState.Idle);
    } catch (e) {
      console.warn('[about] column not loaded', e);
      this.setViewState(ViewState.ERROR);
    }
  }
}

/**
 * Every 10th tap on the logo is a copy of the push registration. The registration is a secret of
 * this device, so only development builds copy it; release builds count and do nothing.
 */
export class LogoTapCounter {
  taps = 0;

  constructor(private readonly copies: boolean = import.meta.env.DEV) {}

  tap(): boolean {
    this.taps += 1;
    return this.copies && this.taps % 10 === 0;
  }
}
