import { fetchPostById, searchNodePosts } from '../../core/api/postRequests.ts';
import type { ApiResult } from '../../core/http/ApiResult.ts';
import type { Post } from '../../core/models/Post.ts';
import type { PostListPage } from '../../core/models/PostListPage.ts';
import { ViewState } from '../../core/models/ViewState.ts';
import { ViewStateModel } from '../../core/models/ViewStateModel.ts';
import { Pager } from '../../core/util/Pager.ts';

export const SERIES_PAGE_SIZE = 20;

export interface SeriesRequests {
  fetchPost(id: number): Promise<ApiResult<Post>>;
  /** One page of the published normal posts of a series, newest first. */
  searchSeries(offset: number, limit: number, serie: string): Promise<ApiResult<PostListPage>>;
}

export const defaultSeriesRequests: SeriesRequests = {
  fetchPost: (id) => fetchPostById(id),
  searchSeries: (offset, limit, serie) =>
    searchNodePosts(offset, limit, { serieName: serie, normalOnly: true }),
};

/** Every post of the series of one post, each title once. */
export class SeriesListModel extends ViewStateModel<null> {
  readonly pager = new Pager(SERIES_PAGE_SIZE);
  post: Post | null = null;
  items: Post[] = [];
  private readonly seenTitles = new Set<string>();

  constructor(
    readonly postId: number | null,
    private readonly requests: SeriesRequests = defaultSeriesRequests,
  ) {
    super(null);
    // Busy until the first load ends, so no empty list asks for a next page before it.
    this.setViewState(ViewState.Busy);
  }

  get serie(): string {
    return this.post?.siteSerie ?? '';
  }

  get hasNoMorePages(): boolean {
    return this.pager.totalPages < this.pager.page;
  }

  /** The post, its series name, then the first page; false when any of them is missing. */
  async load(): Promise<boolean> {
    if (this.postId === null) return false;
    const post = await this.requests.fetchPost(this.postId);
    if (post.data === null) return false;
    this.post = post.data;
    const serie = this.serie;
    if (serie === '') return false;
    const page = await this.requests.searchSeries(0, this.pager.pageSize, serie);
    if (page.data === null) return false;
    this.pager.reset();
    this.pager.advance(page.data.meta?.count ?? 0);
    this.seenTitles.clear();
    this.items = [];
    this.append(page.data.data ?? []);
    return true;
  }

  /** The first load with its page state; a thrown failure counts as a failed load. */
  async runFirstLoad(): Promise<boolean> {
    let ok = false;
    try {
      ok = await this.load();
    } catch (e) {
      console.warn('[series] not loaded', e);
    }
    this.setViewState(!ok ? ViewState.ERROR : this.items.length > 0 ? ViewState.Idle : ViewState.EMPTY);
    return ok;
  }

  async loadMore(): Promise<boolean> {
    try {
      if (this.hasNoMorePages) return true;
      const serie = this.serie;
      if (serie === '') return false;
      const size = this.pager.pageSize;
      const page = await this.requests.searchSeries((this.pager.page - 1) * size, size, serie);
      if (page.data === null) return false;
      this.pager.advance(page.data.meta?.count ?? 0);
      this.append(page.data.data ?? []);
      this.notifyIfAlive();
      return true;
    } catch (e) {
      console.warn('[series] next page not loaded', e);
      return false;
    }
  }

  /** Reposts of one report share its title: the first one stays. */
  private append(posts: readonly Post[]): void {
    for (const p of posts) {
      const title = p.title ?? '';
      if (this.seenTitles.has(title)) continue;
      this.seenTitles.add(title);
      this.items.push(p);
    }
  }
}
