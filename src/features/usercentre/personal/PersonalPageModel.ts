/**
 * The personal page's data: the user, the counts its tabs and poster show, the first items the
 * poster shows, and the IP location. Only the user decides whether the page stands: a count whose
 * request failed counts 0 and leaves its label empty.
 */
import { fetchPersonComments, type PersonCommentsPage } from '../../../core/api/commentSourceRequests.ts';
import { fetchPersonDynamics } from '../../../core/api/dynamicRequests.ts';
import { fetchUserByUuid } from '../../../core/api/userPagesRequests.ts';
import { getAppToken } from '../../../core/auth/appToken.ts';
import { AppEventBus } from '../../../core/events/AppEventBus.ts';
import { AppEvents } from '../../../core/events/appEvents.ts';
import type { ApiResult } from '../../../core/http/ApiResult.ts';
import { Comment } from '../../../core/models/Comment.ts';
import type { Dynamic } from '../../../core/models/Dynamic.ts';
import type { OpinionArticle } from '../../../core/models/HotTopic.ts';
import type { PagedResult } from '../../../core/models/PagedResult.ts';
import { RegionInfo, User } from '../../../core/models/User.ts';
import { ViewState } from '../../../core/models/ViewState.ts';
import { ViewStateModel } from '../../../core/models/ViewStateModel.ts';
import type { UserStore } from '../../../core/store/UserStore.ts';
import { isJsonObject } from '../../../core/util/isJsonObject.ts';
import { fetchAccountLocation } from '../../../services/location/fetchAccountLocation.ts';
import { ValueNotifier } from '../../../toolkit/ChangeNotifier.ts';
import { fetchPersonPublish, type PublishedPage } from './personalRequests.ts';

export interface PersonalPageDeps {
  appToken(store: UserStore): Promise<string>;
  fetchPersonComments(
    uuid: string,
    pageSize: number,
    page: number,
    extra?: Record<string, unknown>,
  ): Promise<ApiResult<PersonCommentsPage>>;
  fetchUserByUuid(loggedIn: boolean, uuid: string): Promise<ApiResult<User>>;
  fetchPersonPublish(page: number, pageSize: number, uuid: string): Promise<ApiResult<PublishedPage>>;
  /** Without a token the request carries no app-token header. */
  fetchPersonDynamics(
    token: string,
    uuid: string,
    pageSize: number,
    page: number,
  ): Promise<ApiResult<PagedResult<Dynamic>>>;
  /** Rejects when the request failed. */
  fetchIpLocation(): Promise<ApiResult<RegionInfo>>;
}

export const appPersonalPageDeps = (): PersonalPageDeps => ({
  appToken: (store) => getAppToken(store, { silent: true }),
  fetchPersonComments: (uuid, size, page, extra) => fetchPersonComments(uuid, size, page, undefined, extra),
  fetchUserByUuid: (loggedIn, uuid) => fetchUserByUuid(loggedIn, uuid),
  fetchPersonPublish: (page, size, uuid) => fetchPersonPublish(page, size, uuid),
  fetchPersonDynamics: (token, uuid, size, page) => fetchPersonDynamics(token, uuid, size, page),
  fetchIpLocation: () => fetchAccountLocation(),
});

/** The empty user a page holds until its user has loaded. */
function emptyUser(): User {
  const user = new User();
  user.location = new RegionInfo();
  return user;
}

/** A total as a whole number; anything else counts 0. */
function totalOf(value: unknown): number {
  const n = typeof value === 'number' ? value : Number(value ?? 0);
  return Number.isFinite(n) ? n : 0;
}

const label = (total: number): string => (total === 0 ? '' : ` ${total}`);

/** The completed data of a result, or null when it failed. */
const dataOf = <T>(result: PromiseSettledResult<ApiResult<T>>): T | null =>
  result.status === 'fulfilled' && result.value.isCompleted ? result.value.data : null;

export class PersonalPageModel extends ViewStateModel<null> {
  user: User = emptyUser();
  commentLabel = '';
  publishedLabel = '';
  publishedTotal = 0;
  dynamicsTotal = 0;
  publishCommentTotal = 0;
  latestComment: Comment | null = null;
  latestPublished: OpinionArticle | null = null;
  latestDynamic: Dynamic | null = null;
  loggedIn = false;
  ownPage = false;
  /** The IP location shown in the header; empty hides the row. */
  readonly ipLocation = new ValueNotifier('');

  constructor(
    readonly store: UserStore,
    readonly deps: PersonalPageDeps = appPersonalPageDeps(),
  ) {
    super(null);
    // Nothing stands before the first load has run: the page draws its loading view from the start.
    this.state = ViewState.Busy;
  }

  /** The page's data for `uuid`; with refresh the poster's totals start over and the page shows busy. */
  async load(uuid: string, refresh = false): Promise<void> {
    if (refresh) {
      this.publishedTotal = 0;
      this.dynamicsTotal = 0;
      this.publishCommentTotal = 0;
      this.setViewState(ViewState.Busy);
    }
    const token = await this.deps.appToken(this.store).catch(() => '');
    const own = this.ownPage;
    const withToken = this.deps.fetchPersonDynamics(token, uuid, 1, 1);
    const [comments, user, published, publishComments, dynamics, ownDynamics] = await Promise.allSettled([
      this.deps.fetchPersonComments(uuid, 1, 1),
      this.deps.fetchUserByUuid(this.loggedIn, uuid),
      this.deps.fetchPersonPublish(1, 1, uuid),
      this.deps.fetchPersonComments(uuid, 1, 1, { type: 'user_publish_comment' }),
      withToken,
      // The own page takes its count from the request sent without the app token.
      own ? this.deps.fetchPersonDynamics('', uuid, 1, 1) : withToken,
    ]);
    if (this.disposed) return;
    const loaded = dataOf(user);
    if (!(loaded instanceof User)) {
      this.setViewState(ViewState.ERROR);
      return;
    }
    this.user = loaded;

    this.commentLabel = label(totalOf(dataOf(comments)?.total));

    const mine = dataOf(publishComments);
    const mineList = mine !== null && Array.isArray(mine.data) ? mine.data : [];
    const first: unknown = mineList[0];
    if (isJsonObject(first)) {
      this.latestComment = Comment.fromJson(first);
      this.publishCommentTotal = totalOf(mine?.total);
    } else this.publishCommentTotal = 0;

    const pub = dataOf(published);
    this.publishedTotal = totalOf(pub?.total);
    this.publishedLabel = label(this.publishedTotal);
    this.latestPublished = pub?.list[0] ?? null;

    const dyn = dataOf(own ? ownDynamics : dynamics);
    this.dynamicsTotal = totalOf(dyn?.total);
    this.latestDynamic = this.dynamicsTotal === 0 ? null : (dyn?.data?.[0] ?? null);

    void this.loadLocation();
    this.setViewState(ViewState.Idle);
  }

  /**
   * The IP location: the account's own on the own page or when the user's record has none, else
   * the user's. A failed request leaves the row as it was.
   */
  async loadLocation(): Promise<void> {
    try {
      const record =
        this.ownPage || this.user.location.isEmpty
          ? ((await this.deps.fetchIpLocation()).data ?? new RegionInfo())
          : this.user.location;
      if (!this.ipLocation.disposed) this.ipLocation.value = record.location;
    } catch (e) {
      console.warn('[personal] IP location not loaded', e);
    }
  }

  /** Hears the totals the tabs of the page of `uuid` report, and no other page's; gives the remover. */
  watchTabCounts(uuid: string): () => void {
    return AppEventBus.on(AppEvents.PERSONAL_TAB_REFRESH, (event) => {
      if (event.uuid === uuid) this.onTabCount(event.type, event.count);
    });
  }

  /** A tab reported its total: the comment tab's count goes into its title. */
  onTabCount(type: string, count: number): void {
    if (type !== 'comment') return;
    this.commentLabel = ` ${count === 0 ? '' : count}`;
    this.notifyIfAlive();
  }

  override dispose(): void {
    this.ipLocation.dispose();
    super.dispose();
  }
}
