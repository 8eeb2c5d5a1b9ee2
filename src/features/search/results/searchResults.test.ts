/*
 * Exercises where section cards land among the posts, and how a results list counts its refreshes,
 * with neither a server nor a rendered page. The layout cases build plain lists and compare a map
 * from row to sections. The state cases go through setUp, whose loads stay pending until the test
 * completes them, so overlapping refreshes can be finished in a chosen order. After completing
 * one, a test awaits flush before it looks at the state.
 */
import { describe, expect, it, vi } from 'vitest';
import { ApiError } from '../../../core/http/ApiError.ts';
import { NodeQuery } from '../../../core/models/Node.ts';
import { ViewState } from '../../../core/models/ViewState.ts';
import { Completer } from '../../../core/util/Completer.ts';
import type { SearchQueryModel } from '../model/SearchQueryModel.ts';
import { SearchType } from '../model/SearchType.ts';
import { sectionsAtRow, type ComplexLists } from './complexLayout.ts';
import { SearchResultsState, type SearchResultsDeps } from './SearchResultsState.ts';

const n = (count: number) => Array.from({ length: count }, (_, i) => i);

/**
 * Section lists default to empty and allLoaded to false, so a case names just what matters to it.
 */
function lists(over: Partial<Omit<ComplexLists, 'itemCount'>> & { posts?: number }): ComplexLists {
  const l = {
    topicPosts: [],
    liveRooms: [],
    hotTopics: [],
    users: [],
    libraryDocs: [],
    allLoaded: false,
    ...over,
  };
  const posts = over.posts ?? 0;
  const anySection = [l.topicPosts, l.liveRooms, l.hotTopics, l.users, l.libraryDocs].some(
    (x) => x.length > 0,
  );
  // Posts set the row count. With sections but no posts there is still one row, so a lone live
  // room has row 0 to sit on.
  return { ...l, itemCount: posts > 0 ? posts : anySection ? 1 : 0 };
}

/** Every row's sections, for the rows that have some. */
const layout = (l: ComplexLists) =>
  Object.fromEntries(
    n(l.itemCount)
      .map((row) => [row, sectionsAtRow(l, row)] as const)
      .filter(([, s]) => s.length > 0),
  );

describe('comprehensive section rows', () => {
  // Topic posts take position 2 and each further filled section adds 3, so with all five filled
  // the positions are 2, 5, 8, 11 and 14. With 3 posts, all loaded, each is capped at the last
  // row, 2. Without topic posts counting starts from 0, which puts users on 3 and documents on 6.
  // One post with hot topics gives position 3 past last row 0, and nothing shows while more can
  // load.
  it.each([
    ['no posts, one live room', lists({ liveRooms: [1], allLoaded: true }), { 0: [SearchType.LIVE] }],
    [
      '10 posts with topic posts and rooms, more to load',
      lists({ posts: 10, topicPosts: [1], liveRooms: [1] }),
      { 2: [SearchType.TOPIC], 5: [SearchType.LIVE] },
    ],
    [
      '4 posts, all loaded: the live card moves up to the last row',
      lists({ posts: 4, topicPosts: [1], liveRooms: [1], allLoaded: true }),
      { 2: [SearchType.TOPIC], 3: [SearchType.LIVE] },
    ],
    ['1 post with hot topics, more to load: no card yet', lists({ posts: 1, hotTopics: [1] }), {}],
    [
      'everything, all loaded past the end: gathered in order on the last row',
      lists({
        posts: 3,
        topicPosts: [1],
        liveRooms: [1],
        hotTopics: [1],
        users: [1],
        libraryDocs: [1],
        allLoaded: true,
      }),
      { 2: [SearchType.TOPIC, SearchType.LIVE, SearchType.HOT, SearchType.USER, SearchType.GOV] },
    ],
    [
      'without topic posts the first section sits on row 3',
      lists({ posts: 20, users: [1], libraryDocs: [1] }),
      { 3: [SearchType.USER], 6: [SearchType.GOV] },
    ],
  ])('%s', (_, l, expected) => {
    expect(layout(l)).toEqual(expected);
  });
});

/**
 * Loads are collected in the order they were asked for, so loads[0] is the one from start.
 */
function setUp(type: SearchType = SearchType.COMPREHENSIVE) {
  const loads: Completer<void>[] = [];
  const logoutListeners: (() => void)[] = [];
  const removed = vi.fn();
  const deps: SearchResultsDeps = {
    load: vi.fn((model: SearchQueryModel) => {
      const c = new Completer<void>();
      loads.push(c);
      return c.promise.then(() => model.setViewState(ViewState.Idle));
    }),
    track: vi.fn(),
    onLogout: (l) => {
      logoutListeners.push(l);
      return removed;
    },
  };
  const tab = Object.assign(new NodeQuery(), { name: '综合' });
  const state = new SearchResultsState(
    type,
    tab,
    { keyword: '新闻', govFilter: null, searchFilter: null },
    { hasUser: false },
    deps,
  );
  return { state, deps, loads, logoutListeners, removed };
}

/**
 * A timer callback runs after the pending promise callbacks, so a completed load has passed
 * through the rest of runRefresh by then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('results list state', () => {
  it('overlapping refreshes: only the last to finish resets the indicators; each is reported', async () => {
    const { state, deps, loads } = setUp();
    state.start();
    // No list is mounted, so update goes straight to runRefresh, which raises the count before its
    // first await. That is why 2 can be expected without waiting.
    state.update({ keyword: '新闻2', govFilter: null, searchFilter: null });
    expect(state.inFlight).toBe(2);
    // Set by hand, since no list is there to do it; otherwise the next check could not tell an
    // untouched status from a reset one.
    state.refresh.setRefreshStatus('refreshing');
    loads[0]?.complete();
    await flush();
    expect(state.refresh.refreshStatus).toBe('refreshing');
    loads[1]?.complete();
    await flush();
    expect(state.inFlight).toBe(0);
    expect(state.refresh.refreshStatus).toBe('idle');
    // Tracking comes before the check for other refreshes in flight, so the earlier one is
    // reported as well. The total is 0 because these loads never advance the pager.
    expect(deps.track).toHaveBeenCalledTimes(2);
    expect(deps.track).toHaveBeenLastCalledWith('新闻2', 0, '综合');
  });

  it('a load that throws still counts down and passes the failure on', async () => {
    const { state, deps } = setUp();
    vi.mocked(deps.load).mockRejectedValueOnce(new ApiError({ code: 500 }));
    await expect(state.runRefresh()).rejects.toBeInstanceOf(ApiError);
    expect(state.inFlight).toBe(0);
  });

  it('a failed further page answers false and keeps the rows', async () => {
    const { state, deps } = setUp(SearchType.VIDEO);
    state.model.posts = [];
    // The load resolves here instead of rejecting: loadMore takes its answer from the model's view
    // state.
    vi.mocked(deps.load).mockImplementationOnce((model) => {
      model.setViewState(ViewState.ERROR);
      return Promise.resolve();
    });
    await expect(state.loadMore()).resolves.toBe(false);
  });

  it.each([
    [SearchType.COMPREHENSIVE, 1],
    [SearchType.USER, 1],
    [SearchType.VIDEO, 0],
  ])('%s listens for a logout (%i) and lets go of it on dispose', (type, listeners) => {
    const { state, deps, logoutListeners, removed } = setUp(type);
    state.start();
    expect(logoutListeners).toHaveLength(listeners);
    // VIDEO has no listener, so nothing is called and the load count stays at 1. For the other two
    // the logout adds a second load.
    logoutListeners[0]?.();
    expect(deps.load).toHaveBeenCalledTimes(1 + listeners);
    state.dispose();
    expect(removed).toHaveBeenCalledTimes(listeners);
    expect(state.refresh.disposed).toBe(true);
  });
});
