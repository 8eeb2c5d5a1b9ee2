/*
 * Drives WellHomeModel through reload, load, loadMore and refreshDynamic with in-memory requests,
 * and checks the hot users, the dynamics, the pager and the view state. Each test overrides just
 * the requests it is about and leaves the rest answering. Two paths run over the shared
 * AppEventBus: follow events that change the hot users, and the DYNAMIC_FINISH_LIMIT event that
 * says there are no more pages. The bus outlives a single test, so it is reset after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppEventBus } from '../../core/events/AppEventBus.ts';
import { AppEvents } from '../../core/events/appEvents.ts';
import { ApiError } from '../../core/http/ApiError.ts';
import { ApiResult } from '../../core/http/ApiResult.ts';
import { Dynamic, DynamicPage } from '../../core/models/Dynamic.ts';
import { Node } from '../../core/models/Node.ts';
import { User } from '../../core/models/User.ts';
import { ViewState } from '../../core/models/ViewState.ts';
import { UserStore } from '../../core/store/UserStore.ts';
import { Completer } from '../../core/util/Completer.ts';
import { listenToFollowChanges } from '../../content/people/index.ts';
import { WellHomeModel, type WellHomeRequests } from './WellHomeModel.ts';

/**
 * The content is made from the id, so a card fetched again with other text can be told from the
 * first copy.
 */
const dyn = (id: number) =>
  Dynamic.fromJson({
    id,
    title: '',
    content: `d${id}`,
    publish_time: 1_700_000_000,
    content_asset: {},
    comments: {},
  });
/**
 * The total is independent of the ids, so a short list can still claim more pages.
 */
const page = (ids: number[], total: number) =>
  Object.assign(new DynamicPage(), { total, list: ids.map(dyn) });
const user = (uuid: string) => User.fromJson({ uuid, name: uuid, person: {} });
/**
 * The message matters: the failed next page test expects loadMore to throw exactly this text.
 */
const failed = <T>() => ApiResult.error<T>(new ApiError({ code: 500, message: 'down' }));
const ok = <T>(v: T) => Promise.resolve(ApiResult.completed(v));

/** Requests that all answer, with 3 follows and 2 recommended accounts unless told otherwise. */
function requests(over: Partial<WellHomeRequests> = {}): WellHomeRequests {
  return {
    covers: () => ok([{ id: 1, cover: 'c', title: 't' }]),
    posts: () => ok([]),
    column: () => ok(new Node()),
    dynamics: vi.fn((p: number) => ok(p === 1 ? page([1, 2, 3], 40) : page([3, 4], 40))),
    followList: vi.fn(() => ok({ raw: {}, list: ['f1', 'f2', 'f3'].map(user) })),
    recommend: vi.fn(() => ok(['r1', 'r2'].map(user))),
    dynamic: (id: number) => ok(dyn(id)),
    ...over,
  };
}

async function signedIn(uuid = 'me'): Promise<UserStore> {
  const store = new UserStore();
  await store.setUser(user(uuid));
  return store;
}

// Drops listeners that tests put on the bus and do not remove, which would otherwise hear later
// tests' events.
afterEach(() => AppEventBus.resetForTests());

describe('WellHomeModel hot users', () => {
  // Builds a followList request answering with n users, f0 up to f(n-1).
  const follows = (n: number) => () =>
    ok({ raw: {}, list: Array.from({ length: n }, (_, i) => user(`f${i}`)) });

  it.each([
    { name: '10 follows: no recommendation asked, no block', follows: 10, asked: null },
    {
      name: '9 follows: the 9 uuids and the reader\u2019s own',
      follows: 9,
      asked: [...Array.from({ length: 9 }, (_, i) => `f${i}`), 'me'],
    },
  ])('$name', async ({ follows: n, asked }) => {
    const r = requests({ followList: follows(n) });
    const model = new WellHomeModel(await signedIn(), r);
    await model.reload();
    expect(model.state).toBe(ViewState.Idle);
    // Null stands for no call at all, which differs from a call with an empty list.
    if (asked === null) {
      expect(r.recommend).not.toHaveBeenCalled();
      expect(model.hotUsers).toEqual([]);
    } else {
      // Comparing the whole call list checks the count as well: one call with one array, the
      // followed uuids first and the reader's own last, so 9 follows send 10 uuids.
      expect(vi.mocked(r.recommend).mock.calls).toEqual([[asked]]);
      expect(model.hotUsers.map((u) => u.uuid)).toEqual(['r1', 'r2']);
    }
  });

  it.each([
    {
      name: 'the recommendation failing alone fails the whole page',
      over: { recommend: () => Promise.resolve(failed<User[]>()) },
      state: ViewState.ERROR,
      hot: [],
      dynamics: [],
    },
    {
      name: 'the follow list failing is no block, the rest shown',
      over: { followList: () => Promise.resolve(failed<never>()) },
      state: ViewState.Idle,
      hot: [],
      dynamics: [1, 2, 3],
    },
    {
      name: 'the follow list throwing is no block either',
      over: { followList: () => Promise.reject(new Error('bad reply')) },
      state: ViewState.Idle,
      hot: [],
      dynamics: [1, 2, 3],
    },
  ])('$name', async ({ over, state, hot, dynamics }) => {
    const r = requests(over);
    const model = new WellHomeModel(await signedIn(), r);
    await model.reload();
    // A follow list that fails or throws costs the hot users alone, while a failed recommendation
    // costs the page.
    expect(model.state).toBe(state);
    expect(model.hotUsers.map((u) => u.uuid)).toEqual(hot);
    expect(model.dynamics.map((d) => d.id)).toEqual(dynamics);
    // The covers request did answer here, so an empty list shows that a failed reload stores none
    // of the parts that succeeded.
    if (state === ViewState.ERROR) expect(model.covers).toEqual([]);
  });

  it('a signed-out reader sends the followed uuids alone', async () => {
    const r = requests();
    // An empty store has no uuid to add, so exactly three entries go out, with no blank one in the
    // reader's place.
    const model = new WellHomeModel(new UserStore(), r);
    await model.reload();
    expect(vi.mocked(r.recommend).mock.calls).toEqual([[['f1', 'f2', 'f3']]]);
  });
});

describe('WellHomeModel hot users hear follows made anywhere', () => {
  /** A loaded model listening as its page does; r1 is recommended twice (two copies). */
  async function listening() {
    // The two r1 entries are separate objects, so a change that stopped at the first match would
    // show up.
    const hot = [user('r1'), user('r2'), user('r1')];
    const r = requests({ recommend: vi.fn(() => ok(hot)) });
    const model = new WellHomeModel(await signedIn(), r);
    await model.reload();
    const rebuilt = vi.fn();
    // Added after the reload, so the count starts at zero and holds only rebuilds caused by
    // events.
    model.addListener(rebuilt);
    const remove = listenToFollowChanges(() => model);
    // Gives the call counts at the moment it is called; comparing a later reading with the one in
    // before shows whether an event sent a request.
    const asked = () => [r.followList, r.recommend, r.dynamics].map((f) => vi.mocked(f).mock.calls.length);
    return { model, hot, rebuilt, remove, asked, before: asked() };
  }

  it.each([
    {
      name: 'a hot uuid turns every copy',
      event: { uuid: 'r1', follow: true },
      flags: [true, false, true],
      rebuilds: 1,
    },
    {
      name: 'an unfollow turns them back',
      event: { uuid: 'r1', follow: false },
      flags: [false, false, false],
      rebuilds: 1,
    },
    {
      name: 'another uuid changes nothing',
      event: { uuid: 'zz', follow: true },
      flags: [false, false, false],
      rebuilds: 0,
    },
    {
      name: '"follow" absent leaves the flag absent',
      event: { uuid: 'r2' },
      flags: [false, undefined, false],
      rebuilds: 1,
    },
  ])('$name, asking the server nothing', async ({ event, flags, rebuilds }) => {
    const { model, hot, rebuilt, remove, asked, before } = await listening();
    AppEventBus.emit('@follow:user', event as never);
    expect(model.hotUsers).toEqual(hot);
    // The flags are read from the objects the request handed out, so this passes only if the model
    // changes those same objects in place.
    expect(hot.map((u) => u.isFollow)).toEqual(flags);
    // Reading a missing key and a key set to undefined gives the same value, so the in check is
    // needed to show that the key itself is gone.
    if (flags[1] === undefined) expect('isFollow' in hot[1]!).toBe(false);
    expect(rebuilt).toHaveBeenCalledTimes(rebuilds);
    expect(asked()).toEqual(before);
    remove();
  });

  it('an event after the page closed reaches no model', async () => {
    const { model, hot, rebuilt, remove } = await listening();
    // Unsubscribed before the model is disposed, so the event below finds no listener that could
    // touch it.
    remove();
    model.dispose();
    AppEventBus.emit('@follow:user', { uuid: 'r1', follow: true });
    expect([hot.map((u) => u.isFollow), rebuilt.mock.calls.length]).toEqual([[false, false, false], 0]);
  });
});

describe('WellHomeModel dynamics', () => {
  it('a page 2 that repeats a dynamic of page 1 shows it once; the last page says no more', async () => {
    const limits = vi.fn();
    // Subscribed before the reload, so an event sent too early, by page 1, would be counted.
    AppEventBus.on(AppEvents.DYNAMIC_FINISH_LIMIT, limits);
    const r = requests();
    const model = new WellHomeModel(await signedIn(), r);
    await model.reload();
    expect(limits).not.toHaveBeenCalled();
    await model.loadMore();
    // Page 2 brings 3 and 4, and 3 is skipped as already shown. The pager is on its last page with
    // four of the stated 40 dynamics held, so it does not go by the length of the list.
    expect(model.dynamics.map((d) => d.id)).toEqual([1, 2, 3, 4]);
    expect(model.pager.isLastPage).toBe(true);
    expect(limits).toHaveBeenCalledTimes(1);
    // Past the last page nothing is asked; the footer hears no-more again.
    await model.loadMore();
    expect(r.dynamics).toHaveBeenCalledTimes(2);
    expect(limits).toHaveBeenCalledTimes(2);
  });

  it('a first page that is the last says no more at once', async () => {
    const limits = vi.fn();
    AppEventBus.on(AppEvents.DYNAMIC_FINISH_LIMIT, limits);
    // One dynamic out of a total of one makes page 1 the last page, so the event comes from the
    // reload itself.
    const model = new WellHomeModel(await signedIn(), requests({ dynamics: () => ok(page([1], 1)) }));
    await model.reload();
    expect(limits).toHaveBeenCalledTimes(1);
  });

  it('a next page asked for before a refresh is dropped when it comes after it', async () => {
    const late = new Completer<ApiResult<DynamicPage>>();
    let calls = 0;
    const r = requests({
      dynamics: (p: number) => {
        calls += 1;
        if (p === 2) return late.promise;
        // The calls run in this order: the reload gets 1 and 2, loadMore waits on the open answer,
        // and the refresh, as the third call, gets 7 and 8.
        return ok(calls === 1 ? page([1, 2], 40) : page([7, 8], 40));
      },
    });
    const model = new WellHomeModel(await signedIn(), r);
    await model.reload();
    // Not awaited here, as it cannot finish until the late answer is completed below.
    const more = model.loadMore();
    await model.load();
    late.complete(ApiResult.completed(page([3, 4], 40)));
    await more;
    expect(model.dynamics.map((d) => d.id)).toEqual([7, 8]);
    // The refresh alone moved the pager from 1 to 2; counting the dropped page as well would have
    // given 3.
    expect(model.pager.page).toBe(2);
  });

  it('a failed next page is thrown and keeps the list', async () => {
    const r = requests({
      dynamics: (p: number) => (p === 1 ? ok(page([1, 2], 40)) : Promise.resolve(failed<DynamicPage>())),
    });
    const model = new WellHomeModel(await signedIn(), r);
    await model.reload();
    // Unlike a failed reload, this failure reaches the caller as a rejection, and the state stays
    // Idle so the list remains on view.
    await expect(model.loadMore()).rejects.toThrow('down');
    expect(model.dynamics.map((d) => d.id)).toEqual([1, 2]);
    expect(model.state).toBe(ViewState.Idle);
  });

  it.each([
    {
      name: 'a fresh copy replaces the card',
      // The id stays 2 and only the content differs, so the copy matches the card it replaces.
      answer: () => ok(Object.assign(dyn(2), { content: 'new' })),
      text: 'new',
    },
    { name: 'a failed fetch keeps the card', answer: () => Promise.resolve(failed<Dynamic>()), text: 'd2' },
  ])('refreshing one dynamic: $name', async ({ answer, text }) => {
    const model = new WellHomeModel(await signedIn(), requests({ dynamic: answer }));
    await model.reload();
    // Index 1 is the dynamic with id 2. The failed fetch must resolve too, since a rejection here
    // would fail the test.
    await model.refreshDynamic(model.dynamics[1] as Dynamic);
    // The neighbours are compared as well, which shows that the new copy takes the old one's place
    // in the order.
    expect(model.dynamics.map((d) => d.content)).toEqual(['d1', text, 'd3']);
  });
});
