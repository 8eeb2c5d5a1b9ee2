/*
 * Feeds a paged list with posts searched across a set of columns. The base class drives the paging
 * and calls `fetch`, which turns the fixed options and the cursor into one search and repacks the
 * answer as a page.
 */
import { searchNodePosts } from '../../core/api/postRequests.ts';
import { ApiResult } from '../../core/http/ApiResult.ts';
import type { Post } from '../../core/models/Post.ts';
import type { PostListPage } from '../../core/models/PostListPage.ts';
import type { PostSearchOptions } from '../../core/models/postSearchQuery.ts';
import { PagedResult } from '../../core/models/smallModels.ts';
import type { PageCursor } from '../../ui/lists/PageCursor.ts';
import { PagedListController, type ListFilter } from '../../ui/lists/PagedListController.ts';

export interface NodeSetOptions {
  nodeIds: readonly number[];
  timeFrom?: number;
  timeTo?: number;
  /** Only posts with a video. */
  withVideo?: boolean;
  pageSize?: number;
  filter?: ListFilter<Post>;
}

type Search = (offset: number, limit: number, opts: PostSearchOptions) => Promise<ApiResult<PostListPage>>;

/** The posts of several columns together, newest first, page by page (home modules use it). */
export class NodeSetPostListController extends PagedListController<Post> {
  constructor(
    readonly options: NodeSetOptions,
    private readonly search: Search = (offset, limit, opts) => searchNodePosts(offset, limit, opts),
  ) {
    // Keys are added only when set, so the base class is not handed an explicit undefined.
    super({
      ...(options.pageSize !== undefined ? { pageSize: options.pageSize } : {}),
      ...(options.filter !== undefined ? { filter: options.filter } : {}),
    });
  }

  async fetch(refresh: boolean, cursor: PageCursor, pageSize: number): Promise<ApiResult<PagedResult<Post>>> {
    const { nodeIds, timeFrom, timeTo, withVideo } = this.options;
    const opts: PostSearchOptions = { nodeIds };
    if (timeFrom !== undefined) opts.timeFrom = timeFrom;
    if (timeTo !== undefined) opts.timeTo = timeTo;
    // False acts like undefined here: it drops the filter and does not ask for posts without
    // video.
    if (withVideo === true) opts.hasVideo = true;
    // A refresh starts at 0 whatever the cursor says; otherwise the loaded count is the offset.
    const result = await this.search(refresh ? 0 : cursor.loaded, pageSize, opts);
    if (result.error !== null) return ApiResult.error(result.error);
    // A success without data becomes an empty page, not an error.
    return ApiResult.completed(
      result.data === null ? new PagedResult<Post>(0, []) : PagedResult.fromPostListPage(result.data),
    );
  }
}
