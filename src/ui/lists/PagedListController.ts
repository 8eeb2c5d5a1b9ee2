import { ApiResult, Status } from '../../core/http/ApiResult.ts';
import { PageCursor, DEFAULT_PAGE_SIZE } from './PageCursor.ts';

/** One page as a paged request returns it. */
export interface PagedResult<T> {
  total?: number | null;
  items?: T[] | null;
}

/** The de-duplicating filter a list drops already shown items with (the shell's `DedupeFilter`). */
export interface ListFilter<T> {
  filter(items: readonly T[], opts?: { commit?: boolean }): T[];
  reset(): void;
}

/**
 * Loads a server list one page at a time. Each concrete list implements `fetch` (building its own
 * request from the cursor); `load` filters out items already shown and advances the cursor.
 */
export abstract class PagedListController<T> {
  readonly cursor: PageCursor;
  readonly filter: ListFilter<T> | undefined;

  constructor(opts: { pageSize?: number; filter?: ListFilter<T> } = {}) {
    this.cursor = new PageCursor(opts.pageSize ?? DEFAULT_PAGE_SIZE);
    this.filter = opts.filter;
  }

  /**
   * Sends the list's request. When it runs the cursor still holds the previous position; `refresh`
   * says whether the first page is wanted.
   */
  abstract fetch(refresh: boolean, cursor: PageCursor, pageSize: number): Promise<ApiResult<PagedResult<T>>>;

  /**
   * One page, its items filtered. A failed page (or one without data) changes neither the cursor
   * nor the filter, so what is on screen and the cursor stay consistent.
   */
  async load(refresh: boolean, opts: { dedupe?: boolean } = {}): Promise<ApiResult<PagedResult<T>>> {
    const pageSize = this.cursor.pageSize;
    const result = await this.fetch(refresh, this.cursor, pageSize);
    const page = result.data;
    if (result.status === Status.ERROR || page == null) return result;
    let items = page.items;
    if (opts.dedupe ?? true) {
      if (refresh) this.filter?.reset();
      if (this.filter) items = this.filter.filter(page.items ?? [], { commit: true });
    }
    if (refresh) this.cursor.reset({ pageSize });
    this.cursor.advance(page.total ?? 0, pageSize);
    return ApiResult.completed<PagedResult<T>>({ ...page, items });
  }
}
