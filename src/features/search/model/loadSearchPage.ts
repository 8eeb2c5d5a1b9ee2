/**
 * Loading a results list: the first page (refresh) or the next, one loader per kind, and the view
 * state that follows. The comprehensive kind runs its sections side by side and keeps fetching
 * post pages until enough new posts were gathered.
 */
import { fetchDynamicsWithComments } from '../../../core/api/dynamicRequests.ts';
import { searchNodePosts } from '../../../core/api/postRequests.ts';
import { getAppToken } from '../../../core/auth/appToken.ts';
import { ApiResult } from '../../../core/http/ApiResult.ts';
import type { DynamicPage } from '../../../core/models/Dynamic.ts';
import type { NodeQuery } from '../../../core/models/Node.ts';
import type { PostSearchOptions } from '../../../core/models/postSearchQuery.ts';
import { PostListPage } from '../../../core/models/PostListPage.ts';
import { ViewState } from '../../../core/models/ViewState.ts';
import { systemClock, type Clock } from '../../../core/util/Clock.ts';
import { settleAll } from '../../../core/util/settleAll.ts';
import { appNodeConfig } from '../../../shell/config/appConfig.ts';
import { appServices } from '../../../toolkit/appServices.ts';
import {
  searchLive,
  searchNodePostsWithCover,
  searchPostsByType,
  searchStudyLibrary,
  searchTopics,
  searchUsers,
} from '../requests.ts';
import { comprehensiveTimeFrom, studyLibraryQuery } from './searchQueries.ts';
import type { SearchQueryModel } from './SearchQueryModel.ts';
import { SearchIncompleteError } from './searchReplies.ts';
import { parseSearchType, SearchType } from './SearchType.ts';

/** What the loaders call; tests hand in fakes. */
export interface SearchLoadDeps {
  searchPostsByType: typeof searchPostsByType;
  searchLive: typeof searchLive;
  searchUsers: typeof searchUsers;
  searchTopics: typeof searchTopics;
  searchStudyLibrary: typeof searchStudyLibrary;
  searchNodePostsWithCover: typeof searchNodePostsWithCover;
  /**
   * Takes an offset, whereas the type, live and topic searches are given a page number.
   */
  searchNodePosts: (
    offset: number,
    limit: number,
    opts: PostSearchOptions,
  ) => Promise<ApiResult<PostListPage>>;
  fetchDynamics: (
    token: string,
    pageSize: number,
    page: number,
    extra: Record<string, unknown>,
  ) => Promise<ApiResult<DynamicPage>>;
  /** The app token for the dynamics, asked for silently. */
  appToken: () => Promise<string>;
  /** The configured search tabs. */
  searchTabs: () => readonly NodeQuery[];
  /**
   * Passed on to the builders of the time and library queries, so a test can fix the current time.
   */
  clock: Clock;
}

export const appSearchLoadDeps = (): SearchLoadDeps => ({
  searchPostsByType,
  searchLive,
  searchUsers,
  searchTopics,
  searchStudyLibrary,
  searchNodePostsWithCover,
  searchNodePosts: (offset, limit, opts) => searchNodePosts(offset, limit, opts),
  fetchDynamics: (token, pageSize, page, extra) => fetchDynamicsWithComments(token, pageSize, page, extra),
  appToken: () => getAppToken(appServices().userStore(), { silent: true }),
  // The configuration is read at each call, so a value set after these deps were made is still
  // seen; a missing one counts as no tabs.
  searchTabs: () => appNodeConfig.value?.search110?.tabs ?? [],
  clock: systemClock,
});

/** Fewest new comprehensive posts a load gathers while more pages are left. */
const COMPREHENSIVE_TOP_UP = 13;
/** At most this many study-library documents show among the comprehensive results. */
const COMPREHENSIVE_LIBRARY_DOCS = 3;

/**
 * This and the next constant are all that tells a video load from an audio load, since both go
 * through loadTypePosts.
 */
const VIDEO_TYPE = { type: '视频' };
const AUDIO_TYPE = { type: 'Audira' };
/**
 * Used by the LIVE kind and by the live section of the comprehensive results alike.
 */
const LIVE_TYPE = { type: '直播' };

/** Thrown inside a load that a newer refresh overtook, so it changes nothing more. */
class Overtaken extends Error {}

/**
 * Loads the first page (refresh) or the next and sets the view state: ERROR when the load failed,
 * else LIMITED once everything is loaded, Idle with more to load, EMPTY with nothing.
 */
export async function loadSearchPage(
  model: SearchQueryModel,
  refresh: boolean,
  deps: SearchLoadDeps = appSearchLoadDeps(),
): Promise<void> {
  model.setViewState(ViewState.Busy);
  if (refresh) {
    model.generation += 1;
    model.resetForRefresh();
  }
  // Taken after the increment above, so a refresh holds its own new number, while a next page
  // shares the number of the refresh it continues.
  const generation = model.generation;
  if (!refresh && model.allLoaded) {
    model.setViewState(ViewState.LIMITED);
    return;
  }
  // The loaders call this after an await and before they write to the model. Without it a late
  // reply would mix old rows and seen ids into the newer search.
  const guard = (): void => {
    if (model.generation !== generation) throw new Overtaken();
  };
  let result: ApiResult<unknown>;
  try {
    result = await loaderOf(model.type)(model, refresh, deps, guard);
  } catch (e) {
    // The newer refresh sets the view state itself, so an overtaken load ends without touching it.
    if (e instanceof Overtaken) return;
    throw e;
  }
  // Needed besides the guard because a loader may return without calling it, as loadActivity does
  // without a column, and a refresh may start before this line resumes.
  if (model.generation !== generation) return;
  let state: ViewState;
  // The error is tested before the rows, because a failed load can leave earlier rows in the model
  // and would otherwise look complete.
  if (result.isError) state = ViewState.ERROR;
  else if (model.itemCount !== 0) state = model.allLoaded ? ViewState.LIMITED : ViewState.Idle;
  else state = ViewState.EMPTY;
  model.setViewState(state);
}

type Guard = () => void;
type Loader = (
  model: SearchQueryModel,
  refresh: boolean,
  deps: SearchLoadDeps,
  guard: Guard,
) => Promise<ApiResult<unknown>>;

function loaderOf(type: SearchType): Loader {
  switch (type) {
    case SearchType.COMPREHENSIVE:
      // The count of gathered posts starts at 0 for each load, so a next page has to reach the
      // top-up limit on its own.
      return (model, refresh, deps, guard) => loadSearchResults(model, refresh, 0, deps, guard);
    case SearchType.VIDEO:
      return (model, refresh, deps, guard) => loadTypePosts(model, refresh, deps, guard, VIDEO_TYPE);
    case SearchType.AUDIO:
      return (model, refresh, deps, guard) => loadTypePosts(model, refresh, deps, guard, AUDIO_TYPE);
    case SearchType.LIVE:
      return loadLive;
    case SearchType.ACTIVITY:
      return loadActivity;
    case SearchType.USER:
      return loadUsers;
    case SearchType.HOT:
      return loadHot;
    case SearchType.GOV:
      return loadStudyLibrary;
    case SearchType.TOPIC:
      return loadTopicColumn;
  }
}

/**
 * Page 1 gives 0 and page 3 of size 20 gives 40. It must be read before the pager advances, since
 * advancing moves the page number.
 */
const offsetOf = (model: SearchQueryModel): number => (model.pager.page - 1) * model.pager.pageSize;

/** Items whose id is new to `seen`; their ids are added. */
function keepNew<T, K>(items: readonly T[], seen: Set<K>, idOf: (item: T) => K | null): T[] {
  const kept: T[] = [];
  for (const item of items) {
    const id = idOf(item);
    // An item without an id cannot be compared, so it is kept and nothing is recorded for it.
    if (id === null) {
      kept.push(item);
      continue;
    }
    // With 1 already seen, the ids 21, 1, 22 keep 21 and 22. Repeats within the same page are
    // dropped too, because ids are added as the loop goes.
    if (seen.has(id)) continue;
    seen.add(id);
    kept.push(item);
  }
  return kept;
}

/**
 * On refresh the new rows replace the old ones, which resetForRefresh left in place; otherwise a
 * new array is built and the existing one is not changed.
 */
const replaceOrAppend = <T>(refresh: boolean, list: T[], kept: T[]): T[] =>
  refresh ? kept : [...list, ...kept];

async function loadTypePosts(
  model: SearchQueryModel,
  refresh: boolean,
  deps: SearchLoadDeps,
  guard: Guard,
  extra: Record<string, unknown>,
): Promise<ApiResult<unknown>> {
  const result = await deps.searchPostsByType(model.keyword, model.pager.page, model.pager.pageSize, extra);
  guard();
  // Both cases return before the pager advances, so the rows stay and the next load asks for the
  // same page again.
  if (result.isError || result.data === null) return result;
  // A post without a link record is always kept.
  const kept = keepNew(result.data.list, model.seen.common, (p) => p.link?.id ?? null);
  model.posts = replaceOrAppend(refresh, model.posts, kept);
  // The pager gets the total of the reply, not the number of rows kept, so dropped repeats do not
  // shift the paging.
  model.pager.advance(result.data.total ?? 0);
  return result;
}

const loadLive: Loader = async (model, refresh, deps, guard) => {
  const result = await deps.searchLive(model.keyword, model.pager.page, model.pager.pageSize, LIVE_TYPE);
  guard();
  if (result.isError || result.data === null) return result;
  const kept = keepNew(result.data.data, model.seen.common, (r) => r.id);
  model.liveRooms = replaceOrAppend(refresh, model.liveRooms, kept);
  model.pager.advance(result.data.total ?? 0);
  return result;
};

const loadActivity: Loader = async (model, refresh, deps, guard) => {
  const nodeId = model.tab?.nodeId ?? null;
  // Fails before any request is sent, as this search cannot run without a column.
  if (nodeId === null) return ApiResult.error(new SearchIncompleteError({ message: 'no column' }));
  const result = await deps.searchNodePostsWithCover(
    model.keyword,
    model.pager.pageSize,
    nodeId,
    offsetOf(model),
  );
  guard();
  if (result.isError || result.data === null) return result;
  // Posts without an id all share the key 0, so just the first of them is kept.
  const kept = keepNew(result.data.data ?? [], model.seen.common, (p) => p.id ?? 0);
  model.posts = replaceOrAppend(refresh, model.posts, kept);
  model.pager.advance(result.data.meta?.count ?? 0);
  return result;
};

const loadHot: Loader = async (model, refresh, deps, guard) => {
  const result = await deps.searchTopics(model.keyword, model.pager.page, model.pager.pageSize);
  guard();
  if (result.isError || result.data === null) return result;
  const kept = keepNew(result.data.list ?? [], model.seen.common, (t) => t.id);
  model.hotTopics = replaceOrAppend(refresh, model.hotTopics, kept);
  model.pager.advance(result.data.total);
  return result;
};

const loadStudyLibrary: Loader = async (model, refresh, deps, guard) => {
  const query = studyLibraryQuery(model.keyword, model.govFilter, deps.clock);
  const result = await deps.searchStudyLibrary(offsetOf(model), model.pager.pageSize, query);
  guard();
  if (result.isError || result.data === null) return result;
  const kept = keepNew(result.data.docs ?? [], model.seen.common, (d) => d.id ?? 0);
  model.libraryDocs = replaceOrAppend(refresh, model.libraryDocs, kept);
  model.pager.advance(result.data.total ?? 0);
  return result;
};

const loadTopicColumn: Loader = async (model, refresh, deps, guard) => {
  const nodeId = model.tab?.nodeId ?? undefined;
  // Without a column the nodeIds option is left out altogether.
  const result = await deps.searchNodePosts(offsetOf(model), model.pager.pageSize, {
    titleIn: model.keyword,
    ...(nodeId === undefined ? {} : { nodeIds: [nodeId] }),
  });
  guard();
  if (result.isError || result.data === null) return result;
  const kept = keepNew(result.data.data ?? [], model.seen.common, (p) => p.id ?? 0);
  model.topicPosts = replaceOrAppend(refresh, model.topicPosts, kept);
  model.pager.advance(result.data.meta?.count ?? 0);
  return result;
};

/** Users first; once they are exhausted (before or by this page), the dynamics by the keyword. */
const loadUsers: Loader = async (model, refresh, deps, guard) => {
  // Skipped once the users are exhausted. With 25 users and pages of 20, the first load brings 20
  // users, the second brings 5 and the first dynamics, and later loads bring dynamics alone.
  if (!model.pager.isLastPage) {
    const users = await deps.searchUsers(
      model.userStore,
      model.keyword,
      model.pager.pageSize,
      offsetOf(model),
    );
    guard();
    if (users.isError || users.data === null) return users;
    const kept = keepNew(users.data.list, model.seen.common, (u) => u.uuid);
    model.users = replaceOrAppend(refresh, model.users, kept);
    model.pager.advance(users.data.total);
    if (!model.pager.isLastPage) return users;
  }
  const token = await deps.appToken();
  guard();
  const pager = model.dynamicsPager;
  const dynamics = await deps.fetchDynamics(token, pager.pageSize, pager.page, { keyword: model.keyword });
  guard();
  // The users were already stored and their pager advanced, so after a failure here the next load
  // retries this dynamics page without asking for users again.
  if (dynamics.isError || dynamics.data === null) return dynamics;
  const kept = keepNew(dynamics.data.list, model.seen.dynamics, (d) => d.id);
  // Decided by the dynamics' own page and not by refresh, because their first page often arrives
  // in a next-page load.
  model.dynamics = pager.page === 1 ? kept : [...model.dynamics, ...kept];
  pager.advance(dynamics.data.total);
  return dynamics;
};

/** The first configured search tab of the TOPIC kind. */
const topicTab = (deps: SearchLoadDeps): NodeQuery | null =>
  deps.searchTabs().find((t) => parseSearchType(t.rawType) === SearchType.TOPIC) ?? null;

/**
 * One page of the comprehensive results. On the first page the live, user, topic and topic-column
 * sections (one item each) and the study-library part go out beside the post search. A failed
 * section leaves only that section out: the posts still show, and only a failed post search fails
 * the load.
 */
async function loadSearchResults(
  model: SearchQueryModel,
  firstPage: boolean,
  gathered: number,
  deps: SearchLoadDeps,
  guard: Guard,
): Promise<ApiResult<unknown>> {
  const timeFrom = comprehensiveTimeFrom(model.searchFilter?.timeRange ?? 'all', deps.clock);
  const postOptions: PostSearchOptions = { keyword: model.keyword };
  if (model.searchFilter !== null) postOptions.sort = model.searchFilter.sort;
  if (timeFrom !== null) postOptions.timeFrom = timeFrom;
  // Sent first and kept at index 0 of the sections, where the destructuring below expects it.
  const postSearch = deps.searchNodePosts(offsetOf(model), model.pager.pageSize, postOptions);

  const sections: Promise<ApiResult<unknown>>[] = [postSearch];
  // Does nothing on later pages, so it can be called there without a check.
  let finished: () => void = () => undefined;
  if (firstPage) {
    const tab = topicTab(deps);
    // The order must match the destructuring after the join. Without a topic column an empty
    // completed page takes its place.
    sections.push(
      deps.searchLive(model.keyword, 0, 1, LIVE_TYPE),
      deps.searchUsers(model.userStore, model.keyword, 1, 0),
      deps.searchTopics(model.keyword, 0, 1),
      tab?.nodeId == null
        ? Promise.resolve(ApiResult.completed(new PostListPage()))
        : deps.searchNodePosts(0, 1, { titleIn: model.keyword, nodeIds: [tab.nodeId] }),
    );
    // The executor runs at once, so finished is already the real resolver when the requests are
    // awaited.
    const joined = new Promise<void>((resolve) => (finished = resolve));
    // Not awaited, so a slow library does not hold up the posts. Its request still goes out now,
    // and it notes the current generation before this load can be overtaken.
    void loadComprehensiveLibrary(model, joined, deps);
  }
  const settled = await settleAll(sections);
  // Must come before the guard: if the guard threw first, the library part would wait for ever.
  // Once released, it does its own generation check.
  finished();
  guard();
  const [posts, live, users, topics, topicColumn] = settled;
  if (posts === undefined || !posts.ok) {
    return ApiResult.error(new SearchIncompleteError());
  }
  const page = posts.data as PostListPage | null;
  // The filter remembers earlier pages until the next refresh, so a story repeated on a later page
  // is not counted as fresh.
  const fresh = model.postFilter.filter(page?.data ?? []);
  if (firstPage) {
    model.posts = fresh;
    // A failed section shows nothing.
    const data = <T>(s: typeof live): T | null => (s?.ok === true ? (s.data as T | null) : null);
    const room = data<{ data: typeof model.liveRooms }>(live)?.data[0];
    model.liveRooms = room === undefined ? [] : [room];
    const user = data<{ list: typeof model.users }>(users)?.list.find(
      (u) => !model.seen.comprehensiveUsers.has(u.uuid),
    );
    if (user !== undefined) model.seen.comprehensiveUsers.add(user.uuid);
    model.users = user === undefined ? [] : [user];
    const topic = data<{ list: typeof model.hotTopics | null }>(topics)?.list?.[0];
    model.hotTopics = topic === undefined ? [] : [topic];
    model.topicPosts = data<PostListPage>(topicColumn)?.data ?? [];
  } else {
    model.posts = [...model.posts, ...fresh];
  }
  // Advances before the top-up below, which works out its offset from the new page number.
  model.pager.advance(page?.meta?.count ?? 0);
  const total = gathered + fresh.length;
  // If four pages bring 1, 5, 5 and 5 new posts, the total runs 1, 6, 11, 16 and the load stops at
  // 16. Passing false keeps the sections from being asked for again and makes the posts append.
  // Should a later page fail, the whole load is an error, though the posts gathered so far stay in
  // the model.
  if (!model.pager.isLastPage && total < COMPREHENSIVE_TOP_UP) {
    return loadSearchResults(model, false, total, deps, guard);
  }
  return ApiResult.completed(page);
}

/**
 * The study-library part of a first comprehensive page: written once the other requests were
 * joined, at most three documents, then the list is told again. A failure leaves it empty.
 */
async function loadComprehensiveLibrary(
  model: SearchQueryModel,
  joined: Promise<void>,
  deps: SearchLoadDeps,
): Promise<void> {
  const generation = model.generation;
  // A rejected request becomes null, so it ends as an empty library part and not as an unhandled
  // rejection.
  const [result] = await Promise.all([
    deps.searchStudyLibrary(0, 1, { title: model.keyword }).catch(() => null),
    joined,
  ]);
  // Compares the generation itself and returns, because nobody awaits this function and a thrown
  // Overtaken would go uncaught.
  if (model.generation !== generation) return;
  const docs = result?.isCompleted === true ? (result.data?.docs ?? []) : [];
  if (docs.length > 0) {
    model.seen.comprehensiveDocs.clear();
    const kept = keepNew(docs, model.seen.comprehensiveDocs, (d) => d.id ?? 0);
    // Cut after the repeats are gone: 1, 2, 2, 3, 4 becomes 1, 2, 3, while cutting first would
    // leave just 1 and 2.
    model.libraryDocs = kept.slice(0, COMPREHENSIVE_LIBRARY_DOCS);
  } else {
    // Clears documents of the previous search, which resetForRefresh does not remove.
    model.libraryDocs = [];
  }
  // The load may have set its final state already, so without this call listeners would not learn
  // of the documents.
  model.notifyIfAlive();
}
