/*
 * Runs MyDynamicsModel with its real loader against page replies built in memory, and reads back
 * the list, the pager and the view state. Each test gets a signed-in model from one helper, with a
 * token that resolves at once and a spy around the page answer the test supplies. Tests about a
 * first load set Busy by hand, because here no view does it before calling load.
 */
import { describe, expect, it, vi } from 'vitest';
import { ApiError } from '../../core/http/ApiError.ts';
import { ApiResult } from '../../core/http/ApiResult.ts';
import { Dynamic, Person } from '../../core/models/Dynamic.ts';
import { PagedResult } from '../../core/models/PagedResult.ts';
import { User } from '../../core/models/User.ts';
import { ViewState } from '../../core/models/ViewState.ts';
import { UserStore } from '../../core/store/UserStore.ts';
import { Completer } from '../../core/util/Completer.ts';
import { formatTime } from '../../core/util/formatTime.ts';
import { MyDynamicsModel, myDynamicsLoader, type MyDynamicsRequests } from './MyDynamicsModel.ts';

/**
 * The author starts as another person, so finding the reader there after a load proves that the
 * loader replaced it. The publish time lies 7200 seconds, two hours, before now.
 */
const dyn = (id: number) => {
  const d = Dynamic.fromJson({
    id,
    title: '',
    content: `d${id}`,
    publish_time: Math.floor(Date.now() / 1000) - 7200,
    content_asset: {},
    comments: {},
  });
  d.author = Object.assign(new Person(), { uuid: 'someone-else', name: '别人' });
  return d;
};
/**
 * The total is given apart from the ids, so a page of two can claim 40 and leave more pages to ask
 * for.
 */
const reply = (ids: number[], total: number | null) =>
  Promise.resolve(ApiResult.completed(new PagedResult<Dynamic>(total, ids.map(dyn))));
const failed = () => Promise.resolve(ApiResult.error<PagedResult<Dynamic>>(new ApiError({ code: 500 })));

/**
 * The user is stored before any load, since the loader asks for nothing and returns false when the
 * store has no user.
 */
async function model(page: MyDynamicsRequests['page']) {
  const store = new UserStore();
  await store.setUser(User.fromJson({ id: 5, uuid: 'me', name: '读者', person: {} }));
  const requests = { token: () => Promise.resolve('t'), page: vi.fn(page) };
  return { m: new MyDynamicsModel(store, myDynamicsLoader(requests)), requests };
}

describe('MyDynamicsModel', () => {
  it('two quick pulls send one request; a load-more meanwhile gets the refresh\u2019s result', async () => {
    const answer = new Completer<ApiResult<PagedResult<Dynamic>>>();
    const { m, requests } = await model(() => answer.promise);
    // All three calls happen while the answer is open, so the second and third get the first one's
    // pending promise, and the third's refresh: false is never looked at.
    const pulls = [m.load({ refresh: true }), m.load({ refresh: true }), m.load({ refresh: false })];
    answer.complete(ApiResult.completed(new PagedResult(1, [dyn(1)])));
    expect(await Promise.all(pulls)).toEqual([true, true, true]);
    expect(requests.page).toHaveBeenCalledTimes(1);
    expect(requests.page).toHaveBeenCalledWith('t', 'me', 20, 1);
    expect(m.dynamics.map((d) => d.id)).toEqual([1]);
  });

  it('total 0 without a list is the empty state with the pager on its last page', async () => {
    const { m } = await model(() => Promise.resolve(ApiResult.completed(new PagedResult<Dynamic>(0, null))));
    m.setViewState(ViewState.Busy);
    expect(await m.load({ refresh: true })).toBe(true);
    expect(m.state).toBe(ViewState.EMPTY);
    expect(m.pager.isLastPage).toBe(true);
    // On the last page a load-more returns false before any request goes out.
    expect(await m.load({ refresh: false })).toBe(false);
  });

  it('every dynamic has the reader as author, with the relative publish time as its line', async () => {
    const { m } = await model(() => reply([1, 2], 2));
    await m.load({ refresh: true });
    for (const d of m.dynamics) {
      expect([d.author?.uuid, d.author?.name, d.author?.id]).toEqual(['me', '读者', 5]);
      expect(d.author?.description).toBe(formatTime(d.publishTimeText, { type: 'complexe' }));
      expect(d.author?.description).not.toBe('');
    }
  });

  it.each([
    { name: 'a failed first load (busy) is the error view', before: ViewState.Busy, after: ViewState.ERROR },
    { name: 'a failed refresh keeps the list and its state', before: ViewState.Idle, after: ViewState.Idle },
  ])('$name', async ({ before, after }) => {
    let fail = false;
    const { m } = await model(() => (fail ? failed() : reply([1, 2], 40)));
    await m.load({ refresh: true });
    fail = true;
    // Set just before the failing load, because the loader turns only Busy into ERROR. The list is
    // cleared after a good reply and not before, so ids 1 and 2 stay in both cases.
    m.setViewState(before);
    expect(await m.load({ refresh: true })).toBe(false);
    expect(m.state).toBe(after);
    expect(m.dynamics.map((d) => d.id)).toEqual([1, 2]);
  });

  it('a page that cannot be read ends the load, so the next one runs', async () => {
    let calls = 0;
    const { m, requests } = await model(() => {
      calls += 1;
      // The loader catches this rejection, so load resolves to false, and its finally step frees
      // the slot for the second call.
      return calls === 1 ? Promise.reject(new Error('bad reply')) : reply([3], 1);
    });
    m.setViewState(ViewState.Busy);
    expect(await m.load({ refresh: true })).toBe(false);
    expect(m.state).toBe(ViewState.ERROR);
    m.setViewState(ViewState.Busy);
    expect(await m.load({ refresh: true })).toBe(true);
    expect(requests.page).toHaveBeenCalledTimes(2);
    expect(m.state).toBe(ViewState.Idle);
  });

  it('a next page that repeats a shown dynamic adds it once; a refresh shows it again', async () => {
    const pages: Record<number, number[]> = { 1: [1, 2], 2: [2, 3] };
    const { m } = await model((_t, _u, _s, page) => reply(pages[page] ?? [], 40));
    await m.load({ refresh: true });
    await m.load({ refresh: false });
    expect(m.dynamics.map((d) => d.id)).toEqual([1, 2, 3]);
    // A refresh must empty the id set along with the list; otherwise 1 and 2 would count as
    // already shown and be skipped.
    await m.load({ refresh: true });
    expect(m.dynamics.map((d) => d.id)).toEqual([1, 2]);
  });
});
