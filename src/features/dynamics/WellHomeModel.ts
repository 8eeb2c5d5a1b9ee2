/**
 * The dynamics channel's recommend tab: the banner of covered posts, the column's picked posts,
 * the latest dynamics page by page and the accounts recommended to follow. A load asks for the
 * five together and shows them only when all came.
 */
import { BuiltIn } from '../../core/api/BuiltInConstants.ts';
import { fetchAppDynamic, fetchDynamicsWithComments } from '../../core/api/dynamicRequests.ts';
import { fetchNode } from '../../core/api/nodeRequests.ts';
import { fetchNodePosts } from '../../core/api/nodePostRequests.ts';
import { getAppToken } from '../../core/auth/appToken.ts';
import { AppEventBus } from '../../core/events/AppEventBus.ts';
import { AppEvents } from '../../core/events/appEvents.ts';
import { ApiResult } from '../../core/http/ApiResult.ts';
import type { Dynamic, DynamicPage } from '../../core/models/Dynamic.ts';
import type { Node } from '../../core/models/Node.ts';
import type { Post } from '../../core/models/Post.ts';
import type { User } from '../../core/models/User.ts';
import { ViewState } from '../../core/models/ViewState.ts';
import { ViewStateModel } from '../../core/models/ViewStateModel.ts';
import type { UserStore } from '../../core/store/UserStore.ts';
import { settleAllAsMaps } from '../../core/util/settleAll.ts';
import { audioListEntryOfPost, type AudioListEntry } from '../../content/audio/index.ts';
import { DynamicListState, refreshDynamicInList } from '../../content/dynamics/index.ts';
import type { FollowUsersHolder } from '../../content/people/index.ts';
import {
  fetchCoveredPosts,
  fetchMyFollowList,
  fetchRecommendedUsers,
  type FollowListPage,
} from './requests.ts';

/** Covers in the banner and posts in the column block. */
export const WELL_COVER_COUNT = 10;
export const WELL_POST_COUNT = 7;
/** A reader who follows this many accounts or more is recommended none. */
const FOLLOW_LIMIT = 10;

export interface WellHomeRequests {
  covers: () => Promise<ApiResult<AudioListEntry[]>>;
  posts: () => Promise<ApiResult<Post[]>>;
  column: () => Promise<ApiResult<Node>>;
  dynamics: (page: number, pageSize: number) => Promise<ApiResult<DynamicPage>>;
  followList: () => Promise<ApiResult<FollowListPage>>;
  recommend: (uuids: readonly string[]) => Promise<ApiResult<User[]>>;
  dynamic: (id: number) => Promise<ApiResult<Dynamic>>;
}

export function wellHomeRequests(store: UserStore): WellHomeRequests {
  const token = () => getAppToken(store, { silent: true });
  return {
    covers: async () =>
      mapResult(await fetchCoveredPosts(BuiltIn.WELL_SWIPER_COVER, WELL_COVER_COUNT), (page) =>
        (page.data ?? []).map(audioListEntryOfPost),
      ),
    posts: async () =>
      mapResult(
        await fetchNodePosts(null, WELL_POST_COUNT, BuiltIn.WELL_SWIPER_VIEW, 0),
        (page) => page.data ?? [],
      ),
    column: () => fetchNode(BuiltIn.WELL_SWIPER_VIEW),
    dynamics: async (page, pageSize) => fetchDynamicsWithComments(await token(), pageSize, page),
    followList: () => fetchMyFollowList(store, FOLLOW_LIMIT, 0),
    recommend: (uuids) => fetchRecommendedUsers(uuids),
    dynamic: async (id) => fetchAppDynamic(await token(), id),
  };
}

function mapResult<A, B>(r: ApiResult<A>, read: (a: A) => B): ApiResult<B> {
  if (r.isError || r.data === null) return r as unknown as ApiResult<B>;
  return ApiResult.completed(read(r.data));
}

/** The value of a section's result; its error thrown, so the load ends in ERROR. */
async function valueOf<T>(result: Promise<ApiResult<T>>): Promise<T> {
  const r = await result;
  if (r.isError || r.data === null) throw r.error ?? new Error('no data');
  return r.data;
}

export class WellHomeModel extends ViewStateModel<null> implements FollowUsersHolder {
  covers: AudioListEntry[] = [];
  posts: Post[] = [];
  column: Node | null = null;
  hotUsers: User[] = [];
  readonly list = new DynamicListState(20);
  readonly requests: WellHomeRequests;
  // Bumped by every load: a page asked for before it is dropped when it comes.
  #generation = 0;

  constructor(
    readonly userStore: UserStore,
    requests?: WellHomeRequests,
  ) {
    super(null);
    this.requests = requests ?? wellHomeRequests(userStore);
  }

  get dynamics(): Dynamic[] {
    return this.list.dynamics;
  }

  get pager() {
    return this.list.pager;
  }

  /** Shows busy and loads everything again (a retry, or the signal on a page not shown). */
  reload(): Promise<void> {
    this.setViewState(ViewState.Busy);
    return this.load();
  }

  /** The five sections together; any failure is the error view with none of them kept. */
  async load(): Promise<void> {
    const generation = ++this.#generation;
    this.covers = [];
    this.posts = [];
    this.column = null;
    const pageSize = this.list.pager.pageSize;
    const settled = await settleAllAsMaps([
      valueOf(this.requests.covers()),
      valueOf(this.requests.posts()),
      // A column the reply does not name is no column block, not a failure.
      this.requests.column().then((r) => (r.isError ? valueOf(Promise.resolve(r)) : r.data)),
      valueOf(this.requests.dynamics(1, pageSize)),
      this.loadHotUsers(),
    ]);
    if (generation !== this.#generation) return;
    this.list.reset();
    if (settled.some((s) => !s.state)) {
      this.hotUsers = [];
      this.setViewState(ViewState.ERROR);
      return;
    }
    const [covers, posts, column, page, users] = settled.map((s) => s.data);
    this.covers = covers as AudioListEntry[];
    this.posts = posts as Post[];
    this.column = (column as Node | null) ?? null;
    // The first page's ids count too, so a next page that overlaps it adds nothing twice.
    this.list.append((page as DynamicPage).list);
    this.list.pager.advance((page as DynamicPage).total);
    this.hotUsers = users as User[];
    this.setViewState(ViewState.Idle);
    this.#checkLastPage();
  }

  /**
   * The next page, its new dynamics appended. A failure is thrown for the footer; a page that
   * comes after a load started meanwhile is dropped.
   */
  async loadMore(): Promise<void> {
    if (this.#checkLastPage()) return;
    const generation = this.#generation;
    const page = await valueOf(this.requests.dynamics(this.list.pager.page, this.list.pager.pageSize));
    if (generation !== this.#generation) return;
    this.list.append(page.list);
    this.list.pager.advance(page.total);
    this.notifyIfAlive();
    this.#checkLastPage();
  }

  /** Fetches one dynamic again (after its activity page or detail page) and shows the new copy. */
  refreshDynamic(dynamic: Dynamic): Promise<void> {
    return refreshDynamicInList(this.list, dynamic, (id) => this.requests.dynamic(id), this.notifyIfAlive);
  }

  /**
   * The people whose follow buttons "@follow:user" rewrites (`listenToFollowChanges`): the hot
   * accounts, whose section is built again only when one of them matched.
   */
  get followUsers(): readonly User[] {
    return this.hotUsers;
  }

  /** The close button of the hot accounts block: gone until the next load. */
  closeHotUsers(): void {
    this.hotUsers = [];
    this.notifyIfAlive();
  }

  /**
   * The follow list, then the recommendation for a reader who follows fewer than ten. A failed
   * follow list (already shown by the shared request handling) is no recommendation and no
   * request; a failed recommendation fails the load.
   */
  private async loadHotUsers(): Promise<User[]> {
    let followed: User[] | null;
    try {
      const r = await this.requests.followList();
      followed = r.isError ? null : (r.data?.list ?? []);
    } catch {
      followed = null;
    }
    // Without the follow list the accounts already followed could not be left out.
    if (followed === null || followed.length >= FOLLOW_LIMIT) return [];
    const uuids = followed.map((u) => u.uuid);
    const own = this.userStore.user?.uuid ?? '';
    if (own !== '') uuids.push(own);
    return valueOf(this.requests.recommend(uuids));
  }

  /** True on the last page, telling the footer so. */
  #checkLastPage(): boolean {
    if (!this.list.pager.isLastPage) return false;
    AppEventBus.emit(AppEvents.DYNAMIC_FINISH_LIMIT, undefined);
    return true;
  }
}
