/*
 * Runs the points history model against a fake transport that serves numbered entries by offset
 * and records what it was asked for. The body builder is checked by itself; the other tests drive
 * the model through its first load, further pages, refresh and failures. They read the outcome
 * from the view state, the items, the pager and the recorded requests. The fake's state can be
 * changed between calls, so one model can meet a refusal and then new content.
 */
import { describe, expect, it } from 'vitest';
import type { ApiTransport } from '../../core/api/apiTransport.ts';
import { ApiPaths } from '../../core/api/ApiPaths.ts';
import { ApiError } from '../../core/http/ApiError.ts';
import { ViewState } from '../../core/models/ViewState.ts';
import type { UserStore } from '../../core/store/UserStore.ts';
import { PointsDetailModel } from './PointsDetailModel.ts';
import { pointsHistoryBody } from './pointsHistory.ts';

/** A history of `total` entries numbered from `first`; `fail` refuses every request. */
function history(total: number, opts: { first?: number; fail?: boolean } = {}) {
  // Refused requests are recorded too, because the push comes before the failure check.
  const asked: unknown[] = [];
  const state = { first: opts.first ?? 0, fail: opts.fail ?? false };
  const client = {
    post: (path: string, o: { data: { offset: number; limit: number } }) => {
      asked.push({ path, ...o.data });
      if (state.fail) return Promise.reject(new ApiError({ code: 500, message: 'no' }));
      // Cuts the last page short: with 45 entries, offset 40 and limit 20 this gives 5. The lower
      // bound of 0 covers an offset past the end.
      const count = Math.max(0, Math.min(o.data.limit, total - o.data.offset));
      const list = Array.from({ length: count }, (_, i) => ({
        title: `e${state.first + o.data.offset + i}`,
        point: 1,
      }));
      // The reply carries `offset` and `limit` as strings although the request sends numbers.
      return Promise.resolve({ total, list, offset: String(o.data.offset), limit: '20' });
    },
  } as unknown as ApiTransport;
  return { client, asked, state };
}

const signedIn = { user: { uuid: 'u' } } as unknown as UserStore;
const deps = (client: ApiTransport, token = 'tok') => ({ client, appToken: () => Promise.resolve(token) });

describe('points history', () => {
  it.each([
    [{}, { offset: 40, limit: 20 }],
    [
      { ruleNames: ['app_clock', 'app_clock_re'], startTime: new Date(1_700_000_000_999), reClock: false },
      {
        offset: 40,
        limit: 20,
        rule_name: 'app_clock,app_clock_re',
        start_time: 1_700_000_000,
        is_re_clock: -1,
      },
    ],
    [{ reClock: true }, { offset: 40, limit: 20, is_re_clock: 1 }],
  ])('sends %j as the body keys in order', (filters, body) => {
    // Comparing the JSON text also pins the key order, which `toEqual` would ignore. The start
    // time 1_700_000_000_999 ms becomes 1_700_000_000 whole seconds, and an unset filter adds no
    // key.
    expect(JSON.stringify(pointsHistoryBody(40, 20, filters))).toBe(JSON.stringify(body));
  });

  it('pages 45 entries by offsets 0, 20, 40, then is exhausted', async () => {
    const h = history(45);
    const model = new PointsDetailModel(signedIn, deps(h.client));
    await model.initialLoad();
    // `page` is the next page to ask for, so it is 2 after one load; 45 entries at 20 a page make
    // 3 pages.
    expect([model.state, model.pager.page, model.pager.totalPages]).toEqual([ViewState.Idle, 2, 3]);
    expect(await model.loadMore()).toBe(true);
    expect(model.exhausted).toBe(false);
    expect(await model.loadMore()).toBe(true);
    expect([model.items.length, model.exhausted]).toEqual([45, true]);
    expect(h.asked).toEqual([0, 20, 40].map((offset) => ({ path: ApiPaths.jfHistory, offset, limit: 20 })));
  });

  it('a refresh keeps the old entries until the new first page arrives, then shows only it', async () => {
    const h = history(45);
    const model = new PointsDetailModel(signedIn, deps(h.client));
    await model.initialLoad();
    await model.loadMore();
    h.state.fail = true;
    expect(await model.refresh()).toBe(false);
    // Two pages of 20 are still there, since the model clears its list only after a reply has
    // come.
    expect(model.items.length).toBe(40);
    h.state.fail = false;
    h.state.first = 100;
    expect(await model.refresh()).toBe(true);
    // `e100` is the new first entry (100 + offset 0 + index 0). The pager was reset and then
    // advanced once, so page 2 is next again.
    expect([model.items.length, model.items[0]?.title, model.pager.page]).toEqual([20, 'e100', 2]);
    expect(h.asked.at(-1)).toMatchObject({ offset: 0 });
    expect(model.state).toBe(ViewState.Idle);
  });

  it.each([
    ['an empty history', history(0), signedIn, 'tok', ViewState.EMPTY, 1],
    ['a refused request', history(5, { fail: true }), signedIn, 'tok', ViewState.ERROR, 1],
    ['a guest', history(5), { user: null } as unknown as UserStore, 'tok', ViewState.ERROR, 0],
    ['no app token', history(5), signedIn, '', ViewState.ERROR, 0],
  ])('%s ends the first load in its state', async (_, h, account, token, state, requests) => {
    const model = new PointsDetailModel(account, deps(h.client, token));
    await model.initialLoad();
    // A request count of 0 shows that the guest and the missing token are stopped before the
    // transport is reached.
    expect([model.state, h.asked.length]).toEqual([state, requests]);
  });

  it('fails a load on a reply of the wrong shape', async () => {
    const client = {
      // The numeric `offset` and absent `limit` must lead to ERROR; had the empty list been
      // accepted, the state would be EMPTY.
      post: () => Promise.resolve({ total: 1, list: [], offset: 0 }),
    } as unknown as ApiTransport;
    const model = new PointsDetailModel(signedIn, deps(client));
    await model.initialLoad();
    expect(model.state).toBe(ViewState.ERROR);
  });
});
