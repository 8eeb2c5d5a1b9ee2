/**
 * The points detail page's model: the history pages loaded so far under the route's total. A
 * refresh keeps the old entries on screen until its first page has arrived.
 */
import { ViewState } from '../../core/models/ViewState.ts';
import { ViewStateModel } from '../../core/models/ViewStateModel.ts';
import type { UserStore } from '../../core/store/UserStore.ts';
import { Pager } from '../../core/util/Pager.ts';
import { fetchPointsHistoryForUser, type HistoryUserDeps, type PointsHistoryItem } from './pointsHistory.ts';

export const HISTORY_PAGE_SIZE = 20;

export class PointsDetailModel extends ViewStateModel<PointsHistoryItem[]> {
  readonly pager = new Pager(HISTORY_PAGE_SIZE);
  readonly #account: UserStore;
  readonly #deps: HistoryUserDeps;

  constructor(account: UserStore, deps: HistoryUserDeps = {}) {
    super([]);
    this.#account = account;
    this.#deps = deps;
  }

  get items(): readonly PointsHistoryItem[] {
    return this.data;
  }

  /** True when a page arrived; a failure leaves the list and the pager as they were. */
  async loadPage(refresh = false): Promise<boolean> {
    const offset = refresh ? 0 : (this.pager.page - 1) * this.pager.pageSize;
    const result = await fetchPointsHistoryForUser(
      this.#account,
      this.pager.pageSize,
      offset,
      {},
      this.#deps,
    );
    const page = result?.data ?? null;
    if (page === null) return false;
    if (refresh) {
      this.pager.reset();
      this.data = [];
    }
    this.data = [...this.data, ...(page.list ?? [])];
    this.pager.advance(page.total ?? 0);
    return true;
  }

  async #safeLoad(refresh: boolean): Promise<boolean> {
    try {
      return await this.loadPage(refresh);
    } catch (e) {
      console.warn('[points] history not loaded', e);
      return false;
    }
  }

  async initialLoad(): Promise<void> {
    this.setViewState(ViewState.Busy);
    const ok = await this.#safeLoad(true);
    this.notifyIfAlive();
    this.setViewState(!ok ? ViewState.ERROR : this.data.length > 0 ? ViewState.Idle : ViewState.EMPTY);
  }

  /** The pull-down: true when the new first page came (the view state stays as it is). */
  async refresh(): Promise<boolean> {
    const ok = await this.#safeLoad(true);
    this.notifyIfAlive();
    return ok;
  }

  /** The pull-up: true when the next page came. */
  async loadMore(): Promise<boolean> {
    const ok = await this.#safeLoad(false);
    this.notifyIfAlive();
    return ok;
  }

  get exhausted(): boolean {
    return this.pager.isLastPage;
  }
}
