/*
 * Checks how the user, column and trend modules of a home feed get their items, and how cached
 * items react to follow and logout events. `load` sends one module query through the real loader
 * over fake requests and hands back the cache entry for location 0. The event tests fill
 * `moduleCache` by hand instead, then subscribe with `listenToFeedEvents` and emit on the shared
 * bus. Each of them must store its stop function for the cleanup, or its listener would still hear
 * the next test's events.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { AppEventBus } from '../../core/events/AppEventBus.ts';
import { ApiResult } from '../../core/http/ApiResult.ts';
import { Dynamic, DynamicPage } from '../../core/models/Dynamic.ts';
import { Node, NodeQuery } from '../../core/models/Node.ts';
import { Post } from '../../core/models/Post.ts';
import { ActivityItem, PagedResult } from '../../core/models/smallModels.ts';
import { User } from '../../core/models/User.ts';
import { listenToFeedEvents } from './feeds/feedEvents.ts';
import { loadHomeModuleData } from './loadHomeModuleData.ts';
import { ModuleFeedModel, type RecommendedUser } from './ModuleFeedModel.ts';
import type { FeedRequests } from './requests.ts';
import { fakeFeedRequests, page } from './testFeedRequests.ts';

const noUser = { user: null, hasUser: false };
const q = (json: Record<string, unknown>) => NodeQuery.fromJson({ location: 0, ...json });
const node = (id: number, followed: boolean) => Object.assign(new Node(), { id, userCollect: followed });
const user = (uuid: string, followed = false) =>
  Object.assign(new User(), { uuid, name: uuid, isFollow: followed });
/**
 * Starts as a no-op because the cleanup also runs after tests that never subscribed.
 */
let stop: () => void = () => undefined;
afterEach(() => stop());

/**
 * A null `entry` means the loader left no module at location 0, which is different from a module
 * whose list is empty: a short column recommendation gives the former, a user card without titled
 * dynamics the latter.
 */
async function load(json: Record<string, unknown>, overrides: Partial<FeedRequests>, store = noUser) {
  const { requests } = fakeFeedRequests(() => ApiResult.completed(page([])), overrides);
  const model = new ModuleFeedModel(requests);
  await loadHomeModuleData(model, store, q(json));
  return { model, entry: model.moduleCache.get(0)?.[0] ?? null };
}

describe('user and column modules of a feed', () => {
  // The first row has five nodes but just four unfollowed, fewer than the limit of 5, so the whole
  // module is dropped; six unfollowed nodes are enough and are cut to the first five.
  it.each([
    ['all followed but four', [1, 2, 3, 4].map((id) => node(id, false)).concat(node(5, true)), null],
    ['six unfollowed', [1, 2, 3, 4, 5, 6].map((id) => node(id, false)), [1, 2, 3, 4, 5]],
    ['an empty answer', [], null],
  ])('a column recommendation of count 5 with %s', async (_what, nodes, shown) => {
    const { entry } = await load(
      { type: 'node_rec', node_ids: [1, 2, 3, 4, 5, 6], limit: 5 },
      { buildRecommendedNodeList: () => Promise.resolve(ApiResult.completed(nodes)) },
    );
    expect(entry === null ? null : (entry.items as Node[]).map((n) => n.id)).toEqual(shown);
  });

  it('recommended users leave out the reader and list the followed ones last, each with their dynamics', async () => {
    const me = user('me');
    const dyn = Object.assign(new Dynamic(), { id: 7 });
    const { entry } = await load(
      { type: 'user_rec', uuids: ['a', 'me', 'b', 'c'] },
      {
        // The answer contains the reader and puts the followed user first, so both the filter and
        // the reordering must act to turn a, me, b, c into b, c, a.
        fetchUsersWithFollowState: () =>
          Promise.resolve(ApiResult.completed([user('a', true), me, user('b'), user('c')])),
        // The map has an entry for b alone; c and a must still come out with an empty list, not a
        // missing one.
        fetchDynamicsByUids: () => Promise.resolve(ApiResult.completed(new Map([['b', [dyn]]]))),
      },
      { user: me, hasUser: true } as never,
    );
    const items = entry?.items as RecommendedUser[];
    expect(items.map((i) => [i.user.uuid, i.dynamics.map((d) => d.id)])).toEqual([
      ['b', [7]],
      ['c', []],
      ['a', []],
    ]);
  });

  it('a user card with only untitled dynamics shows none', async () => {
    const untitled = [1, 2].map((id) => Object.assign(new Dynamic(), { id, title: '' }));
    const { entry } = await load(
      { type: 'user_card', uuid: 'u9' },
      {
        fetchUserByUuid: () => Promise.resolve(ApiResult.completed(user('u9'))),
        fetchPersonDynamics: () => Promise.resolve(ApiResult.completed(new PagedResult(2, untitled))),
      },
    );
    // An empty list rather than null: the card keeps its place in the cache although both of its
    // dynamics were left out.
    expect(entry?.items).toEqual([]);
  });

  it('an activity post whose start time is a number has none', () => {
    const post = (start: unknown) =>
      Object.assign(Post.create({ id: 1, title: 'a' }), { extLabels: { start_time: start } });
    expect([
      ActivityItem.fromPost(post(1_700_000_000)).startTime,
      ActivityItem.fromPost(post('2024-05-01')).startTime,
    ]).toEqual([null, '2024-05-01']);
  });
});

describe('follow and logout in the open channel', () => {
  // Sets up a channel with u1 as two separate objects, at locations 0 and 3, next to one trend
  // module, and counts requests and notifications. Separate objects matter: with a shared one,
  // changing a single module would look like changing both.
  function channel() {
    let userLoads = 0;
    let trendLoads = 0;
    const { requests } = fakeFeedRequests(() => ApiResult.completed(page([])), {
      fetchUsersWithFollowState: () => {
        userLoads += 1;
        return Promise.resolve(ApiResult.completed([user('u1')]));
      },
      fetchDynamicsWithComments: () => {
        trendLoads += 1;
        return Promise.resolve(ApiResult.completed(new DynamicPage()));
      },
    });
    const model = new ModuleFeedModel(requests);
    const inA = user('u1');
    const inB = user('u1');
    model.moduleCache.set(0, [
      { query: q({ type: 'user_rec', uuids: ['u1'] }), items: [{ user: inA, dynamics: [] }] },
      { query: q({ type: 'user_trend' }), items: [] },
    ]);
    model.moduleCache.set(3, [
      {
        query: NodeQuery.fromJson({ location: 3, type: 'user_rec', uuids: ['u1'] }),
        items: [{ user: inB, dynamics: [] }],
      },
    ]);
    let notified = 0;
    model.addListener(() => (notified += 1));
    // The counters are handed out as functions because plain values would be fixed at 0 when the
    // channel is built.
    return { model, inA, inB, notified: () => notified, loads: () => [userLoads, trendLoads] };
  }

  it('a follow elsewhere flips the user in every recommendation module without a request', () => {
    const c = channel();
    stop = listenToFeedEvents(() => c.model, noUser);
    AppEventBus.emit('@follow:user', { uuid: 'u1', follow: true });
    // Two users change but listeners hear of it once, and both request counters stay at 0.
    expect([c.inA.isFollow, c.inB.isFollow, c.notified(), c.loads()]).toEqual([true, true, 1, [0, 0]]);
    // A uuid that is in no cached module changes nothing, so the count must stay where it was.
    AppEventBus.emit('@follow:user', { uuid: 'nobody', follow: true });
    expect(c.notified()).toBe(1);
  });

  it('a logout reloads every user-trend and recommendation module once, then notifies once', async () => {
    const c = channel();
    stop = listenToFeedEvents(() => c.model, noUser);
    AppEventBus.emit('@login:logout', false);
    // The reload is asynchronous and notifies at its end, so polling for the notice also waits for
    // the requests counted next.
    await expect.poll(() => c.notified()).toBe(1);
    // The recommendation modules at locations 0 and 3 make two user requests, the single trend
    // module one.
    expect(c.loads()).toEqual([2, 1]);
  });
});
