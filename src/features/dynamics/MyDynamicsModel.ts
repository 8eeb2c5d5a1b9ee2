import { fetchAppDynamic, fetchPersonDynamics } from '../../core/api/dynamicRequests.ts';
import { getAppToken } from '../../core/auth/appToken.ts';
import type { ApiResult } from '../../core/http/ApiResult.ts';
import type { Dynamic } from '../../core/models/Dynamic.ts';
import type { PagedResult } from '../../core/models/PagedResult.ts';
import { ViewState } from '../../core/models/ViewState.ts';
import { ViewStateModel } from '../../core/models/ViewStateModel.ts';
import type { UserStore } from '../../core/store/UserStore.ts';
import { Pager } from '../../core/util/Pager.ts';
import { fillAuthorFromUser, refreshDynamicInList } from '../../content/dynamics/index.ts';

/** Loads one page of the user's dynamics into the model (the list rule of the dynamics lists). */
export type LoadMyDynamics = (model: MyDynamicsModel, opts: { refresh: boolean }) => Promise<boolean>;

/** The list of the user's own dynamics (the my-well page). */
export class MyDynamicsModel extends ViewStateModel<null> {
  readonly pager = new Pager(20);
  dynamics: Dynamic[] = [];
  /** Ids already in the list, so a page that overlaps the last one adds nothing twice. */
  readonly addedIds = new Set<number>();
  #loading: Promise<boolean> | null = null;

  constructor(
    readonly userStore: UserStore,
    private readonly loadPage: LoadMyDynamics = myDynamicsLoader(),
    private readonly fetchDynamic: (id: number) => Promise<ApiResult<Dynamic>> = async (id) =>
      fetchAppDynamic(await getAppToken(userStore, { silent: true }), id),
  ) {
    super(null);
  }

  /** One load at a time: a call while one runs joins it, whatever it asked for. */
  load(opts: { refresh: boolean }): Promise<boolean> {
    this.#loading ??= this.loadPage(this, opts).finally(() => {
      this.#loading = null;
    });
    return this.#loading;
  }

  /** Fetches one dynamic again and shows the new copy; a failure keeps the card. */
  refreshDynamic(dynamic: Dynamic): Promise<void> {
    return refreshDynamicInList(this, dynamic, this.fetchDynamic, this.notifyIfAlive);
  }
}

export interface MyDynamicsRequests {
  token: (store: UserStore) => Promise<string>;
  page: (
    token: string,
    uuid: string,
    pageSize: number,
    page: number,
  ) => Promise<ApiResult<PagedResult<Dynamic>>>;
}

const defaultRequests: MyDynamicsRequests = {
  token: (store) => getAppToken(store, { silent: true }),
  page: (token, uuid, pageSize, page) =>
    fetchPersonDynamics(token, uuid, pageSize, page, { publishedOnly: true }),
};

/**
 * The reader's published dynamics, page by page, each with the reader as its author. A failed
 * first load (Busy) becomes the error view; a failed refresh or next page keeps what is shown.
 */
export function myDynamicsLoader(requests: MyDynamicsRequests = defaultRequests): LoadMyDynamics {
  return async (model, { refresh }) => {
    const { pager } = model;
    if (!refresh && pager.isLastPage) return false;
    const user = model.userStore.user;
    let result: ApiResult<PagedResult<Dynamic>> | null = null;
    try {
      if (user !== null) {
        const token = await requests.token(model.userStore);
        result = await requests.page(token, user.uuid, pager.pageSize, refresh ? 1 : pager.page);
      }
    } catch (e) {
      // A reply that does not read fails like a refused one; the load still ends.
      console.warn('[dynamics] own dynamics not loaded', e);
    }
    if (user === null || result === null || result.isError || result.data === null) {
      if (model.state === ViewState.Busy) model.setViewState(ViewState.ERROR);
      return false;
    }
    if (refresh) {
      // Cleared only now, so the old list shows while the page loads.
      pager.reset();
      model.dynamics = [];
      model.addedIds.clear();
    }
    for (const d of result.data.data ?? []) {
      fillAuthorFromUser(d, user);
      if (model.addedIds.has(d.id)) continue;
      model.addedIds.add(d.id);
      model.dynamics.push(d);
    }
    pager.advance(result.data.total ?? 0);
    model.setViewState(model.dynamics.length > 0 ? ViewState.Idle : ViewState.EMPTY);
    return true;
  };
}
