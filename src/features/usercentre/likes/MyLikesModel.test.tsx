// @vitest-environment happy-dom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppEventBus } from '../../../core/events/AppEventBus.ts';
import { AppEvents } from '../../../core/events/appEvents.ts';
import { ApiError } from '../../../core/http/ApiError.ts';
import { ApiResult } from '../../../core/http/ApiResult.ts';
import { parseFailure } from '../../../core/models/json.ts';
import { User } from '../../../core/models/User.ts';
import { ViewState } from '../../../core/models/ViewState.ts';
import { UserStore } from '../../../core/store/UserStore.ts';
import type { ApiTransport } from '../../../core/api/apiTransport.ts';
import { ApiPaths } from '../../../core/api/ApiPaths.ts';
import { fetchLikes, type LikePage, type LikeRecord } from './likeRequests.ts';
import { likeTimeText, MyLikesModel, type MyLikesDeps } from './MyLikesModel.ts';
import { MyLikesView } from './MyLikesPage.tsx';

/**
 * Defaults to the kind 'dynamic' with the number itself as source id, so a like opened without
 * overrides goes through openDynamic and then triggers the reload. Tests that care about the kind,
 * the id or the time override just those fields.
 */
const like = (n: number, o: Partial<LikeRecord> = {}): LikeRecord => ({
  id: n,
  name: `点赞 ${n}`,
  time: 1_700_000_000,
  sourceDataType: 'dynamic',
  sourceDataId: String(n),
  ...o,
});

/** A server of `count` likes; `remove` takes likes out between requests. */
function setUp(
  count: number,
  opts: { fail?: (page: number) => ApiResult<LikePage> | null; token?: string } = {},
) {
  // Reassigned by remove, and read again on each request, so a later page sees both the shorter
  // list and the smaller total, as it would when likes vanish between two requests.
  let all = Array.from({ length: count }, (_, i) => like(i + 1));
  const asked: Array<[number, number]> = [];
  const opened: string[] = [];
  const reported: unknown[] = [];
  const toasts: string[] = [];
  const deps: MyLikesDeps = {
    fetchPage: (_token, page, size) => {
      // Recorded before the failure check, so a refused page counts as asked too. An empty list
      // therefore proves that the model stopped before sending anything.
      asked.push([page, size]);
      const failed = opts.fail?.(page) ?? null;
      if (failed !== null) return Promise.resolve(failed);
      // Pages count from 1: page 2 of size 20 is slice(20, 40), and the reload's page 1 of size 40
      // is slice(0, 40). A page past the end gives an empty list, not an error.
      return Promise.resolve(
        ApiResult.completed({ total: all.length, list: all.slice((page - 1) * size, page * size) }),
      );
    },
    appToken: () => Promise.resolve(opts.token ?? 'app-token'),
    // Keeps just the error code, which is enough to tell whether the model reported a failure and
    // which one.
    reportError: (_s, r) => {
      reported.push(r.error?.code);
      return Promise.resolve();
    },
    // Each opener notes its destination and id as one string and resolves at once, which the model
    // takes as the reader coming back, so the reload follows within the same awaited openLikedItem
    // call.
    openHotTopic: (id) => (opened.push(`hotDetail ${id}`), Promise.resolve()),
    openPost: (id) => (opened.push(`post ${id}`), Promise.resolve()),
    openDynamic: (id) => (opened.push(`trendsDetail ${id}`), Promise.resolve()),
    openNode: (id) => (opened.push(`postList ${id}`), Promise.resolve()),
    openLive: (id) => (opened.push(`live ${id}`), Promise.resolve()),
    toast: (text) => void toasts.push(text),
  };
  const store = new UserStore();
  const model = new MyLikesModel(store, deps);
  return {
    store,
    model,
    asked,
    opened,
    reported,
    toasts,
    remove: (ids: number[]) => {
      all = all.filter((l) => !ids.includes(l.id));
    },
  };
}

afterEach(() => {
  // Vitest leaves a faked clock in place after a test, so the real one is put back here even when
  // an expectation in the row tests throws.
  cleanup();
  vi.useRealTimers();
});

describe('my likes paging', () => {
  it('asks page 1 then 2 by 20, and stops after page 15 of 400 with the limit event', async () => {
    const { model, asked } = setUp(400);
    const limits = vi.fn();
    const off = AppEventBus.on(AppEvents.COMMON_FINISH_LIMIT, limits);
    expect(await model.load()).toBe('success');
    expect(await model.load()).toBe('success');
    expect(asked).toEqual([
      [1, 20],
      [2, 20],
    ]);
    // The loads are awaited one by one because the pager moves on only after a reply; started
    // together, they would all ask for the same page.
    for (let i = 3; i <= 15; i++) await model.load();
    // 400 likes at 20 a page make 20 pages, so it is the cap of 15 that ends the loading here and
    // not the total: 15 times 20 gives the 300 likes expected below.
    expect(model.pager.totalPages).toBe(20);
    expect(model.likes).toHaveLength(300);
    expect(model.noMore).toBe(true);
    // After fifteen loads the pager stands at 16, beyond the cap, so this call sends no request.
    // It emits the limit event and answers 'limit', which is why the asked count stays at 15.
    expect(await model.load()).toBe('limit');
    expect(asked).toHaveLength(15);
    expect(limits).toHaveBeenCalledTimes(1);
    // The event bus is shared by the tests of this file and the cleanup after each test doesn't
    // reset it, so the listener has to be taken off by hand.
    off();
  });

  it('coming back from a like reloads what was loaded in one request and keeps the next page', async () => {
    const two = setUp(60);
    await two.model.load();
    await two.model.load();
    two.remove([5]);
    await two.model.openLikedItem(like(7));
    // With two pages in, the pager stands at 3, and (3 - 1) * 20 makes one request for 40 likes
    // from page 1. Like 5 is gone on the server, so like 41 moves up and the list still holds 40.
    expect(two.asked.slice(2)).toEqual([[1, 40]]);
    expect(two.model.likes).toHaveLength(40);
    expect(two.model.likes.some((l) => l.id === 5)).toBe(false);
    await two.model.load();
    // The reload advances the pager from 3 to 4 and fetchPage then takes one off again. Without
    // that step, load-more would ask for page 4 and skip the likes from 41 to 60.
    expect(two.asked.at(-1)).toEqual([3, 20]);

    // With a single page loaded, the reload has the same size as a normal page, yet it still must
    // replace the list and leave the pager at 2.
    const one = setUp(30);
    await one.model.load();
    await one.model.openLikedItem(like(1));
    expect(one.asked).toEqual([
      [1, 20],
      [1, 20],
    ]);
    await one.model.load();
    expect(one.asked.at(-1)).toEqual([2, 20]);

    // An empty reload returns before the pager advances and shows the empty view, although the
    // list held three likes a moment ago.
    const gone = setUp(3);
    await gone.model.load();
    gone.remove([1, 2, 3]);
    await gone.model.openLikedItem(like(1));
    expect(gone.model.state).toBe(ViewState.EMPTY);
  });

  it('a failed first page is the error view, a later one only the footer; an unreadable reply says nothing', async () => {
    const refused = ApiResult.error<LikePage>(new ApiError({ code: 500, message: '失败' }));
    // The pager still stands at 1 when this fails, and that is what makes fetchPage choose the
    // error view.
    const first = setUp(40, { fail: (p) => (p === 1 ? refused : null) });
    expect(await first.model.load()).toBe('error');
    expect(first.model.state).toBe(ViewState.ERROR);
    expect(first.reported).toEqual([500]);

    // Here the first page is already in and the pager stands at 2, so the failure keeps the Idle
    // state and the 20 loaded likes stay on screen.
    const later = setUp(40, { fail: (p) => (p === 2 ? refused : null) });
    await later.model.load();
    expect(await later.model.load()).toBe('error');
    expect(later.model.state).toBe(ViewState.Idle);
    expect(later.model.likes).toHaveLength(20);

    // A parse failure ends the load like any other error but skips reportError, so the view
    // changes while nothing is reported.
    const unreadable = setUp(40, { fail: () => ApiResult.error(parseFailure()) });
    expect(await unreadable.model.load()).toBe('error');
    expect(unreadable.model.state).toBe(ViewState.ERROR);
    expect(unreadable.reported).toEqual([]);
  });

  it('without an app token (its renewal failed and said so) no page is asked and nothing more is said', async () => {
    // An empty token makes fetchPage throw before the request. The catch still sets the error
    // view, because the pager is at page 1.
    const { model, asked, reported } = setUp(40, { token: '' });
    expect(await model.load()).toBe('error');
    expect(model.state).toBe(ViewState.ERROR);
    expect(asked).toEqual([]);
    expect(reported).toEqual([]);
  });
});

describe('opening a like', () => {
  // The stored kinds don't match the openers by name: 'app_comment' opens a post, while 'post' has
  // no case of its own and falls to the default, which opens it as a live, just like 'live'.
  it.each([
    ['topic', '12', 'hotDetail 12'],
    ['app_comment', '700001', 'post 700001'],
    ['dynamic', '88', 'trendsDetail 88'],
    ['app_node_comment', '50160', 'postList 50160'],
    ['post', '3001', 'live 3001'],
    ['live', '3002', 'live 3002'],
  ])('%s opens %s', async (type, id, expected) => {
    const { model, opened } = setUp(5);
    await model.load();
    await model.openLikedItem(like(1, { sourceDataType: type, sourceDataId: id }));
    expect(opened).toEqual([expected]);
  });

  it('a topic with an id that is no number is gone: the reader is told, nothing opens or reloads', async () => {
    const { model, opened, asked, toasts } = setUp(5);
    await model.load();
    await model.openLikedItem(like(1, { sourceDataType: 'topic', sourceDataId: 'hot-old' }));
    expect(toasts).toEqual(['该内容已下线']);
    expect(opened).toEqual([]);
    // The single request is the first load. The topic case returns right after the toast, before
    // reloadLoaded.
    expect(asked).toHaveLength(1);
  });
});

describe('like rows', () => {
  it.each([
    ['90 minutes ago', '2026-12-29T10:30:00', '1小时前'],
    ['4 days ago this year', '2026-12-25T12:00:00', '12-25'],
    ['last year', '2025-12-31T09:00:00', '2025-12-31'],
  ])('%s reads %s', async (_what, at, expected) => {
    // Just Date is faked. The zero timeout awaited below needs the real setTimeout, and would
    // never fire if the timers were frozen too.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2026-12-29T12:00:00'));
    const { store, model } = setUp(0);
    // Replaces the model's own fetchPage, so the load on mounting shows exactly one row with the
    // chosen time. It has to leave the Idle state itself, since the page renders rows in no other
    // state.
    model.fetchPage = () => {
      model.likes = [like(1, { time: new Date(at).getTime() / 1000 })];
      model.setViewState(ViewState.Idle);
      return Promise.resolve('success');
    };
    await store.setUser(User.fromJson({ id: 1, uuid: 'u-1', name: '读者' }));
    render(<MyLikesView store={store} model={model} />);
    await act(() => new Promise((r) => setTimeout(r, 0)));
    expect(screen.getByTestId('my-like-row').textContent).toContain(expected);
    // Seconds go in and likeTimeText multiplies by 1000. Both the parsed string and the output are
    // local time, so the check holds in any time zone.
    expect(likeTimeText({ time: new Date('2026-01-02T03:04:05').getTime() / 1000 })).toBe(
      '2026-01-02 03:04:05',
    );
  });

  it('with no likes the page says so', async () => {
    const { store, model } = setUp(0);
    await store.setUser(User.fromJson({ id: 1, uuid: 'u-1', name: '读者' }));
    render(<MyLikesView store={store} model={model} />);
    // Lets the load started on mounting finish, so that the busy view has given way to the empty
    // one.
    await act(() => new Promise((r) => setTimeout(r, 0)));
    expect(screen.getByText('暂无点赞内容')).toBeTruthy();
  });
});

describe('the likes request', () => {
  // Notes the path, the parameters and the app token header of each POST before answering with the
  // given reply. GET rejects, so a request sent that way would fail the test.
  const client = (reply: unknown, sent: unknown[] = []): ApiTransport => ({
    post: (path, opts) => (
      sent.push([path, opts?.params, opts?.options?.headers?.['app-token']]),
      Promise.resolve(reply)
    ),
    get: () => Promise.reject(new Error('no GET')),
  });

  it('sends page and page_num with the app token; a record missing a key fails the page', async () => {
    const record = { id: 1, uid: 9, name: '赞', time: 1, source_data_type: 'topic', source_data_id: '3' };
    const sent: unknown[] = [];
    const ok = await fetchLikes('tok', 2, 20, client({ data: { total: 1, data: [record] } }, sent));
    expect(sent).toEqual([[ApiPaths.personGetLikes, { page: 2, page_num: 20 }, 'tok']]);
    // The uid has to be in the record but isn't carried into the result.
    expect(ok.data?.list).toEqual([
      { id: 1, name: '赞', time: 1, sourceDataType: 'topic', sourceDataId: '3' },
    ]);
    // One record lacks its uid, the other has a number where the source id must be a string.
    // Either one fails the whole page, and the failure arrives as an error result, not as a
    // rejection.
    for (const broken of [
      { ...record, uid: undefined },
      { ...record, source_data_id: 3 },
    ]) {
      const failed = await fetchLikes('tok', 1, 20, client({ data: { total: 1, data: [broken] } }));
      expect(failed.error?.code).toBe(1);
    }
  });

  it('reads the page one level down, under the data\'s own "data"; a flat reply is not a page', async () => {
    const record = { id: 4, uid: 9, name: '赞', time: 1, source_data_type: 'dynamic', source_data_id: '8' };
    const nested = await fetchLikes('tok', 1, 20, client({ data: { total: 41, data: [record] } }));
    expect([nested.data?.total, nested.data?.list.map((l) => l.id)]).toEqual([41, [4]]);
    // Here the reply's "data" is the array itself, where an object holding the total and the list
    // is needed.
    const flat = await fetchLikes('tok', 1, 20, client({ total: 41, data: [record] }));
    expect(flat.error?.code).toBe(1);
  });
});
