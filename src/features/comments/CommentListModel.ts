/**
 * The comments of one content item, page by page. The list request is handed in (it depends on
 * the item's comment target type); a failed load leaves the list as it was.
 */
import type { ApiResult } from '../../core/http/ApiResult.ts';
import type { Comment } from '../../core/models/Comment.ts';
import { ViewState } from '../../core/models/ViewState.ts';
import { ViewStateModel } from '../../core/models/ViewStateModel.ts';
import { settleAllAsMaps } from '../../core/util/settleAll.ts';

export interface CommentPage {
  comments: Comment[];
  total: number;
}

export type FetchCommentPage = (page: number) => Promise<ApiResult<CommentPage>>;

export class CommentListModel extends ViewStateModel<Comment[]> {
  #page = 0;
  #total: number | null = null;

  constructor(private readonly fetchPage: FetchCommentPage) {
    super([]);
  }

  get hasMore(): boolean {
    return this.#total === null || this.data.length < this.#total;
  }

  /** The first page, or with `loadMore` the next one; false only when the request failed. */
  async load(loadMore = false): Promise<boolean> {
    if (loadMore && !this.hasMore) return true;
    const page = loadMore ? this.#page + 1 : 0;
    const outcomes = await settleAllAsMaps([this.fetchPage(page)]);
    if (outcomes.some((o) => !o.state)) {
      this.setViewState(ViewState.ERROR);
      return false;
    }
    const result = outcomes[0]?.data as CommentPage;
    this.#page = page;
    this.#total = result.total;
    this.data = loadMore ? [...this.data, ...result.comments] : result.comments;
    this.setViewState(this.data.length === 0 ? ViewState.EMPTY : ViewState.Idle);
    return true;
  }
}
