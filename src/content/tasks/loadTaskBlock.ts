/**
 * The mine tab's task block data and its loader. One load runs per login generation; a result
 * asked for before a login or logout is dropped, so the block never shows a previous user's tasks.
 */
import { fetchTaskShareCount, fetchTopTasks, withUserAppToken } from '../../core/api/taskRequests.ts';
import type { ApiResult } from '../../core/http/ApiResult.ts';
import type { ArticleTask, ArticleTaskPage } from '../../core/models/ArticleTask.ts';
import { ViewState } from '../../core/models/ViewState.ts';
import type { UserStore } from '../../core/store/UserStore.ts';
import { appServices } from '../../toolkit/appServices.ts';

/** What the block shows; the mine page model holds it. */
export interface TaskBlockHost {
  tasks: ArticleTask[];
  /** The tasks still waiting to be shared. */
  shareCount: number;
  /** The link reads "view all" instead of the count. */
  viewAll: boolean;
  taskState: ViewState;
  /** Raised on every login and logout. */
  readonly userGeneration: number;
  notifyIfAlive(): void;
}

export interface TaskBlockDeps {
  userStore(): UserStore;
  /** The points reward intro; completes when it closes. */
  showIntro(): Promise<void>;
  shareCount(store: UserStore): Promise<ApiResult<number> | null>;
  topTasks(store: UserStore): Promise<ApiResult<ArticleTaskPage> | null>;
}

export const appTaskBlockDeps: TaskBlockDeps = {
  userStore: () => appServices().userStore(),
  showIntro: () => appServices().showTaskMedalIntro(),
  shareCount: (store) => withUserAppToken(store, (token) => fetchTaskShareCount(token)),
  topTasks: (store) => withUserAppToken(store, (token) => fetchTopTasks(token)),
};

/** Back to the start (a login or logout): no tasks, loading. */
export function resetTaskBlock(host: TaskBlockHost): void {
  host.tasks = [];
  host.shareCount = 0;
  host.viewAll = false;
  host.taskState = ViewState.Busy;
}

/** One task load for the host's generation at the time of the call. */
export async function loadTaskBlock(
  host: TaskBlockHost,
  deps: TaskBlockDeps = appTaskBlockDeps,
): Promise<void> {
  const generation = host.userGeneration;
  const store = deps.userStore();
  // Read afresh each time: the refresh below replaces the user.
  const holdsMedal = (): boolean => store.user?.hasTaskMedal === true;
  if (store.hasUser) {
    const hadMedal = holdsMedal();
    try {
      await store.refreshUser({ quiet: true });
    } catch (e) {
      console.warn('[tasks] user not refreshed', e);
    }
    if (!hadMedal && holdsMedal()) await deps.showIntro();
    host.notifyIfAlive();
  }
  if (host.userGeneration !== generation) return;
  if (!store.hasUser || !holdsMedal()) {
    host.tasks = [];
    host.shareCount = 0;
    host.viewAll = false;
    host.taskState = ViewState.EMPTY;
    host.notifyIfAlive();
    return;
  }
  const [count, top] = await Promise.all([
    deps.shareCount(store).catch(() => null),
    deps.topTasks(store).catch(() => null),
  ]);
  if (host.userGeneration !== generation) return;
  if (count === null || !count.isCompleted) {
    host.shareCount = 0;
    host.viewAll = true;
  } else {
    host.shareCount = count.data ?? 0;
    host.viewAll = host.shareCount === 0;
  }
  if (top === null || !top.isCompleted) {
    host.taskState = ViewState.ERROR;
  } else {
    host.tasks = top.data?.data ?? [];
    host.taskState = host.tasks.length > 0 ? ViewState.Idle : ViewState.EMPTY;
  }
  host.notifyIfAlive();
}
