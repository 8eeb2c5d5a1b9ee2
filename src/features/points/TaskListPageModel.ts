/**
 * The task list page's model: the user's tasks page by page (20 a page, asked by start page) under
 * the server's count.
 */
import { fetchMyTasks, withUserAppToken } from '../../core/api/taskRequests.ts';
import type { ApiResult } from '../../core/http/ApiResult.ts';
import type { ArticleTask, ArticleTaskPage } from '../../core/models/ArticleTask.ts';
import { ViewState } from '../../core/models/ViewState.ts';
import { ViewStateModel } from '../../core/models/ViewStateModel.ts';
import type { UserStore } from '../../core/store/UserStore.ts';
import { Pager } from '../../core/util/Pager.ts';

export const TASK_PAGE_SIZE = 20;

/** One page of the user's tasks; null without a user or a token. */
export type MyTasksRequest = (
  pageSize: number,
  startPage: number,
) => Promise<ApiResult<ArticleTaskPage> | null>;

export function myTasksFor(store: UserStore): MyTasksRequest {
  return (pageSize, startPage) =>
    withUserAppToken(store, (token) => fetchMyTasks(pageSize, startPage, token));
}

export class TaskListPageModel extends ViewStateModel<ArticleTask[]> {
  readonly pager = new Pager(TASK_PAGE_SIZE);

  constructor(private readonly request: MyTasksRequest) {
    super([]);
  }

  get tasks(): readonly ArticleTask[] {
    return this.data;
  }

  /** True when a page arrived; a failure leaves the list and the pager as they were. */
  async loadPage(refresh: boolean): Promise<boolean> {
    let result: ApiResult<ArticleTaskPage> | null;
    try {
      result = await this.request(TASK_PAGE_SIZE, refresh ? 1 : this.pager.page);
    } catch (e) {
      console.warn('[tasks] task page not loaded', e);
      return false;
    }
    const page = result?.isCompleted === true ? result.data : null;
    if (page === null) return false;
    const total = page.count ?? (refresh ? 0 : this.pager.total);
    if (refresh) {
      this.pager.reset();
      this.data = [];
    }
    this.data = [...this.data, ...(page.data ?? [])];
    this.pager.advance(total);
    return true;
  }

  async initialLoad(): Promise<void> {
    this.setViewState(ViewState.Busy);
    const ok = await this.loadPage(true);
    this.notifyIfAlive();
    this.setViewState(!ok ? ViewState.ERROR : this.data.length > 0 ? ViewState.Idle : ViewState.EMPTY);
  }

  /** The pull-down: on success the list shows its content or the empty view. */
  async refresh(): Promise<boolean> {
    const ok = await this.loadPage(true);
    if (ok) this.setViewState(this.data.length > 0 ? ViewState.Idle : ViewState.EMPTY);
    this.notifyIfAlive();
    return ok;
  }

  async loadMore(): Promise<boolean> {
    const ok = await this.loadPage(false);
    this.notifyIfAlive();
    return ok;
  }

  get exhausted(): boolean {
    return this.pager.isLastPage;
  }

  /** A step done in a task's article: draw the rows again. */
  readonly stepDone = (): void => this.notifyIfAlive();
}
