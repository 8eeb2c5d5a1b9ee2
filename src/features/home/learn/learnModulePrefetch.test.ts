/*
 * Exercises the early requests for the learn page's first module pages against stubbed post
 * requests and a stubbed picture preload. The main case records what LearnHomeModel sends on its
 * own, then lets startLearnModulePrefetch send from a config store and checks that both lists
 * agree and that the model takes those answers instead of asking again. The other cases cover
 * request parameters, the conditions for starting, the matching and expiry of kept answers, and
 * the picture of an opening banner. Kept answers and stored preferences outlive a single test, so
 * the hooks clear them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiResult } from '../../../core/http/ApiResult.ts';
import type { IndexSection } from '../../../core/models/AppConfig.ts';
import { HomeModule, IndexConfig } from '../../../core/models/AppConfig.ts';
import type { JsonObject } from '../../../core/models/json.ts';
import { PostListPage } from '../../../core/models/PostListPage.ts';
import { IndexConfigStore } from '../../../core/store/IndexConfigStore.ts';
import { fetchNodePostListWithOptions, searchNodePostsSimple } from '../../../core/api/nodePostRequests.ts';
import { platform } from '../../../platform/index.ts';
import { START_PAGE_INDEX_KEY } from '../../../shell/tabs/startPageIndex.ts';
import { AGREE_PROTOCOL_KEY } from '../../../shell/privacy/privacyState.ts';
import type { HeadlineRequests } from '../HeadlineRotation.ts';
import { preloadPicture } from '../../../ui/images/preloadPicture.ts';
import { LearnHomeModel } from './LearnHomeModel.ts';
import {
  postPageRequest,
  resetLearnModulePrefetchForTests,
  startLearnModulePrefetch,
  takePrefetchedModulePage,
} from './learnModulePrefetch.ts';

vi.mock('../../../ui/images/preloadPicture.ts', () => ({ preloadPicture: vi.fn() }));
vi.mock('../../../core/api/nodePostRequests.ts', () => ({
  fetchNodePostListWithOptions: vi.fn(() => Promise.resolve(ApiResult.completed(PostListPage.fromJson({})))),
  searchNodePostsSimple: vi.fn(() => Promise.resolve(ApiResult.completed(PostListPage.fromJson({})))),
}));

/**
 * Column requests come before searches whatever their real order, so comparing two runs checks the
 * arguments and the order within each kind, not how the kinds interleave.
 */
const sent = () => [
  ...vi.mocked(fetchNodePostListWithOptions).mock.calls.map((c) => ['post', ...c]),
  ...vi.mocked(searchNodePostsSimple).mock.calls.map((c) => ['search', ...c]),
];

/**
 * Both reject, so a module that unexpectedly asked for a headline would get a failure rather than
 * made-up data.
 */
const headlines: HeadlineRequests = {
  fetchNode: () => Promise.reject(new Error('not used')),
  fetchNodePostList: () => Promise.reject(new Error('not used')),
};

const ext = (o: Record<string, string>) => Object.entries(o).map(([key, value]) => ({ key, value }));
/**
 * Yields five requests: column 7 for id 1, a search of 6 posts for id 2, two searches for id 3 and
 * column 9 for id 4. The card of id 3 asks for max(2, 20) = 20 posts with covers for its banner
 * and 2 + 20 = 22 for its list. Ids 5 and 6 add none.
 */
const columns: JsonObject[] = [
  {
    id: 1,
    data_src: 'postNode',
    data: [7],
    style: { code: 'learnBanner' },
    ext_info: ext({ 'req:sort': '"hot"' }),
  },
  { id: 2, data_src: 'search', max_num: 6, style: { code: 'imageWrap' } },
  {
    id: 3,
    data_src: 'postCate',
    data: [4, 5],
    style: { code: 'postListCard', ext_info: ext({ banner_count: '2' }) },
  },
  // Modules sharing an id share one data model: only the later one asks.
  { id: 4, data_src: 'postNode', data: [8], style: { code: 'learnSmallBanner' } },
  { id: 4, data_src: 'postNode', data: [9], style: { code: 'imageHorizontalList' } },
  { id: 5, data_src: 'selfData', style: { code: 'learnBanner' } },
  { id: 6, style: { code: 'header' } },
];
const learnConfig = () => IndexConfig.fromJson({ sections: [{ code: 'learn', section_columns: columns }] });

beforeEach(async () => {
  // Without stored consent startLearnModulePrefetch returns before it listens to the store, and
  // the cases that expect requests would see none.
  await platform.preferences.setNumber(AGREE_PROTOCOL_KEY, 1_000);
  // mockClear forgets the recorded calls but keeps the implementation, so the stubs go on
  // answering.
  vi.mocked(fetchNodePostListWithOptions).mockClear();
  vi.mocked(searchNodePostsSimple).mockClear();
  vi.mocked(preloadPicture).mockClear();
  resetLearnModulePrefetchForTests();
});
afterEach(async () => {
  // A tab left over from one case would decide whether the prefetch starts in the next.
  await platform.preferences.remove(START_PAGE_INDEX_KEY);
  await platform.preferences.remove(AGREE_PROTOCOL_KEY);
});

describe('learn modules first-page prefetch', () => {
  it('asks exactly what the page would, once, and the page then takes every answer', async () => {
    const section = learnConfig().section('learn') as IndexSection;
    // Nothing is prefetched yet, so this load sends every request itself and gives the list to
    // compare with.
    await new LearnHomeModel(section, headlines).load();
    const unprefetched = sent();
    expect(unprefetched.length).toBe(5);

    vi.mocked(fetchNodePostListWithOptions).mockClear();
    vi.mocked(searchNodePostsSimple).mockClear();
    const store = new IndexConfigStore();
    startLearnModulePrefetch(store);
    store.config = learnConfig();
    // The first assignment already sent the requests and ended the listening, so a second
    // configuration must add nothing.
    store.config = learnConfig();
    expect(sent()).toEqual(unprefetched);

    const model = new LearnHomeModel(store.learnSection, headlines);
    await model.load();
    // Still the same five calls: the model found each answer under its request's key and sent none
    // of its own.
    expect(sent()).toEqual(unprefetched);
    // A refresh asks the server again.
    await model.load();
    // Five from the prefetch plus five from the second load, since an answer can be taken only
    // once.
    expect(sent().length).toBe(10);
  });

  it.each([
    ['a column, covers only', 'postNode', true, { has_cover: 1 }],
    ['a column, without covers', 'postNode', false, { has_cover: 0 }],
    ['a column, no cover filter', 'postNode', undefined, {}],
  ])('cover filter of %s', async (_n, dataSrc, coverOnly, expected) => {
    const module = HomeModule.fromJson({
      id: 9,
      data_src: dataSrc,
      data: [7],
      style: { code: 'postListCard' },
    });
    await postPageRequest(module, 5, coverOnly)?.send();
    // A column request passes four arguments, so the fifth, the options, is normally undefined;
    // the cover flag has to travel in the params as 1 or 0 instead.
    const [params, , , , opts] = vi.mocked(fetchNodePostListWithOptions).mock.calls[0] ?? [];
    expect(params).toEqual(expect.objectContaining(expected));
    // An empty objectContaining matches any object, so the missing key needs its own check.
    if (coverOnly === undefined) expect(params).not.toHaveProperty('has_cover');
    expect(opts?.hasCover).toBeUndefined();
  });

  // Each row gives the stored tab (null for none), whether consent is stored, the configuration
  // and the number of requests expected, which is either all five or none.
  it.each([
    ['the publish tab stored', 0, true, learnConfig(), 0],
    ['no learn section', null, true, IndexConfig.fromJson({ sections: [{ code: 'video' }] }), 0],
    ['no stored tab', null, true, learnConfig(), 5],
    ['the learn tab stored', 2, true, learnConfig(), 5],
    ['no consent yet', null, false, learnConfig(), 0],
  ])('with %s', async (_n, tab, consent, config, requests) => {
    if (tab !== null) await platform.preferences.setNumber(START_PAGE_INDEX_KEY, tab);
    if (!consent) await platform.preferences.remove(AGREE_PROTOCOL_KEY);
    const store = new IndexConfigStore();
    startLearnModulePrefetch(store);
    store.config = config;
    expect(sent().length).toBe(requests);
  });

  it('passes over the stored configuration, which names no columns, and asks from the fetched one', async () => {
    const fetched = learnConfig();
    // The trip through JSON loses the data ids, so column modules name no column and the prefetch
    // must keep waiting instead of using up its one run.
    const stored = IndexConfig.fromJson(fetched.toJson());
    await new LearnHomeModel(fetched.section('learn'), headlines).load();
    const expected = sent();
    vi.mocked(fetchNodePostListWithOptions).mockClear();
    vi.mocked(searchNodePostsSimple).mockClear();
    const store = new IndexConfigStore();
    store.config = stored;
    // The configuration is already in the store, so it is the direct check inside the start that
    // looks at it; the listener then catches the fetched one.
    startLearnModulePrefetch(store);
    expect(sent()).toEqual([]);
    store.config = fetched;
    expect(sent()).toEqual(expected);
  });

  const banner: JsonObject = { id: 1, data_src: 'postNode', data: [7], style: { code: 'learnBanner' } };
  const module = HomeModule.fromJson(banner);
  // Building a request sends nothing, so the table can hold requests that serve only for their
  // keys. The kept answer is for 20 posts without a cover filter; a size of 10 or a cover flag
  // makes another key and leaves it in place.
  it.each([
    ['the same request at once', postPageRequest(module, 20), 0, true, false],
    ['another page size', postPageRequest(module, 10), 0, false, true],
    ['the banner of covers only', postPageRequest(module, 20, true), 0, false, true],
    ['the same request after 15 s', postPageRequest(module, 20), 15_001, false, false],
  ])('%s: taken %s, still there for the exact request %s', (_n, request, later, taken, left) => {
    const store = new IndexConfigStore();
    startLearnModulePrefetch(store);
    store.config = IndexConfig.fromJson({ sections: [{ code: 'learn', section_columns: [banner] }] });
    // Moving the clock 15,001 ms ahead passes the 15,000 ms limit. That late take also discards
    // the answer, which is why the next one, made at the real time, finds nothing.
    expect(takePrefetchedModulePage(request!, Date.now() + later) !== null).toBe(taken);
    expect(takePrefetchedModulePage(postPageRequest(module, 20)!) !== null).toBe(left);
  });

  const page = (covers: string[]) =>
    Promise.resolve(
      ApiResult.completed(
        PostListPage.fromJson({ data: covers.map((cover_url, i) => ({ id: i + 1, title: 't', cover_url })) }),
      ),
    );
  const list = { id: 2, data_src: 'postNode', data: [8], style: { code: 'imageWrap' } };
  it.each([
    [
      'a leading banner: its first cover',
      [banner, list],
      ['https://s.example/1.jpg', 'https://s.example/2.jpg'],
      ['https://s.example/1.jpg'],
    ],
    ['a banner below another module: nothing', [list, banner], ['https://s.example/1.jpg'], []],
    ['a leading banner without a cover: nothing', [banner], [''], []],
  ])('%s is preloaded', async (_n, modules, covers, preloaded) => {
    // Every module gets the same page, so the expected list shows which module's answer led to a
    // preload.
    vi.mocked(fetchNodePostListWithOptions).mockImplementation(() => page(covers));
    const store = new IndexConfigStore();
    startLearnModulePrefetch(store);
    store.config = IndexConfig.fromJson({ sections: [{ code: 'learn', section_columns: modules }] });
    await vi.waitFor(() => expect(fetchNodePostListWithOptions).toHaveBeenCalledTimes(modules.length));
    // The preload runs in a promise callback after the request; a timer turn lets it finish, so an
    // empty list means none was asked for.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(vi.mocked(preloadPicture).mock.calls.map((c) => c[0])).toEqual(preloaded);
  });
});
