/**
 * A paged list whose rows the user removes one by one (favourites, note groups). The server
 * moves later rows up after each removal, so the next page asks for an offset lowered by the
 * rows removed since the last refresh: nothing is skipped and nothing repeated.
 */
import type { ApiResult } from '../../core/http/ApiResult.ts';
import { ViewState } from '../../core/models/ViewState.ts';
import { ViewStateModel } from '../../core/models/ViewStateModel.ts';
import { Pager } from '../../core/util/Pager.ts';

export interface ListPage<T> {
  total: number;
  list: T[];
}

export interface ListDeps<T> {
  fetch(keyword: string | null, limit: number, offset: number): Promise<ApiResult<ListPage<T>>>;
  /** The shared reaction to a failed list request (an expired login signs out and asks again). */
  onRequestError(result: ApiResult<unknown>): Promise<void> | void;
}

export class RemovableListModel<T> extends ViewStateModel<null> {
  rows: T[] = [];
  readonly pager = new Pager(20);
  /** Rows removed locally since the last refresh. */
  removedCount = 0;

  constructor(
    readonly keyword: string | null,
    private readonly deps: ListDeps<T>,
  ) {
    super(null);
    this.state = ViewState.Busy;
  }

  private async request(limit: number, offset: number): Promise<ListPage<T>> {
    const result = await this.deps.fetch(this.keyword, limit, offset);
    if (result.isError || result.data === null) {
      await this.deps.onRequestError(result);
      throw result;
    }
    return result.data;
  }

  /** One page; with `refresh` from the first. Failures are passed on after the state is set. */
  async load({ refresh = false }: { refresh?: boolean } = {}): Promise<void> {
    if (refresh) {
      this.rows = [];
      this.removedCount = 0;
      this.pager.reset();
    }
    const { page, pageSize } = this.pager;
    try {
      const reply = await this.request(pageSize, (page - 1) * pageSize - this.removedCount);
      this.rows = refresh ? reply.list : [...this.rows, ...reply.list];
      if (this.rows.length === 0) {
        this.setViewState(ViewState.EMPTY);
        return;
      }
      this.pager.advance(reply.total);
      this.setViewState(ViewState.Idle);
    } catch (e) {
      if (this.pager.page === 1) this.setViewState(ViewState.ERROR);
      throw e;
    }
  }

  /** Every row loaded so far, again in one request; paging stays as it was. */
  async reloadLoaded(): Promise<void> {
    this.rows = [];
    const reply = await this.request((this.pager.page - 1) * this.pager.pageSize, 0);
    this.rows = reply.list;
    this.setViewState(ViewState.Idle);
  }

  /** Takes a row out after the server removed it. */
  protected dropRow(index: number): void {
    this.rows.splice(index, 1);
    this.rows = [...this.rows];
    this.pager.total -= 1;
    this.removedCount += 1;
    if (this.rows.length === 0) this.setViewState(ViewState.EMPTY);
    else this.notifyIfAlive();
  }

  /** The footer after a load more: no more once every page the total makes is loaded. */
  get noMore(): boolean {
    return this.pager.isLastPage;
  }
}
