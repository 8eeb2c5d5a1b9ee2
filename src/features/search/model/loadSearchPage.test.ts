/*
 * Runs loadSearchPage on a SearchQueryModel with faked requests and checks which requests go out,
 * what lands in the model's lists and which view state the load ends in. fakeDeps supplies small
 * canned replies and a log of the calls, and a test overrides just the requests it is about.
 * Paging is tested by loading the same model again, since the second load depends on the page
 * numbers and seen ids the first one left behind. Where the order of arrival matters, a Completer
 * holds one reply back until the test releases it.
 */
import { describe, expect, it } from 'vitest';
import { ApiError } from '../../../core/http/ApiError.ts';
import { ApiResult } from '../../../core/http/ApiResult.ts';
import { Dynamic, DynamicPage } from '../../../core/models/Dynamic.ts';
import { GovSearchDoc, GovSearchResult } from '../../../core/models/GovDocument.ts';
import { HotTopic, TopicPageResult } from '../../../core/models/HotTopic.ts';
import { LiveRoom } from '../../../core/models/LiveRoom.ts';
import { NodeQuery } from '../../../core/models/Node.ts';
import { Post } from '../../../core/models/Post.ts';
import { ListMeta, PostListPage } from '../../../core/models/PostListPage.ts';
import { User } from '../../../core/models/User.ts';
import { ViewState } from '../../../core/models/ViewState.ts';
import { Completer } from '../../../core/util/Completer.ts';
import { loadSearchPage, type SearchLoadDeps } from './loadSearchPage.ts';
import { LiveSearchResult, UserSearchResult } from './searchReplies.ts';
import { SearchQueryModel } from './SearchQueryModel.ts';
import { SearchType } from './SearchType.ts';

/**
 * The default title follows the id, so post(7) is titled t7 and posts with different ids also
 * differ in title. Without that the title filter of the comprehensive search would drop them as
 * repeats.
 */
const post = (id: number, title = `t${id}`) => Post.fromJson({ id, post_id: id, title });
/**
 * The count is the total over all pages, not the length of this one: with pages of 20, one post
 * and a count of 40 announce a second page.
 */
const postPage = (posts: Post[], count: number) =>
  Object.assign(new PostListPage(), { data: posts, meta: Object.assign(new ListMeta(), { count }) });
const ok = <T>(data: T) => Promise.resolve(ApiResult.completed(data));
/**
 * A failure here is a resolved promise holding an error result, not a rejection.
 */
const failed = () => Promise.resolve(ApiResult.error<never>(new ApiError({ code: 500 })));
const users = (uuids: string[], total: number) =>
  Object.assign(new UserSearchResult(), {
    total,
    list: uuids.map((uuid) => Object.assign(new User(), { uuid })),
  });
const dynamics = (ids: number[], total: number) =>
  Object.assign(new DynamicPage(), { total, list: ids.map((id) => Object.assign(new Dynamic(), { id })) });

/** Every request answered with one item, recording what was asked; `over` replaces some. */
function fakeDeps(over: Partial<SearchLoadDeps> = {}) {
  // Filled at the moment of each call, so comparing it with toEqual checks the order of the
  // requests as well as their number.
  const asked: string[] = [];
  const deps: SearchLoadDeps = {
    searchNodePosts: (offset, limit, opts) => {
      // The post search and the topic column share this one function. The column request is
      // recognised by its titleIn option, which the post search leaves out.
      asked.push(opts.titleIn === undefined ? `posts ${offset}` : `column ${opts.nodeIds?.join()}`);
      // The id comes from the offset, so every page brings a different post. The count of 1 makes
      // the first page the last one, which keeps the top-up from asking again.
      return ok(postPage([post(offset + 1)], 1));
    },
    searchLive: (keyword, page, size) => {
      asked.push(`live ${page} ${size}`);
      return ok(
        Object.assign(new LiveSearchResult(), { total: 1, data: [Object.assign(new LiveRoom(), { id: 3 })] }),
      );
    },
    searchUsers: () => {
      asked.push('users');
      // Two users come back although the comprehensive search asks for one, which lets the test
      // see that just the first is shown.
      return ok(users(['u1', 'u2'], 2));
    },
    searchTopics: (keyword, page, size) => {
      asked.push(`topics ${page} ${size}`);
      return ok(
        Object.assign(new TopicPageResult(), { total: 1, list: [Object.assign(new HotTopic(), { id: 4 })] }),
      );
    },
    searchStudyLibrary: () => {
      asked.push('library');
      return ok(Object.assign(new GovSearchResult(), { total: 1, docs: [] }));
    },
    searchPostsByType: () => failed(),
    searchNodePostsWithCover: () => failed(),
    fetchDynamics: (_token, size, page) => {
      asked.push(`dynamics ${page}`);
      return ok(dynamics([page * 100], 1));
    },
    appToken: () => Promise.resolve('app-token'),
    searchTabs: () => [],
    clock: { now: () => new Date(2026, 2, 8, 15) },
    ...over,
  };
  return { deps, asked };
}

const topicTab = NodeQuery.fromJson({ name: '专题', type: 'topic', node_id: 88 });

/**
 * The tab is null, so kinds that read their column from the tab have none here.
 */
function model(type: SearchType): SearchQueryModel {
  const m = new SearchQueryModel(type, null, { hasUser: true });
  m.keyword = '城市';
  return m;
}

describe('the comprehensive search', () => {
  it.each([
    [
      'with a TOPIC tab: six requests',
      [topicTab],
      ['posts 0', 'live 0 1', 'users', 'topics 0 1', 'column 88', 'library'],
    ],
    ['without one: five', [], ['posts 0', 'live 0 1', 'users', 'topics 0 1', 'library']],
  ])('the first page, %s', async (_name, tabs, expected) => {
    const { deps, asked } = fakeDeps({ searchTabs: () => tabs });
    const m = model(SearchType.COMPREHENSIVE);
    await loadSearchPage(m, true, deps);
    expect(asked).toEqual(expected);
    expect([m.posts.length, m.liveRooms.length, m.users.map((u) => u.uuid), m.hotTopics.length]).toEqual([
      1,
      1,
      ['u1'],
      1,
    ]);
    // The number of tabs doubles as the expected number of column posts: one with the TOPIC tab,
    // none without it.
    expect(m.topicPosts.length).toBe(tabs.length);
    expect(m.state).toBe(ViewState.LIMITED);
  });

  it('tops up post pages at once until 13 new posts, or no pages are left', async () => {
    // Page 1 holds 20 posts seen before (same ids), every later page five new ones.
    const offsets: number[] = [];
    const { deps } = fakeDeps({
      searchNodePosts: (offset, limit, opts) => {
        if (opts.titleIn !== undefined) return ok(new PostListPage());
        offsets.push(offset);
        const fresh =
          offset === 0
            ? Array.from({ length: 20 }, () => post(1, 'same'))
            : [1, 2, 3, 4, 5].map((i) => post(offset + i));
        return ok(postPage(fresh, 200));
      },
    });
    const m = model(SearchType.COMPREHENSIVE);
    await loadSearchPage(m, true, deps);
    // 1 + 0 + 5 + 5 + 5: the fourth page passes 13.
    expect(offsets).toEqual([0, 20, 40, 60]);
    expect([m.posts.length, m.pager.page, m.state]).toEqual([16, 5, ViewState.Idle]);

    const few = fakeDeps({
      searchNodePosts: (offset, _l, opts) =>
        ok(opts.titleIn !== undefined ? new PostListPage() : postPage([post(offset + 1)], 40)),
    });
    const m2 = model(SearchType.COMPREHENSIVE);
    await loadSearchPage(m2, true, few.deps);
    // Each page brings one post and the count of 40 allows two pages, so the load stops with 2
    // posts, well short of 13, because no page is left.
    expect([m2.posts.length, m2.state]).toEqual([2, ViewState.LIMITED]);
  });

  it('a next page sends only the post search and appends its new posts', async () => {
    const { deps, asked } = fakeDeps({
      searchNodePosts: (offset, _l, opts) => {
        if (opts.titleIn !== undefined) return ok(new PostListPage());
        asked.push(`posts ${offset}`);
        // Thirteen posts meet the top-up limit exactly, so the first load ends after one request
        // and the next load starts at offset 20. With twelve, the first load would have gone on to
        // that page itself.
        const ids = offset === 0 ? Array.from({ length: 13 }, (_, n) => n + 1) : [21, 1, 22];
        return ok(
          postPage(
            ids.map((id) => post(id)),
            100,
          ),
        );
      },
    });
    const m = model(SearchType.COMPREHENSIVE);
    await loadSearchPage(m, true, deps);
    // Emptied in place because the fake requests keep pushing to this same array.
    asked.length = 0;
    await loadSearchPage(m, false, deps);
    // The second page's repeat of post 1 is dropped; the first page's sections stay.
    expect(asked.slice(0, 2)).toEqual(['posts 20', 'posts 40']);
    // Offset 20 adds 21 and 22. Two is below 13, so the load goes on to the later offsets, which
    // repeat the same ids and add nothing.
    expect([m.liveRooms.length, m.posts.map((p) => p.id).slice(12, 15)]).toEqual([1, [13, 21, 22]]);
  });

  it('shows a story once: the same title under two ids, and again on a later page', async () => {
    const pages = [
      [post(1, '同题'), post(2, '同题'), post(3, '另一篇')],
      [post(4, '另一篇'), post(3, '新'), post(5, '第五')],
    ];
    const { deps } = fakeDeps({
      searchNodePosts: (offset, _l, opts) =>
        ok(opts.titleIn !== undefined ? new PostListPage() : postPage(pages[offset / 20] ?? [], 40)),
    });
    const m = model(SearchType.COMPREHENSIVE);
    await loadSearchPage(m, true, deps);
    // Post 2 repeats the title of post 1, post 4 repeats the title of post 3 from the page before,
    // and the second post 3 has a new title but a known id. That leaves 1, 3 and 5.
    expect(m.posts.map((p) => p.id)).toEqual([1, 3, 5]);
  });

  it.each([
    ['a failed live search: the posts, no live section', { searchLive: failed }, ViewState.LIMITED, 1],
    ['a failed post search: ERROR', { searchNodePosts: failed }, ViewState.ERROR, 0],
  ])('%s', async (_name, over, state, posts) => {
    const { deps } = fakeDeps(over);
    const m = model(SearchType.COMPREHENSIVE);
    await loadSearchPage(m, true, deps);
    expect([m.state, m.posts.length, m.liveRooms.length]).toEqual([state, posts, 0]);
  });

  it('writes at most 3 study-library documents after the page was set, and notifies once more', async () => {
    const library = new Completer<ApiResult<GovSearchResult>>();
    const { deps } = fakeDeps({ searchStudyLibrary: () => library.promise });
    const m = model(SearchType.COMPREHENSIVE);
    const states: ViewState[] = [];
    m.addListener(() => states.push(m.state));
    // This resolves while the library reply is still pending, which shows that the load does not
    // wait for it.
    await loadSearchPage(m, true, deps);
    expect([m.state, m.libraryDocs.length]).toEqual([ViewState.LIMITED, 0]);
    const docs = [1, 2, 2, 3, 4].map((id) => GovSearchDoc.fromJson({ id }));
    library.complete(ApiResult.completed(Object.assign(new GovSearchResult(), { total: 5, docs })));
    // The library part is not awaited by anyone, so a timer turn is needed to let its promise
    // callbacks run before the checks.
    await new Promise((r) => setTimeout(r, 0));
    expect(m.libraryDocs.map((d) => d.id)).toEqual([1, 2, 3]);
    expect(states).toEqual([ViewState.Busy, ViewState.LIMITED, ViewState.LIMITED]);
  });

  it('drops the answer of a load that a newer refresh overtook', async () => {
    const slow = new Completer<ApiResult<PostListPage>>();
    let calls = 0;
    const { deps } = fakeDeps({
      searchNodePosts: (_o, _l, opts) => {
        if (opts.titleIn !== undefined) return ok(new PostListPage());
        calls += 1;
        return calls === 1 ? slow.promise : ok(postPage([post(2, 'new')], 1));
      },
    });
    const m = model(SearchType.COMPREHENSIVE);
    // Not awaited on purpose: the call runs until its post search hangs, having taken its
    // generation, and the next refresh then raises that number.
    const first = loadSearchPage(m, true, deps);
    await loadSearchPage(m, true, deps);
    slow.complete(ApiResult.completed(postPage([post(1, 'old')], 1)));
    // The overtaken load resolves quietly instead of rejecting, and its old post must not replace
    // post 2.
    await first;
    expect([m.posts.map((p) => p.id), m.state]).toEqual([[2], ViewState.LIMITED]);
  });
});

describe('the user search', () => {
  it('users that fit one page: the first dynamics page in the same refresh', async () => {
    const { deps, asked } = fakeDeps();
    const m = model(SearchType.USER);
    await loadSearchPage(m, true, deps);
    // Two users of a total of 2 exhaust the users' pager, so the dynamics follow in the same load:
    // 2 users and 1 dynamic make 3 rows.
    expect([asked, m.itemCount, m.state]).toEqual([['users', 'dynamics 1'], 3, ViewState.LIMITED]);
  });

  it('users filling more pages: no dynamics until they are exhausted; complete only with both', async () => {
    let offsetSeen = -1;
    const { deps, asked } = fakeDeps({
      searchUsers: (_s, _k, limit, offset) => {
        offsetSeen = offset;
        return ok(
          users(
            Array.from({ length: offset === 0 ? 20 : 5 }, (_, i) => `u${offset + i}`),
            25,
          ),
        );
      },
      fetchDynamics: (_t, _size, page) => {
        asked.push(`dynamics ${page}`);
        return ok(dynamics([page], 40));
      },
    });
    const m = model(SearchType.USER);
    await loadSearchPage(m, true, deps);
    // The 20 users of 25 leave a second page, so no dynamics are asked for. The overriding
    // searchUsers logs nothing, hence the empty list.
    expect([asked, m.dynamics.length, m.state]).toEqual([[], 0, ViewState.Idle]);
    // The last 5 users and the first dynamics page arrive in this one load. The dynamics' total of
    // 40 leaves another page, so the state stays Idle.
    await loadSearchPage(m, false, deps);
    expect([offsetSeen, asked, m.users.length, m.dynamics.length, m.state]).toEqual([
      20,
      ['dynamics 1'],
      25,
      1,
      ViewState.Idle,
    ]);
    // The users are exhausted by now, so this load goes straight to the second dynamics page.
    await loadSearchPage(m, false, deps);
    expect([asked, m.dynamics.map((d) => d.id), m.state]).toEqual([
      ['dynamics 1', 'dynamics 2'],
      [1, 2],
      ViewState.LIMITED,
    ]);
  });
});

describe('the kinds with one list', () => {
  it.each([
    [SearchType.HOT, 5],
    [SearchType.VIDEO, 20],
  ])('%s pages by %i', (type, size) => {
    expect(new SearchQueryModel(type, null, { hasUser: false }).pager.pageSize).toBe(size);
  });

  it('a failed request is ERROR and keeps the list; an ACTIVITY tab without a column fails', async () => {
    const m = model(SearchType.HOT);
    await loadSearchPage(m, true, fakeDeps().deps);
    expect(m.hotTopics.length).toBe(1);
    // A refresh resets the paging but leaves the old topics in place, so a failing reply finds
    // them still there.
    await loadSearchPage(m, true, fakeDeps({ searchTopics: failed }).deps);
    expect([m.state, m.hotTopics.length]).toEqual([ViewState.ERROR, 1]);
    const activity = model(SearchType.ACTIVITY);
    await loadSearchPage(activity, true, fakeDeps().deps);
    expect(activity.state).toBe(ViewState.ERROR);
  });
});
