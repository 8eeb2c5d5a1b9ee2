import { describe, expect, it } from 'vitest';
import { withStandInServer } from '../../../../dev-server/standInForTests.ts';
import { ApiError } from '../../../core/http/ApiError.ts';
import { ApiResult } from '../../../core/http/ApiResult.ts';
import { NodeListPage, PostListPage } from '../../../core/models/PostListPage.ts';
import { ViewState } from '../../../core/models/ViewState.ts';
import { ReadingListViewModel, type ReadingListRequests } from './ReadingListViewModel.ts';

const failure = () => ApiResult.error<never>(new ApiError({ code: 500, message: '失败' }));

/** A reading list of the given nodes; the search answers `total` posts, optionally without a count. */
function server(
  nodes: Array<Record<string, unknown>>,
  opts: { total?: number; withCount?: boolean; failList?: boolean; failSearchAt?: number } = {},
) {
  const searches: Array<{ ids: readonly number[]; offset: number; limit: number }> = [];
  const total = opts.total ?? 50;
  const requests: ReadingListRequests = {
    readingList: () =>
      Promise.resolve(
        opts.failList === true ? failure() : ApiResult.completed(NodeListPage.fromJson({ data: nodes })),
      ),
    searchPosts: (ids, offset, limit) => {
      // Logged before the failure check, so a search that fails is counted too.
      searches.push({ ids, offset, limit });
      // Compared with the offset instead of tested for truth, so 0 can name the first page; left
      // undefined, it matches no offset.
      if (opts.failSearchAt === offset) return Promise.resolve(failure());
      // What is left of the posts, at most one page: with a total of 30 and a limit of 20, offset
      // 0 gives ids 1 to 20, offset 20 gives 21 to 30, and a later offset gives none.
      const n = Math.max(0, Math.min(limit, total - offset));
      return Promise.resolve(
        ApiResult.completed(
          PostListPage.fromJson({
            ...(opts.withCount === false ? {} : { meta: { count: total } }),
            data: Array.from({ length: n }, (_, i) => ({ id: offset + i + 1 })),
          }),
        ),
      );
    },
  };
  return { requests, searches };
}

const postIds = (m: ReadingListViewModel) => m.episodes.map((p) => p.id);

describe('reading list', () => {
  it('searches the posts of the listed nodes that have an id, then pages on', async () => {
    const { requests, searches } = server([{ id: 3 }, { name: '无编号' }, { id: 1 }], { total: 30 });
    const model = new ReadingListViewModel(requests);
    await model.refresh();
    expect(model.state).toBe(ViewState.Idle);
    expect(model.programmes).toHaveLength(3);
    // The node without an id stays a programme but is left out of the search, and the ids keep the
    // list's order.
    expect(searches).toEqual([{ ids: [3, 1], offset: 0, limit: 20 }]);
    // The counted first page moved the pager to page 2, so this asks from (2 - 1) * 20 = 20.
    expect(await model.loadEpisodes()).toBe(true);
    expect(searches[1]).toEqual({ ids: [3, 1], offset: 20, limit: 20 });
    expect(postIds(model)).toEqual(Array.from({ length: 30 }, (_, i) => i + 1));
    // A refresh starts again from the first page instead of appending to the old list.
    await model.refresh();
    expect(searches[2]?.offset).toBe(0);
    expect(model.episodes).toHaveLength(20);
    expect(model.pager.page).toBe(2);
  });

  // The state follows the number of programmes, not of episodes: without ids loadEpisodes answers
  // true before any request, and reload then picks Idle or EMPTY.
  it.each([
    ['no nodes', [], ViewState.EMPTY],
    ['nodes without ids', [{ name: '甲' }, { name: '乙' }], ViewState.Idle],
  ])('with %s sends no post search', async (_n, nodes, state) => {
    const { requests, searches } = server(nodes);
    const model = new ReadingListViewModel(requests);
    await model.refresh();
    expect(model.state).toBe(state);
    expect(searches).toHaveLength(0);
  });

  it.each([
    ['the reading list fails', { failList: true }],
    ['the first post search fails', { failSearchAt: 0 }],
  ])('ends in ERROR when %s', async (_n, opts) => {
    const { requests } = server([{ id: 1 }], opts);
    const model = new ReadingListViewModel(requests);
    await model.refresh();
    expect(model.state).toBe(ViewState.ERROR);
    expect(model.episodes).toEqual([]);
  });

  it('a failed next page only answers false and keeps the state and the posts', async () => {
    const { requests } = server([{ id: 1 }], { failSearchAt: 20 });
    const model = new ReadingListViewModel(requests);
    await model.refresh();
    // loadEpisodes returns before it touches the pager or the list; only refresh turns a failure
    // into ERROR.
    expect(await model.loadEpisodes()).toBe(false);
    expect(model.state).toBe(ViewState.Idle);
    expect(model.episodes).toHaveLength(20);
    expect(model.pager.page).toBe(2);
  });

  it('a reply without a count appends its posts but leaves the pager where it was', async () => {
    const { requests, searches } = server([{ id: 1 }], { withCount: false });
    const model = new ReadingListViewModel(requests);
    await model.refresh();
    expect(model.pager.page).toBe(1);
    await model.loadEpisodes();
    // Page 1 twice gives offset 0 twice, so ids 1 to 20 are in the list two times.
    expect(searches.map((s) => s.offset)).toEqual([0, 0]);
    expect(model.episodes).toHaveLength(40);
  });
});

describe('reading list against the stand-in', () => {
  withStandInServer();

  it('lists the episodes of the reading-list programmes only', async () => {
    const model = new ReadingListViewModel();
    await model.refresh();
    expect(model.state).toBe(ViewState.Idle);
    const ids = new Set(model.programmes.map((n) => n.id));
    expect(ids.size).toBeGreaterThan(0);
    expect(model.episodes).toHaveLength(20);
    expect(model.episodes.every((p) => ids.has(p.nodeId))).toBe(true);
    expect(model.pager.total).toBeGreaterThan(20);
  });
});
