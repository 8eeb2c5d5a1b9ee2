/*
 * Loads search pages and makes direct requests after `withStandInServer()`, then checks what comes
 * back. The helper `search` builds a new model, sets its keyword and runs one load. The tests read
 * results from that model, and failures too: a failed load ends in `model.state` and does not
 * reject. Keywords such as `#fail-live` make a chosen part of the search fail. The last test goes
 * past the model and calls the request functions directly.
 */
import { describe, expect, it } from 'vitest';
import { withStandInServer } from '../../../../dev-server/standInForTests.ts';
import { NodeQuery } from '../../../core/models/Node.ts';
import { ViewState } from '../../../core/models/ViewState.ts';
import { fetchLibraryAreas, fetchSearchRecommendation, searchPostsByType } from '../requests.ts';
import { appSearchLoadDeps, loadSearchPage, type SearchLoadDeps } from './loadSearchPage.ts';
import { SearchQueryModel } from './SearchQueryModel.ts';
import { SearchType } from './SearchType.ts';
import { fetchGovSearchConfig, searchGovDocuments } from '../../../core/api/govSearchRequests.ts';

withStandInServer();

/** The app's requests, with a fixed app token and the stand-in's topic tab. */
const deps = (): SearchLoadDeps => ({
  ...appSearchLoadDeps(),
  // The spread comes first, so this entry and `searchTabs` replace the app's own; spread last, it
  // would put those back.
  appToken: () => Promise.resolve(''),
  searchTabs: () => [NodeQuery.fromJson({ name: '专题', type: 'topic', node_id: 50123 })],
});

async function search(type: SearchType, keyword: string): Promise<SearchQueryModel> {
  const model = new SearchQueryModel(type, null, { hasUser: true });
  model.keyword = keyword;
  await loadSearchPage(model, true, deps());
  return model;
}

describe('the search at the stand-in', () => {
  it('answers every kind with one list', async () => {
    const counts: Record<string, number> = {};
    for (const type of [SearchType.VIDEO, SearchType.LIVE, SearchType.USER, SearchType.HOT, SearchType.GOV]) {
      const model = await search(type, '');
      // The type is passed as the assertion message, so a failure inside the loop says which kind
      // it was.
      expect(model.state, type).not.toBe(ViewState.ERROR);
      counts[type] = model.itemCount;
    }
    expect(Object.values(counts).every((n) => n > 0)).toBe(true);
  });

  it('shows the comprehensive sections and leaves out one that failed', async () => {
    const whole = await search(SearchType.COMPREHENSIVE, '');
    expect([whole.state, whole.liveRooms.length, whole.users.length, whole.hotTopics.length]).toEqual([
      ViewState.Idle,
      1,
      1,
      1,
    ]);
    // A failed live request costs only its own section: the posts stay and the state is Idle.
    // Failed posts, checked below, put the whole page in ERROR.
    const broken = await search(SearchType.COMPREHENSIVE, '#fail-live');
    expect([broken.state, broken.posts.length > 0, broken.liveRooms.length]).toEqual([
      ViewState.Idle,
      true,
      0,
    ]);
    expect((await search(SearchType.COMPREHENSIVE, '#fail-posts')).state).toBe(ViewState.ERROR);
  });

  it('pages through repeated stories showing each once', async () => {
    const model = await search(SearchType.COMPREHENSIVE, '重复稿件');
    // `search` loads once, so ten posts and LIMITED must both come out of a single
    // `loadSearchPage` call.
    expect([model.posts.length, model.state]).toEqual([10, ViewState.LIMITED]);
  });

  it('reads the list reply, the options, the configuration and the recommendations', async () => {
    expect((await searchPostsByType('空列表', 1, 20)).data?.list).toEqual([]);
    expect((await fetchLibraryAreas()).data?.length).toBe(7);
    expect((await fetchGovSearchConfig()).data?.[0]?.serviceArea).toBe(440000);
    expect(
      (await searchGovDocuments({ page: 1, page_size: 5, service_area_id: 440300, category: 'file' })).data
        ?.docs?.length,
    ).toBe(5);
    expect((await fetchSearchRecommendation('城市')).data?.post?.data?.length).toBeGreaterThan(0);
  });
});
