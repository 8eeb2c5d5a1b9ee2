/*
 * Runs the models of the three follow tabs, and the list requests beneath them, without a network.
 * Each model gets a set of replacement functions for its requests, and each request function gets
 * a transport that returns one fixed reply. The helpers sign a reader in, build the model and
 * collect what was sent or reported in arrays, which the tests compare with the model's state
 * after each step. The column model also listens on the shared AppEventBus, so events emitted
 * there reach it until it is disposed.
 */
import { describe, expect, it, vi } from 'vitest';
import type { ApiTransport } from '../../../core/api/apiTransport.ts';
import { ApiPaths } from '../../../core/api/ApiPaths.ts';
import { AppEventBus } from '../../../core/events/AppEventBus.ts';
import { AppEvents } from '../../../core/events/appEvents.ts';
import { ApiError } from '../../../core/http/ApiError.ts';
import { ApiResult } from '../../../core/http/ApiResult.ts';
import { Node } from '../../../core/models/Node.ts';
import { User } from '../../../core/models/User.ts';
import { ViewState } from '../../../core/models/ViewState.ts';
import { UserStore } from '../../../core/store/UserStore.ts';
import {
  addSubscription,
  fetchCollectedNodes,
  fetchFollowList,
  fetchSubscriptions,
  removeSubscription,
  type Subscription,
} from './followListRequests.ts';
import {
  FollowedColumnsModel,
  FollowedUsersModel,
  lastUpdateText,
  SubscriptionsModel,
  type FollowedColumnsDeps,
} from './followModels.ts';

/**
 * The second argument makes a person without "is_follow" count as followed, as in the real follow
 * list.
 */
const person = (n: number) => User.fromJson({ id: n, uuid: `u${n}`, name: `学号 ${n}` }, true);

/**
 * Setting the user is awaited, so a model built on the store finds the reader at once. The uuid is
 * what the recommendation request sends.
 */
async function signedIn(uuid = 'me'): Promise<UserStore> {
  const store = new UserStore();
  await store.setUser(User.fromJson({ id: 1, uuid, name: '读者' }));
  return store;
}

/** A follow list of `count` people; every call is recorded in order. */
async function followedUsers(count: number, opts: { failOffset?: number } = {}) {
  const calls: string[] = [];
  const reported: unknown[] = [];
  // Numbered from 1, so the person at offset 20 is u21.
  const all = Array.from({ length: count }, (_, i) => person(i + 1));
  const model = new FollowedUsersModel(await signedIn(), {
    fetchPage: (limit, offset) => {
      calls.push(`list ${offset} ${limit}`);
      // With no failOffset the comparison is with undefined and no page fails.
      if (offset === opts.failOffset)
        return Promise.resolve(ApiResult.error(new ApiError({ code: 500, message: 'x' })));
      return Promise.resolve(
        ApiResult.completed({ total: all.length, list: all.slice(offset, offset + limit) }),
      );
    },
    // Someone is recommended only when nobody is followed; with followers in the list the answer
    // is empty.
    recommend: (uuids) => {
      calls.push(`recommend ${uuids.join(',')}`);
      return Promise.resolve(count === 0 ? [person(90)] : []);
    },
    // The comma expression records the error code and then returns the promise the model awaits.
    reportError: (_s, r) => (reported.push(r.error?.code), Promise.resolve()),
  });
  return { model, calls, reported };
}

describe('followed users', () => {
  it('pages by offset less the people unfollowed since the refresh, which resets it', async () => {
    const { model, calls } = await followedUsers(25);
    await model.load(true);
    // The recommendation request is started first but not awaited, so both calls go out and the
    // order here is only the order of starting.
    expect(calls).toEqual(['recommend me', 'list 0 20']);
    const [a, b] = model.users;
    model.followChanged(a!, false);
    model.followChanged(b!, false);
    // Following back and unfollowing again is still one person gone from the server's list.
    model.followChanged(b!, true);
    model.followChanged(b!, false);
    await model.load();
    // Page 2 would start at 20; two people have left the server's list, so what was at 20 is now
    // at 18. Asking at 20 would skip two people.
    expect(calls.at(-1)).toBe('list 18 20');
    await model.load(true);
    expect(calls.slice(-2)).toEqual(['recommend me', 'list 0 20']);
    // The refresh emptied the set before it computed the offset, hence 0 for the first page.
    expect(model.removedCount).toBe(0);
  });

  it('unfollowing and following the same person again counts one', async () => {
    const { model, calls } = await followedUsers(25);
    await model.load(true);
    model.followChanged(model.users[0]!, false);
    model.followChanged(model.users[0]!, true);
    await model.load();
    // Following again does not take the uuid out of the set: the person does not return to the old
    // place in the server's list, so the offset stays 20 - 1 = 19.
    expect(calls.at(-1)).toBe('list 19 20');
  });

  it('nobody followed is the empty state with the recommendations; a failed first page the error, a later one keeps the rows', async () => {
    const none = await followedUsers(0);
    await none.model.load(true);
    expect(none.model.state).toBe(ViewState.EMPTY);
    // The recommendations are awaited before the state becomes EMPTY, so the empty view has them
    // when it first appears.
    expect(none.model.recommendations.map((u) => u.uuid)).toEqual(['u90']);

    const first = await followedUsers(25, { failOffset: 0 });
    // The load both sets ERROR and throws, so a caller has to handle the rejection. The pager is
    // still on page 1, which is what makes it an error state.
    await expect(first.model.load(true)).rejects.toBeInstanceOf(ApiError);
    expect(first.model.state).toBe(ViewState.ERROR);
    expect(first.reported).toEqual([500]);

    // After one good page the pager stands on page 2, so the failure is thrown but the state and
    // the 20 rows stay.
    const later = await followedUsers(25, { failOffset: 20 });
    await later.model.load(true);
    await expect(later.model.load()).rejects.toBeInstanceOf(ApiError);
    expect(later.model.state).toBe(ViewState.Idle);
    expect(later.model.users).toHaveLength(20);
  });

  it('on a silent server the page goes out beside the recommendations, and fails at its own limit', async () => {
    vi.useFakeTimers();
    try {
      const calls: string[] = [];
      const model = new FollowedUsersModel(await signedIn(), {
        fetchPage: () => {
          calls.push('list');
          return new Promise((resolve) => {
            // The page request resolves with an error after ten seconds, the way a request that
            // ran out of time reports back, and does not reject.
            setTimeout(
              () => resolve(ApiResult.error(new ApiError({ code: -1, message: '连接超时' }))),
              10_000,
            );
          });
        },
        recommend: () => {
          calls.push('recommend');
          // Never settles. The model checks the page's result before it awaits the
          // recommendations, so a failed page is not held up by them.
          return new Promise(() => undefined);
        },
        reportError: () => Promise.resolve(),
      });
      // The handler is attached at once and turns the rejection into a value, so it is not
      // reported as unhandled while the timers advance.
      const load = model.load(true).catch((e: unknown) => e);
      // Advancing by nothing still lets pending promises run; both requests must have started by
      // now, before either has answered.
      await vi.advanceTimersByTimeAsync(0);
      expect(calls).toEqual(['recommend', 'list']);
      await vi.advanceTimersByTimeAsync(10_000);
      expect(await load).toBeInstanceOf(ApiError);
      expect(model.state).toBe(ViewState.ERROR);
    } finally {
      // Restored even when an expectation fails, or the later tests would run on a stopped clock.
      vi.useRealTimers();
    }
  });

  it('a failed recommendation request is silent and keeps the former ones', async () => {
    // The first refresh brings u7 and the second is rejected. The model catches that and never
    // reaches the assignment, so u7 stays, and the empty page still decides the state.
    const model = new FollowedUsersModel(await signedIn(), {
      fetchPage: () => Promise.resolve(ApiResult.completed({ total: 0, list: [] })),
      recommend: vi
        .fn<(u: readonly string[]) => Promise<User[]>>()
        .mockResolvedValueOnce([person(7)])
        .mockRejectedValueOnce(new Error('down')),
      reportError: () => Promise.resolve(),
    });
    await model.load(true);
    await model.load(true);
    expect(model.recommendations.map((u) => u.uuid)).toEqual(['u7']);
    expect(model.state).toBe(ViewState.EMPTY);
  });
});

describe('subscribed experts', () => {
  const row = (id: number): Subscription => ({ cmsPostCatId: id, category: null, subscribed: true });

  // Only `add` can be refused; `remove` is accepted in every case, so a row can be switched off
  // first and then fail to come back on.
  async function experts(refuseAdd = false) {
    const sent: string[] = [];
    const reported: unknown[] = [];
    const model = new SubscriptionsModel(await signedIn(), {
      fetchPage: () => Promise.resolve(ApiResult.completed({ total: 2, list: [row(301), row(302)] })),
      add: (id) => {
        sent.push(`add ${id}`);
        return Promise.resolve(
          refuseAdd
            ? ApiResult.error(new ApiError({ code: 3001, message: '订阅失败' }))
            : ApiResult.completed(null),
        );
      },
      remove: (id) => (sent.push(`del ${id}`), Promise.resolve(ApiResult.completed(null))),
      reportError: (_s, r) => (reported.push(r.error?.message), Promise.resolve()),
    });
    // The rows must be there before a toggle, because the model looks the row up by id once the
    // server has answered.
    await model.load(true);
    return { model, sent, reported };
  }

  it('the switch sends del, then add, with the same decimal id, and flips only when the server agreed', async () => {
    const { model, sent } = await experts();
    // The model copies the array but not the rows, so this object is the one whose flag it
    // changes.
    const target = model.subscriptions[1]!;
    await model.toggle(target);
    expect(target.subscribed).toBe(false);
    await model.toggle(target);
    expect(target.subscribed).toBe(true);
    expect(sent).toEqual(['del 302', 'add 302']);

    // The first toggle unsubscribes and sets the flag to false. The second is refused, so the flag
    // stays false and the message is reported once.
    const refused = await experts(true);
    const row0 = refused.model.subscriptions[0]!;
    await refused.model.toggle(row0);
    await refused.model.toggle(row0);
    expect(row0.subscribed).toBe(false);
    expect(refused.reported).toEqual(['订阅失败']);
  });

  it.each([
    ['no category', null, '暂未更新'],
    ['no time', { lastPubTime: null }, '暂未更新'],
    ['an unreadable time', { lastPubTime: 'soon' }, '暂未更新'],
    ['today', { lastPubTime: '2026-12-29 08:05:00' }, '08:05'],
    ['yesterday', { lastPubTime: '2026-12-28 23:59:00' }, '2026-12-28'],
  ])('%s reads %s', (_what, cat, expected) => {
    const category = cat === null ? null : { id: 1, name: 'x', iconUrl: null, ...cat };
    // Months count from 0, so 11 is December. The comparison is by calendar day, not by hours
    // passed: 23:59 of the day before is only some twelve hours back, yet it reads as a date.
    expect(lastUpdateText(category, new Date(2026, 11, 29, 12))).toBe(expected);
  });
});

describe('followed columns', () => {
  // An empty token stands for one that could not be obtained. The follow button is not pressed in
  // these tests, so its function only has to exist.
  async function columns(fetchNodes: FollowedColumnsDeps['fetchNodes'], token = 'tok') {
    const model = new FollowedColumnsModel(await signedIn(), {
      appToken: () => Promise.resolve(token),
      fetchNodes,
      toggle: () => Promise.resolve(false),
    });
    return model;
  }

  it('takes every follow change of its columns from the bus until disposed', async () => {
    const model = await columns(() =>
      Promise.resolve(
        ApiResult.completed([
          Node.fromJson({ id: 5, user_collect: 1 }),
          Node.fromJson({ id: 6, user_collect: 1 }),
        ]),
      ),
    );
    await model.load();
    expect(model.state).toBe(ViewState.Idle);
    // Only the column with the event's id changes; column 6 keeps its flag.
    AppEventBus.emit(AppEvents.GOV_NODE_FOLLOW, { follow: false, nodeId: 5 });
    expect(model.nodes.map((n) => n.userCollect)).toEqual([false, true]);
    model.dispose();
    AppEventBus.emit(AppEvents.GOV_NODE_FOLLOW, { follow: true, nodeId: 5 });
    // Disposing removed the bus listener, so the second event no longer reaches the list.
    expect(model.nodes[0]!.userCollect).toBe(false);
  });

  it('an empty list is the empty state; a failed first load the error, a failed reload keeps the list', async () => {
    const empty = await columns(() => Promise.resolve(ApiResult.completed([])));
    await empty.load();
    expect(empty.state).toBe(ViewState.EMPTY);

    // The first call succeeds and every later one fails, so the load fills the list and the reload
    // meets the error.
    const fetchNodes = vi
      .fn<FollowedColumnsDeps['fetchNodes']>()
      .mockResolvedValueOnce(ApiResult.completed([Node.fromJson({ id: 5 })]))
      .mockResolvedValue(ApiResult.error(new ApiError({ code: 500, message: 'x' })));
    const model = await columns(fetchNodes);
    await model.load();
    // A failed reload answers false and touches neither the state nor the nodes, unlike `load`,
    // which turns the same failure into ERROR.
    expect(await model.reload()).toBe(false);
    expect(model.state).toBe(ViewState.Idle);
    expect(model.nodes).toHaveLength(1);

    const failed = await columns(() =>
      Promise.resolve(ApiResult.error(new ApiError({ code: 500, message: 'x' }))),
    );
    // This load does not throw, unlike those of the other two tabs; the failure shows only in the
    // state.
    await failed.load();
    expect(failed.state).toBe(ViewState.ERROR);

    // A token that could not be had fails the tab without asking for the list.
    const asked = vi.fn<FollowedColumnsDeps['fetchNodes']>();
    const tokenless = await columns(asked, '');
    await tokenless.load();
    expect(tokenless.state).toBe(ViewState.ERROR);
    expect(asked).not.toHaveBeenCalled();
  });
});

describe('the follow list requests', () => {
  // Keeps the method, path and parameters of each call. The options with their headers are not
  // recorded, so nothing here checks them.
  function transport(reply: unknown) {
    const sent: Array<{ method: string; path: string; params: unknown }> = [];
    const client: ApiTransport = {
      get: (path, opts) => (sent.push({ method: 'GET', path, params: opts?.params }), Promise.resolve(reply)),
      post: (path, opts) => (
        sent.push({ method: 'POST', path, params: opts?.params }),
        Promise.resolve(reply)
      ),
    };
    return { client, sent };
  }

  it('followed people without "is_follow" count as followed; the columns are asked all at once', async () => {
    const follows = transport({
      total: 2,
      list: [
        { id: 1, uuid: 'a', name: '甲' },
        { id: 2, uuid: 'b', name: '乙', is_follow: false },
      ],
    });
    const page = await fetchFollowList(20, 18, follows.client);
    // The default fills in only a missing flag: an explicit false from the server stays false.
    expect(page.data?.list.map((u) => u.isFollow)).toEqual([true, false]);
    expect(follows.sent).toEqual([
      { method: 'GET', path: ApiPaths.ucFollowList, params: { offset: 18, limit: 20 } },
    ]);

    const nodes = transport([{ id: 5, user_collect: 1 }]);
    const list = await fetchCollectedNodes('tok', nodes.client);
    expect(list.data?.map((n) => [n.id, n.userCollect])).toEqual([[5, true]]);
    expect(nodes.sent).toEqual([
      { method: 'GET', path: ApiPaths.nodeCollectList, params: { collect: 1, type: 'all' } },
    ]);
    // A reply that is an object and not an array is read as no columns, without an error.
    expect((await fetchCollectedNodes('tok', transport({ list: [] }).client)).data).toEqual([]);
  });

  it('reads a subscription without its category, and sends the id as decimal text in the query', async () => {
    const list = transport({
      total: 1,
      list: [{ cms_post_cat_id: 301 }, { cms_post_cat_id: 302, cms_post_cat: { id: 302, name: '名家' } }],
    });
    const page = await fetchSubscriptions(20, 0, list.client);
    // A missing category record becomes null as a whole, while one that is present but lacks its
    // icon and time gets null for just those. The subscribed flag is set by the reading code and
    // is not in the reply.
    expect(page.data?.list).toEqual([
      { cmsPostCatId: 301, category: null, subscribed: true },
      {
        cmsPostCatId: 302,
        category: { id: 302, name: '名家', iconUrl: null, lastPubTime: null },
        subscribed: true,
      },
    ]);
    // The reply to these two requests is passed on unread, so null will do.
    const toggles = transport(null);
    await addSubscription('302', toggles.client);
    await removeSubscription('302', toggles.client);
    expect(toggles.sent).toEqual([
      { method: 'POST', path: ApiPaths.ucSubscribeAdd, params: { cms_post_cat_id: '302' } },
      { method: 'POST', path: ApiPaths.ucSubscribeDel, params: { cms_post_cat_id: '302' } },
    ]);
  });
});
