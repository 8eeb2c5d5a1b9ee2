import { fetchReadingList } from '../../core/api/nodeRequests.ts';
import { searchNodePosts } from '../../core/api/postRequests.ts';
import type { ApiResult } from '../../core/http/ApiResult.ts';
import type { Node } from '../../core/models/Node.ts';
import type { Post } from '../../core/models/Post.ts';
import type { NodeListPage, PostListPage } from '../../core/models/PostListPage.ts';
import { ViewState } from '../../core/models/ViewState.ts';
import { ViewStateModel } from '../../core/models/ViewStateModel.ts';
import { Pager } from '../../core/util/Pager.ts';
import type { ValueNotifier } from '../../toolkit/ChangeNotifier.ts';

export const READING_POSTS_PAGE_SIZE = 20;

export interface ReadingListRequests {
  readingList(): Promise<ApiResult<NodeListPage>>;
  /** One page of the published posts of all the given columns together. */
  searchPosts(nodeIds: readonly number[], offset: number, limit: number): Promise<ApiResult<PostListPage>>;
}

export const defaultReadingListRequests: ReadingListRequests = {
  readingList: () => fetchReadingList(),
  searchPosts: (nodeIds, offset, limit) => searchNodePosts(offset, limit, { nodeIds }),
};

/** The reading list of the audio pages: its columns, and their posts together, page by page. */
export class ReadingListViewModel extends ViewStateModel<null> {
  nodes: Node[] = [];
  posts: Post[] = [];
  readonly pager = new Pager(READING_POSTS_PAGE_SIZE);
  /** Cover tints the audio column page works out and reads back; the loads leave them alone. */
  readonly coverColors = new Map<string, ValueNotifier<number | null>>();

  constructor(private readonly requests: ReadingListRequests = defaultReadingListRequests) {
    super(null);
  }

  async refresh(): Promise<void> {
    this.setViewState(ViewState.Busy);
    if (!(await this.load())) this.setViewState(ViewState.ERROR);
  }

  private async load(): Promise<boolean> {
    const result = await this.requests.readingList();
    if (result.error !== null || result.data === null) return false;
    this.nodes = result.data.data ?? [];
    if (!(await this.loadPosts(true))) return false;
    this.setViewState(this.nodes.length > 0 ? ViewState.Idle : ViewState.EMPTY);
    return true;
  }

  /** One page of posts: the first again on refresh, else the pager's next; true on success. */
  async loadPosts(refresh = false): Promise<boolean> {
    const ids = this.nodes.map((n) => n.id).filter((id): id is number => id !== null);
    if (ids.length === 0) return true;
    const size = this.pager.pageSize;
    const offset = refresh ? 0 : (this.pager.page - 1) * size;
    const result = await this.requests.searchPosts(ids, offset, size);
    if (result.error !== null || result.data === null) return false;
    if (refresh) {
      this.posts = [];
      this.pager.reset();
    }
    const count = result.data.meta?.count ?? null;
    // Without a count the pager stays, so the next page asks for the same offset again.
    if (count !== null) this.pager.advance(count);
    this.posts = [...this.posts, ...(result.data.data ?? [])];
    this.notifyIfAlive();
    return true;
  }
}
