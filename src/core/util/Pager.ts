/** Paging position of one list: the page to ask for next and what the last total makes. */
export class Pager {
  /** Page to request next; pages count from 1. */
  page = 1;
  /** Pages the last reported total makes. */
  totalPages = 1;
  pageSize: number;
  /** Total item count of the last successful reply. */
  total = 0;

  constructor(pageSize = 20) {
    this.pageSize = pageSize;
  }

  /** Back to the first page; keeps the page size unless a new one is given. */
  reset(pageSize?: number): void {
    this.page = 1;
    this.totalPages = 1;
    if (pageSize !== undefined) this.pageSize = pageSize;
    this.total = 0;
  }

  /** Records a successful page with the total the reply reported. */
  advance(total: number): void {
    this.total = total;
    this.totalPages = Math.ceil(total / this.pageSize);
    this.page += 1;
  }

  /** True once every page the total makes has been loaded. */
  get isLastPage(): boolean {
    return this.totalPages < this.page;
  }
}
