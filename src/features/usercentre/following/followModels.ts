/** The models of the follows page's three tabs: followed users, subscribed experts, followed columns. */
import { getAppToken } from '../../../core/auth/appToken.ts';
import { handleRequestError } from '../../../core/auth/handleRequestError.ts';
import { AppEventBus } from '../../../core/events/AppEventBus.ts';
import { AppEvents } from '../../../core/events/appEvents.ts';
import type { ApiResult } from '../../../core/http/ApiResult.ts';
import { PARSE_FAILURE_CODE } from '../../../core/models/json.ts';
import type { Node } from '../../../core/models/Node.ts';
import type { User } from '../../../core/models/User.ts';
import { ViewState } from '../../../core/models/ViewState.ts';
import { ViewStateModel } from '../../../core/models/ViewStateModel.ts';
import type { UserStore } from '../../../core/store/UserStore.ts';
import { formatDateTime, parseIsoDateTime } from '../../../core/util/formatTime.ts';
import { Pager } from '../../../core/util/Pager.ts';
import { fetchUsersByUuids } from '../../../core/api/userPagesRequests.ts';
import { toggleNodeCollected } from '../../../content/people/nodeCollect.ts';
import {
  addSubscription,
  fetchCollectedNodes,
  fetchFollowList,
  fetchSubscriptions,
  removeSubscription,
  type Subscription,
  type SubscriptionCategory,
  type SubscriptionListPage,
  type UserListPage,
} from './followListRequests.ts';

const PAGE_SIZE = 20;

/** The shared reaction to a refused list request; an unreadable reply fails quietly. */
async function reportUnlessUnreadable(store: UserStore, result: ApiResult<unknown>): Promise<void> {
  if (result.error?.code !== PARSE_FAILURE_CODE) await handleRequestError(store, result);
}

export interface FollowedUsersDeps {
  fetchPage(limit: number, offset: number): Promise<ApiResult<UserListPage>>;
  recommend(uuids: readonly string[]): Promise<User[]>;
  reportError(store: UserStore, result: ApiResult<unknown>): Promise<void>;
}

const followedUsersDeps: FollowedUsersDeps = {
  fetchPage: (limit, offset) => fetchFollowList(limit, offset),
  recommend: (uuids) => fetchUsersByUuids(uuids),
  reportError: (store, result) => reportUnlessUnreadable(store, result),
};

/**
 * The people the reader follows, 20 a page. People unfollowed here stay in the list; the next
 * page's offset leaves them out, as the server's list no longer holds them.
 */
export class FollowedUsersModel extends ViewStateModel<null> {
  users: User[] = [];
  recommendations: User[] = [];
  readonly pager = new Pager(PAGE_SIZE);
  /** Grows with every refresh that arrived, so rows are built anew for the new records. */
  generation = 0;
  /** Uuids unfollowed from this list since the last refresh and not followed again. */
  readonly #removed = new Set<string>();

  constructor(
    readonly userStore: UserStore,
    private readonly deps: FollowedUsersDeps = followedUsersDeps,
  ) {
    super(null);
  }

  get removedCount(): number {
    return this.#removed.size;
  }

  /** Loads the next page, or the first again with refresh; throws when the page failed. */
  async load(refresh = false): Promise<void> {
    try {
      let recommended: Promise<void> = Promise.resolve();
      if (refresh) {
        this.pager.reset();
        this.#removed.clear();
        // Beside the page, not before it: a silent server then costs one time limit, not two.
        recommended = this.loadRecommendations();
      }
      const { page, pageSize } = this.pager;
      const result = await this.deps.fetchPage(pageSize, (page - 1) * pageSize - this.removedCount);
      if (result.error !== null || result.data === null) {
        await this.deps.reportError(this.userStore, result);
        throw result.error ?? new Error('no followed users in the reply');
      }
      // The empty view shows them, so they are in before it does.
      await recommended;
      if (refresh) this.generation += 1;
      this.users = refresh ? [...result.data.list] : [...this.users, ...result.data.list];
      if (this.users.length === 0) {
        this.setViewState(ViewState.EMPTY);
        return;
      }
      this.pager.advance(result.data.total);
      this.setViewState(ViewState.Idle);
    } catch (e) {
      if (this.pager.page === 1) this.setViewState(ViewState.ERROR);
      throw e;
    }
  }

  /** People to follow, shown when the reader follows nobody; a failure keeps the former ones. */
  async loadRecommendations(): Promise<void> {
    const uuid = this.userStore.user?.uuid ?? '';
    try {
      this.recommendations = await this.deps.recommend(uuid === '' ? [] : [uuid]);
    } catch (e) {
      console.warn('[follows] no recommendations', e);
    }
  }

  /** A row's follow button changed its person's flag. */
  followChanged(user: User, follow: boolean): void {
    // Following back does not bring the person back into the server's list at this place.
    if (!follow) this.#removed.add(user.uuid);
  }

  get noMore(): boolean {
    return this.pager.isLastPage;
  }
}

/** The text under an expert's name: when the category last published. */
export function lastUpdateText(category: SubscriptionCategory | null, now = new Date()): string {
  const text = category?.lastPubTime ?? null;
  if (text === null) return '暂未更新';
  let time;
  try {
    time = parseIsoDateTime(text);
  } catch {
    // A time the app cannot read is shown as none rather than failing the row.
    return '暂未更新';
  }
  const day = formatDateTime(time, 'YYYY-MM-DD');
  return day === formatDateTime(now, 'YYYY-MM-DD') ? formatDateTime(time, 'HH:mm') : day;
}

export interface SubscriptionsDeps {
  fetchPage(limit: number, offset: number): Promise<ApiResult<SubscriptionListPage>>;
  add(id: string): Promise<ApiResult<unknown>>;
  remove(id: string): Promise<ApiResult<unknown>>;
  reportError(store: UserStore, result: ApiResult<unknown>): Promise<void>;
}

const subscriptionsDeps: SubscriptionsDeps = {
  fetchPage: (limit, offset) => fetchSubscriptions(limit, offset),
  add: (id) => addSubscription(id),
  remove: (id) => removeSubscription(id),
  reportError: (store, result) => handleRequestError(store, result),
};

/** The expert categories the reader subscribed to, 20 a page. */
export class SubscriptionsModel extends ViewStateModel<null> {
  subscriptions: Subscription[] = [];
  readonly pager = new Pager(PAGE_SIZE);

  constructor(
    readonly userStore: UserStore,
    private readonly deps: SubscriptionsDeps = subscriptionsDeps,
  ) {
    super(null);
  }

  /** Loads the next page, or the first again with refresh; throws when the page failed. */
  async load(refresh = false): Promise<void> {
    try {
      if (refresh) this.pager.reset();
      const { page, pageSize } = this.pager;
      const result = await this.deps.fetchPage(pageSize, (page - 1) * pageSize);
      if (result.error !== null || result.data === null) {
        throw result.error ?? new Error('no subscriptions in the reply');
      }
      this.subscriptions = refresh ? [...result.data.list] : [...this.subscriptions, ...result.data.list];
      if (this.subscriptions.length === 0) {
        this.setViewState(ViewState.EMPTY);
        return;
      }
      this.pager.advance(result.data.total);
      this.setViewState(ViewState.Idle);
    } catch (e) {
      if (this.pager.page === 1) this.setViewState(ViewState.ERROR);
      throw e;
    }
  }

  get noMore(): boolean {
    return this.pager.isLastPage;
  }

  /** Subscribes or unsubscribes the row's category by its current flag. */
  toggle(row: Subscription): Promise<void> {
    const id = String(row.cmsPostCatId);
    return row.subscribed ? this.unsubscribe(id) : this.subscribe(id);
  }

  subscribe(id: string): Promise<void> {
    return this.#set(id, true);
  }

  unsubscribe(id: string): Promise<void> {
    return this.#set(id, false);
  }

  /** The flag changes only once the server agreed; a refusal says why and keeps the row as it was. */
  async #set(id: string, subscribed: boolean): Promise<void> {
    const result = await (subscribed ? this.deps.add(id) : this.deps.remove(id));
    if (result.error !== null) {
      await this.deps.reportError(this.userStore, result);
      return;
    }
    // Looked up again: the list may have reloaded while the request ran.
    const row = this.subscriptions.find((s) => s.cmsPostCatId === Number(id));
    if (row !== undefined) row.subscribed = subscribed;
    this.setViewState(ViewState.Idle);
  }
}

export interface FollowedColumnsDeps {
  appToken(store: UserStore): Promise<string>;
  fetchNodes(token: string): Promise<ApiResult<Node[]>>;
  toggle(owner: FollowedColumnsModel, node: Node): Promise<boolean>;
}

const followedColumnsDeps: FollowedColumnsDeps = {
  appToken: (store) => getAppToken(store),
  fetchNodes: (token) => fetchCollectedNodes(token),
  toggle: (owner, node) => toggleNodeCollected(owner, node),
};

/** The reader's followed columns, all in one request; their flags follow "@gov:node:follow". */
export class FollowedColumnsModel extends ViewStateModel<null> {
  nodes: Node[] = [];
  readonly #off: () => void;

  constructor(
    readonly userStore: UserStore,
    private readonly deps: FollowedColumnsDeps = followedColumnsDeps,
  ) {
    super(null);
    // A column followed or unfollowed anywhere (its own page included) shows here at once.
    this.#off = AppEventBus.on(AppEvents.GOV_NODE_FOLLOW, (event) => {
      let changed = false;
      for (const node of this.nodes) {
        if (node.id === event.nodeId) {
          node.userCollect = event.follow;
          changed = true;
        }
      }
      if (changed) this.notifyIfAlive();
    });
  }

  async load(): Promise<void> {
    this.setViewState(ViewState.Busy);
    if (!(await this.reload())) this.setViewState(ViewState.ERROR);
  }

  /** Fetches the list again; false (the shown list unchanged) when that failed. */
  async reload(): Promise<boolean> {
    if (!(await this.fetch())) return false;
    this.setViewState(this.nodes.length > 0 ? ViewState.Idle : ViewState.EMPTY);
    return true;
  }

  async fetch(): Promise<boolean> {
    try {
      const token = await this.deps.appToken(this.userStore);
      // A failed renewal has said so already; the list is the token's, so nothing is asked without one.
      if (token === '') return false;
      const result = await this.deps.fetchNodes(token);
      if (result.error !== null || result.data === null) return false;
      this.nodes = [...result.data];
      return true;
    } catch (e) {
      console.warn('[follows] columns not loaded', e);
      return false;
    }
  }

  /** The row's follow button: the flag changes only when the server agreed. */
  toggle(node: Node): Promise<boolean> {
    return this.deps.toggle(this, node);
  }

  override dispose(): void {
    this.#off();
    super.dispose();
  }
}
