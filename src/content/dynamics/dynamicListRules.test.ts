/*
 * Checks how lists of dynamics are paged, how one entry is refreshed after its page closes, how
 * authors are filled in, and how the tab signal and the publish button behave. Stub functions
 * stand in for fetching, notifying and refreshing, so each test sets the answers and counts the
 * calls. Several checks compare object identity rather than content, because keeping the same list
 * or entry is itself part of the rule.
 */
import { describe, expect, it, vi } from 'vitest';
import { publishButtonLift } from './publishButtonLift.ts';
import { ApiError } from '../../core/http/ApiError.ts';
import { ApiResult } from '../../core/http/ApiResult.ts';
import { Dynamic, DynamicPage } from '../../core/models/Dynamic.ts';
import { User, UserMedal } from '../../core/models/User.ts';
import { ViewState } from '../../core/models/ViewState.ts';
import {
  DynamicListState,
  answerTabSignal,
  fillAuthorFromUser,
  handleCardResult,
  loadDynamicsPage,
  publishButtonShift,
  refreshDynamicInList,
} from './index.ts';

/**
 * Makes a new object on each call, so two dynamics with the same id are still told apart by toBe.
 */
const dyn = (id: number, title = `d${id}`) =>
  Object.assign(new Dynamic(), { id, title, publishTime: 1_700_000_000 });
/**
 * The total is what the server claims for the whole list, not the number of ids given: pageOf(60,
 * 1, 2) claims 60 and carries two.
 */
const pageOf = (total: number, ...ids: number[]) =>
  ApiResult.completed(Object.assign(new DynamicPage(), { total, list: ids.map((id) => dyn(id)) }));
const failed = <T>() => ApiResult.error<T>(new ApiError({ code: 500, message: 'down' }));

describe('paging a list of dynamics', () => {
  it('a repeated id adds nothing; after a refresh it shows again', async () => {
    const list = new DynamicListState();
    // Page two repeats id 2, so 1, 2 and 2, 3 become 1, 2, 3. The third reply answers a refresh
    // with id 2 alone; if the ids seen before were still remembered, it would be dropped and the
    // list left empty.
    const replies = [pageOf(60, 1, 2), pageOf(60, 2, 3), pageOf(60, 2)];
    const fetch = vi.fn(() => Promise.resolve(replies.shift() ?? failed<DynamicPage>()));
    await loadDynamicsPage(list, true, fetch);
    await loadDynamicsPage(list, false, fetch);
    expect(list.dynamics.map((d) => d.id)).toEqual([1, 2, 3]);
    await loadDynamicsPage(list, true, fetch);
    expect(list.dynamics.map((d) => d.id)).toEqual([2]);
  });

  it('a total of 40 makes two pages and no third request; a failed page keeps the list', async () => {
    const list = new DynamicListState();
    // Ids 10 and 20 differ, so the repeat rule plays no part. Only two entries arrive of the
    // claimed 40, yet the second call says 'noMore': the end is worked out from the total and the
    // page, not from the entries held.
    const fetch = vi.fn((page: number) => Promise.resolve(pageOf(40, page * 10)));
    expect(await loadDynamicsPage(list, true, fetch)).toBe('idle');
    expect(await loadDynamicsPage(list, false, fetch)).toBe('noMore');
    expect(await loadDynamicsPage(list, false, fetch)).toBe('noMore');
    expect(fetch.mock.calls.map((c) => c[0])).toEqual([1, 2]);
    const failing = new DynamicListState();
    failing.append([dyn(5)]);
    // This is a refresh, so entry 5 surviving shows that the list is not emptied before a good
    // answer is there.
    expect(await loadDynamicsPage(failing, true, () => Promise.resolve(failed<DynamicPage>()))).toBe(
      'failed',
    );
    expect(failing.dynamics.map((d) => d.id)).toEqual([5]);
  });
});

describe('coming back from a dynamic', () => {
  // Only "delete" asks for a refresh of the whole list, and its reply is never fetched. The other
  // results, the empty one included, fetch the single dynamic, and notify runs only if that
  // succeeds.
  it.each([
    ['"delete"', 'delete', pageOf(0), { refreshed: 1, fetched: 0, titles: ['d1', 'd2'], notified: 0 }],
    [
      '""',
      '',
      ApiResult.completed(dyn(2, 'fresh')),
      { refreshed: 0, fetched: 1, titles: ['d1', 'fresh'], notified: 1 },
    ],
    [
      '"x" with a failed fetch',
      'x',
      failed<Dynamic>(),
      { refreshed: 0, fetched: 1, titles: ['d1', 'd2'], notified: 0 },
    ],
  ])('result %s', async (_what, result, reply, outcome) => {
    const list = { dynamics: [dyn(1), dyn(2)] };
    const shown = list.dynamics;
    const deps = {
      requestRefresh: vi.fn(),
      fetch: vi.fn(() => Promise.resolve(reply as ApiResult<Dynamic>)),
      notify: vi.fn(),
    };
    // Passes a new object with id 2, not the one in the list, so the entry has to be found by id.
    await handleCardResult(list, dyn(2), result, deps);
    expect({
      refreshed: deps.requestRefresh.mock.calls.length,
      fetched: deps.fetch.mock.calls.length,
      titles: list.dynamics.map((d) => d.title),
      notified: deps.notify.mock.calls.length,
    }).toEqual(outcome);
    // Only the one entry changes; the list (and so its scroll position) stays the same list.
    expect(list.dynamics).toBe(shown);
  });
});

describe('refreshing one dynamic in a list', () => {
  it('an answer without data keeps the shown object; an id not in the list changes nothing', async () => {
    const shown = dyn(2);
    const list = { dynamics: [dyn(1), shown] };
    const notify = vi.fn();
    await refreshDynamicInList(
      list,
      shown,
      () => Promise.resolve(ApiResult.completed(null as never)),
      notify,
    );
    // The request completed, so notify runs once even though the null answer left the entry alone.
    // The count stays at 1 for id 9, which is not in the list.
    expect([list.dynamics[1] === shown, notify.mock.calls.length]).toEqual([true, 1]);
    await refreshDynamicInList(list, dyn(9), () => Promise.resolve(ApiResult.completed(dyn(9))), notify);
    expect([list.dynamics.map((d) => d.id), notify.mock.calls.length]).toEqual([[1, 2], 1]);
    // The rejection must be caught inside; if it escaped, this await would throw and fail the
    // test.
    await refreshDynamicInList(list, shown, () => Promise.reject(new Error('down')), notify);
    expect(list.dynamics[1]).toBe(shown);
  });
});

describe('the author of one user’s dynamics', () => {
  it('a user without avatar or medals gives the default avatar and an empty medal list', () => {
    const bare = Object.assign(new User(), { id: 3, uuid: 'u3', name: '丙' });
    const d = dyn(1);
    fillAuthorFromUser(d, bare);
    expect([d.author?.uuid, d.author?.avatar.endsWith('/vadi/user_avatar.png'), d.author?.marks]).toEqual([
      'u3',
      true,
      [],
    ]);
    expect(d.author?.description).not.toBe('');
    const medal = Object.assign(new UserMedal(), { id: 1, type: 2 });
    // Fills the same dynamic a second time: the medals are replaced, not added to.
    fillAuthorFromUser(d, Object.assign(new User(), { marks: [medal] }));
    expect(d.author?.marks).toEqual([medal]);
  });
});

describe('what the lists hear and show', () => {
  // The last column is the state after the run, not before it: the answer is true only when the
  // list ends up Idle.
  it.each([
    [ViewState.Idle, 'refresh', true],
    [ViewState.LIMITED, 'refresh', false],
    [ViewState.ERROR, 'reload', true],
    [ViewState.EMPTY, 'reload', false],
  ])('the tab signal in state %s runs a %s', async (state, ran, endsIdle) => {
    let now: ViewState = state;
    const done: string[] = [];
    const end = endsIdle ? ViewState.Idle : ViewState.EMPTY;
    // The state is passed as a function because the run changes it; a plain value would still hold
    // the old state when the answer is worked out.
    const answer = await answerTabSignal(() => now, {
      requestRefresh: () => {
        done.push('refresh');
        now = end;
        return Promise.resolve();
      },
      reload: () => {
        done.push('reload');
        now = end;
        return Promise.resolve();
      },
    });
    expect([done, answer]).toEqual([[ran], endsIdle]);
  });

  it('the publish button slides out by 0.66 of its width while the list moves', () => {
    // The flag is true at rest, giving 0, and false while the list moves, giving 0.66.
    expect([publishButtonShift(true), publishButtonShift(false)]).toEqual([0, 0.66]);
  });
});

describe('publishButtonLift', () => {
  // Positions grow downwards, and the button ends up 8 above the row it avoids. A row at 580 puts
  // its foot at 572, a lift of 20. With two rows, clearing 570 puts the foot at 562 and the top at
  // 526, which meets the row ending at 536, so it rises on to 492, a lift of 100.
  const button = { top: 556, bottom: 592 };
  it.each<[string, { top: number; bottom: number }[], number]>([
    ['no row under it', [{ top: 322, bottom: 358 }], 0],
    ['a row touching its foot', [{ top: 580, bottom: 616 }], 592 - 572],
    ['a row across it', [{ top: 560, bottom: 580 }], 592 - 552],
    ['a row just clear below', [{ top: 600, bottom: 636 }], 0],
    // Risen above one row it would meet another: it clears both.
    [
      'two rows close together',
      [
        { top: 570, bottom: 606 },
        { top: 500, bottom: 536 },
      ],
      592 - 492,
    ],
  ])('%s', (_case, rows, lift) => {
    expect(publishButtonLift(button, rows)).toBe(lift);
  });
});
