/**
 * The live channel's data: the coming broadcasts, the rooms living now, the subject groups and the
 * replays, page by page. A full load asks for all four lists at once; a list whose request failed
 * keeps what it had, and only when all four fail is the channel DISABLED.
 */
import type { ApiTransport } from '../../../core/api/apiTransport.ts';
import { defaultApiTransport } from '../../../core/api/apiTransport.ts';
import {
  fetchLiveGroups,
  fetchLiveList,
  fetchLivePreviews,
  fetchLiveReplays,
  replayRooms,
  replayTotal,
  type LiveReplays,
} from '../../../core/api/liveRequests.ts';
import { Status } from '../../../core/http/ApiResult.ts';
import type { ApiResult } from '../../../core/http/ApiResult.ts';
import type { LiveCategory, LiveRoom } from '../../../core/models/LiveRoom.ts';
import { ViewState } from '../../../core/models/ViewState.ts';
import { ViewStateModel } from '../../../core/models/ViewStateModel.ts';
import { Pager } from '../../../core/util/Pager.ts';

export interface LiveListDeps {
  transport?: ApiTransport;
  /** The app token without a login prompt; empty when nobody is signed in. */
  appToken: () => Promise<string>;
  /** The first load's answers when they were asked for ahead of the page (null: ask now). */
  takePrefetched?: () => Promise<LiveLists> | null;
}

/** The four lists' answers; null where a request failed. */
export interface LiveLists {
  groups: LiveCategory[] | null;
  previews: LiveRoom[] | null;
  liveNow: LiveRoom[] | null;
  replays: LiveReplays | null;
}

const FIRST_PAGE_SIZE = 20;

/** Asks for the four lists together: the groups, the previews (with the token), the living rooms, a replay page. */
export async function fetchLiveLists(
  appToken: () => Promise<string>,
  page = 1,
  pageSize = FIRST_PAGE_SIZE,
  client: ApiTransport = defaultApiTransport(),
): Promise<LiveLists> {
  // Only the previews need the token: the other three go out while it is being had.
  const withToken = async (): Promise<string> => {
    try {
      return await appToken();
    } catch (e) {
      console.warn('[live] no app token', e);
      return '';
    }
  };
  const [groups, previews, liveNow, replays] = await Promise.all([
    settled(() => fetchLiveGroups(client)),
    withToken().then((token) => settled(() => fetchLivePreviews(token, client))),
    settled(() => fetchLiveList(client)),
    settled(() => fetchLiveReplays(page, pageSize, client)),
  ]);
  return { groups, previews, liveNow, replays };
}

/** A request's result, or null when it failed (an ERROR result or a thrown failure). */
async function settled<T>(request: () => Promise<ApiResult<T>>): Promise<T | null> {
  try {
    const result = await request();
    return result.status === Status.ERROR ? null : result.data;
  } catch (e) {
    console.warn('[live] list request failed', e);
    return null;
  }
}

export class LiveListModel extends ViewStateModel<null> {
  previews: LiveRoom[] = [];
  liveNow: LiveRoom[] = [];
  replays: LiveRoom[] = [];
  groups: LiveCategory[] = [];
  readonly pager = new Pager(FIRST_PAGE_SIZE);
  /**
   * Ids of the replays listed since the last full load. The first page's ids are in it too, so a
   * replay that the server sends again on a later page is never listed twice.
   */
  replayIds = new Set<number>();
  /** Bumped by each full load, so the views that load on their own (group strips) start again. */
  generation = 0;
  #running: Promise<void> | null = null;
  readonly #transport: ApiTransport;
  readonly #appToken: () => Promise<string>;
  #takePrefetched: (() => Promise<LiveLists> | null) | null;

  constructor(deps: LiveListDeps) {
    super(null);
    this.#transport = deps.transport ?? defaultApiTransport();
    this.#appToken = deps.appToken;
    this.#takePrefetched = deps.takePrefetched ?? null;
    // Nothing is shown as loaded before the first load has begun.
    this.state = ViewState.Busy;
  }

  /** Loads all four lists; a call while a load runs waits for that load and sends nothing. */
  load(refresh = false): Promise<void> {
    if (this.#running !== null) return this.#running;
    const run = this.#load(refresh).finally(() => {
      this.#running = null;
    });
    this.#running = run;
    return run;
  }

  async #load(refresh: boolean): Promise<void> {
    if (refresh) {
      this.replayIds = new Set();
      this.pager.reset();
    } else {
      this.setViewState(ViewState.Busy);
    }
    // Only the first load may take answers asked for ahead of the page.
    const prefetched = this.#takePrefetched?.() ?? null;
    this.#takePrefetched = null;
    const { groups, previews, liveNow, replays } = await (prefetched ??
      fetchLiveLists(() => this.#token(), this.pager.page, this.pager.pageSize, this.#transport));
    if (groups === null && previews === null && liveNow === null && replays === null) {
      this.setViewState(ViewState.DISABLED);
      return;
    }
    if (groups !== null) this.groups = groups;
    if (previews !== null) this.previews = previews;
    if (liveNow !== null) this.liveNow = liveNow;
    if (replays !== null) this.#takeFirstReplays(replays);
    this.generation += 1;
    this.setViewState(ViewState.Idle);
  }

  #takeFirstReplays(reply: LiveReplays): void {
    const rooms = replayRooms(reply);
    this.replayIds = new Set();
    this.replays = rooms.filter((room) => this.#firstSighting(room));
    this.pager.advance(replayTotal(reply) ?? 0);
  }

  #firstSighting(room: LiveRoom): boolean {
    if (this.replayIds.has(room.id)) return false;
    this.replayIds.add(room.id);
    return true;
  }

  /** True once the replays' last page is in. */
  get replaysEnded(): boolean {
    return this.pager.isLastPage;
  }

  /** Appends the next page of replays; a failed page throws and leaves the list and pager as they were. */
  async loadMoreReplays(): Promise<void> {
    if (this.pager.isLastPage) return;
    const result = await fetchLiveReplays(this.pager.page, this.pager.pageSize, this.#transport);
    if (result.status === Status.ERROR || result.data === null) {
      throw result.error ?? new Error('replays not loaded');
    }
    const fresh = replayRooms(result.data).filter((room) => this.#firstSighting(room));
    this.replays = [...this.replays, ...fresh];
    this.pager.advance(replayTotal(result.data) ?? 0);
    this.setViewState(ViewState.Idle);
  }

  /** Fetches the previews again; a failed fetch keeps them. Listeners hear it either way. */
  async reloadPreviews(): Promise<void> {
    const token = await this.#token();
    const previews = await settled(() => fetchLivePreviews(token, this.#transport));
    if (previews !== null) this.previews = previews;
    this.notifyIfAlive();
  }

  async #token(): Promise<string> {
    try {
      return await this.#appToken();
    } catch (e) {
      console.warn('[live] no app token', e);
      return '';
    }
  }
}
