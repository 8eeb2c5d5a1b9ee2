import { searchNodePosts } from '../../../core/api/postRequests.ts';
import type { ApiResult } from '../../../core/http/ApiResult.ts';
import type { Post } from '../../../core/models/Post.ts';
import type { PostListPage } from '../../../core/models/PostListPage.ts';
import { ViewState } from '../../../core/models/ViewState.ts';
import { ViewStateModel } from '../../../core/models/ViewStateModel.ts';
import { Pager } from '../../../core/util/Pager.ts';

export type SearchLargeImagePosts = (offset: number, limit: number) => Promise<ApiResult<PostListPage>>;

const searchLargeImagePosts: SearchLargeImagePosts = (offset, limit) =>
  searchNodePosts(offset, limit, { isLarge: true });

export const MORE_GALLERY_PAGE_SIZE = 20;

/** Large-image posts newest first, page by page, without the gallery the reader came from. */
export class MoreGalleryModel extends ViewStateModel<null> {
  readonly pager = new Pager(MORE_GALLERY_PAGE_SIZE);
  readonly seenIds = new Set<number>();
  posts: Post[] = [];

  constructor(
    readonly hidePostId: number | null,
    private readonly search: SearchLargeImagePosts = searchLargeImagePosts,
  ) {
    super(null);
  }

  /** One page (the first with refresh); false when the request failed, and nothing changed. */
  async loadPage(refresh: boolean): Promise<boolean> {
    try {
      const offset = refresh ? 0 : (this.pager.page - 1) * this.pager.pageSize;
      const result = await this.search(offset, this.pager.pageSize);
      const page = result.isCompleted ? result.data : null;
      if (page === null) return false;
      if (refresh) {
        this.pager.reset();
        this.posts = [];
        this.seenIds.clear();
        if (this.hidePostId !== null) this.seenIds.add(this.hidePostId);
      }
      this.pager.advance(page.meta?.count ?? 0);
      for (const post of page.data ?? []) {
        const id = post.id ?? 0;
        if (this.seenIds.has(id)) continue;
        this.seenIds.add(id);
        this.posts.push(post);
      }
      return true;
    } catch (error) {
      console.warn('[gallery] more galleries not loaded', error);
      return false;
    } finally {
      this.notifyIfAlive();
    }
  }

  /** The first load, the error view's retry and the pull-down: the first page again. */
  async refresh(): Promise<boolean> {
    this.setViewState(ViewState.Busy);
    const ok = await this.loadPage(true);
    if (!ok) this.setViewState(ViewState.ERROR);
    else this.setViewState(this.posts.length === 0 ? ViewState.EMPTY : ViewState.Idle);
    return ok;
  }

  /** The next page; the rows shown stay when it fails. */
  loadMore(): Promise<boolean> {
    return this.loadPage(false);
  }
}
