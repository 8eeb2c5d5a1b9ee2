/*
 * Loads the reader's fans page by page and holds the list, the position and the view state. The
 * pager gives the offset, the injected fetch brings that page, and only then does the pager move
 * on, so a failed page is asked for again by the next load. How a load ended goes out as the
 * return value, with a shared event for success, limit and error; an empty list is told by the
 * return value and view state alone.
 */
import { handleRequestError } from '../../../core/auth/handleRequestError.ts';
import { AppEventBus } from '../../../core/events/AppEventBus.ts';
import { AppEvents } from '../../../core/events/appEvents.ts';
import type { ApiResult } from '../../../core/http/ApiResult.ts';
import { PARSE_FAILURE_CODE } from '../../../core/models/json.ts';
import type { User } from '../../../core/models/User.ts';
import { ViewState } from '../../../core/models/ViewState.ts';
import { ViewStateModel } from '../../../core/models/ViewStateModel.ts';
import type { UserStore } from '../../../core/store/UserStore.ts';
import { Pager } from '../../../core/util/Pager.ts';
import { fetchFans, type UserListPage } from '../following/followListRequests.ts';

/** How a load ended, for the list's own footer. */
export type FansLoadOutcome = 'success' | 'empty' | 'limit' | 'error';

/**
 * The two outside calls of the model, passed to its constructor so that others can take their
 * place.
 */
export interface FansDeps {
  fetchPage(limit: number, offset: number): Promise<ApiResult<UserListPage>>;
  reportError(store: UserStore, result: ApiResult<unknown>): Promise<void>;
}

const appDeps: FansDeps = {
  fetchPage: (limit, offset) => fetchFans(limit, offset),
  reportError: (store, result) => handleRequestError(store, result),
};

/**
 * The reader's fans, 20 a page. Each load still announces its outcome with the shared
 * "@common:finish:*" events, but the page moves its footer from the outcome it returns.
 */
export class FansModel extends ViewStateModel<null> {
  fans: User[] = [];
  readonly pager = new Pager(20);

  constructor(
    readonly userStore: UserStore,
    private readonly deps: FansDeps = appDeps,
  ) {
    super(null);
  }

  get noMore(): boolean {
    return this.pager.isLastPage;
  }

  /**
   * Starts again from the first page when refresh is true, otherwise adds the next one. Failures
   * are caught and returned as 'error', not thrown.
   */
  async load(refresh = false): Promise<FansLoadOutcome> {
    if (refresh) this.pager.reset();
    // Past the last page nothing is requested. A refresh never stops here.
    if (!refresh && this.pager.isLastPage) {
      this.setViewState(ViewState.Idle);
      AppEventBus.emit(AppEvents.COMMON_FINISH_LIMIT);
      return 'limit';
    }
    try {
      // Pages count from 1: page 1 asks from offset 0, page 3 from 40.
      const { page, pageSize } = this.pager;
      const result = await this.deps.fetchPage(pageSize, (page - 1) * pageSize);
      if (result.error !== null || result.data === null) {
        // An unreadable reply fails its page quietly; a refused request says why.
        if (result.error?.code !== PARSE_FAILURE_CODE) await this.deps.reportError(this.userStore, result);
        throw result.error ?? new Error('no fans in the reply');
      }
      // A refresh replaces the old list only now that its page has come, so a failed one leaves
      // the old items in fans.
      this.fans = refresh ? [...result.data.list] : [...this.fans, ...result.data.list];
      // Returns before the pager advances, so the next load asks for the same page again.
      if (this.fans.length === 0) {
        this.setViewState(ViewState.EMPTY);
        return 'empty';
      }
      // The total from the reply lets the pager know when the last page is reached.
      this.pager.advance(result.data.total);
      AppEventBus.emit(AppEvents.COMMON_FINISH_SUCCESS);
      this.setViewState(ViewState.Idle);
      return 'success';
    } catch (e) {
      console.warn('[fans] page not loaded', e);
      AppEventBus.emit(AppEvents.COMMON_FINISH_ERROR);
      // Only a failed first page, a refresh included, shows the error view. A later one keeps the
      // fans already listed and just tells the listeners.
      if (this.pager.page === 1) this.setViewState(ViewState.ERROR);
      else this.notifyIfAlive();
      return 'error';
    }
  }
}
