export const DEFAULT_PAGE_SIZE = 20;

/**
 * What a paged list has loaded. `loaded` is the offset of the next page: it grows by the page
 * size for every page that arrived, whatever that page held or the filter kept.
 */
export class PageCursor {
  pageSize: number;
  total = 0;
  loaded = 0;

  constructor(pageSize = DEFAULT_PAGE_SIZE) {
    this.pageSize = pageSize;
  }

  reset(opts: { pageSize?: number } = {}): void {
    this.pageSize = opts.pageSize ?? DEFAULT_PAGE_SIZE;
    this.total = 0;
    this.loaded = 0;
  }

  advance(total: number, count: number): void {
    this.total = total;
    this.loaded += count;
  }

  /** No further page: also true after a first page of an empty list (total 0). */
  get isExhausted(): boolean {
    return this.loaded >= this.total;
  }
}
