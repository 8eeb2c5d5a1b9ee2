/*
 * Emits real bus events at a feed whose module cache is filled by hand, then checks the flags, the
 * number of notices and the number of user loads. The bus is shared by all the tests, so each one
 * stores its remover in `stop`, which runs after every test. The logout case is asynchronous and
 * waits for the notice that follows the reload.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { AppEventBus } from '../../../core/events/AppEventBus.ts';
import { ApiResult } from '../../../core/http/ApiResult.ts';
import { Node, NodeQuery } from '../../../core/models/Node.ts';
import { User } from '../../../core/models/User.ts';
import { ModuleFeedModel } from '../ModuleFeedModel.ts';
import { fakeFeedRequests, page } from '../testFeedRequests.ts';
import { listenToFeedEvents } from './feedEvents.ts';

const noUser = { user: null, hasUser: false };
/**
 * Starts as an empty function so that the cleanup also works when a test fails before it listens.
 */
let stop: () => void = () => undefined;
afterEach(() => stop());

/**
 * Builds a feed with a column module (ids 5 and 6) and a user module (u1), both at location 2, and
 * counts its user loads and notices.
 */
function feed() {
  let users = 0;
  const { requests } = fakeFeedRequests(() => ApiResult.completed(page([])), {
    fetchUsersWithFollowState: () => {
      users += 1;
      return Promise.resolve(ApiResult.completed([]));
    },
  });
  const model = new ModuleFeedModel(requests);
  const column = Object.assign(new Node(), { id: 5, userCollect: false });
  const other = Object.assign(new Node(), { id: 6, userCollect: false });
  const person = Object.assign(new User(), { uuid: 'u1', isFollow: false });
  const q = (json: Record<string, unknown>) => NodeQuery.fromJson({ location: 2, ...json });
  model.moduleCache.set(2, [
    { query: q({ type: 'node_rec' }), items: [column, other] },
    { query: q({ type: 'user_rec', uuids: ['u1'] }), items: [{ user: person, dynamics: [] }] },
  ]);
  let notified = 0;
  // Added after the cache is filled, so just the notices caused by events are counted.
  model.addListener(() => (notified += 1));
  // The counters are handed out as functions, because plain numbers would stay at their value from
  // this moment.
  return { model, column, other, person, notified: () => notified, userLoads: () => users };
}

describe('feed events', () => {
  it('a column follow sets the flag in recommended columns and tells the list once', () => {
    const f = feed();
    stop = listenToFeedEvents(() => f.model, noUser);
    AppEventBus.emit('@gov:node:follow', { nodeId: 5, follow: true });
    expect([f.column.userCollect, f.other.userCollect, f.notified()]).toEqual([true, false, 1]);
    // No module holds column 99, so applyNodeFollow answers false and the count stays at 1.
    AppEventBus.emit('@gov:node:follow', { nodeId: 99, follow: true });
    expect(f.notified()).toBe(1);
  });

  it('a user follow sets the flag in recommended users; a logout reloads the user modules', async () => {
    const f = feed();
    stop = listenToFeedEvents(() => f.model, noUser);
    AppEventBus.emit('@follow:user', { uuid: 'u1', follow: true });
    expect([f.person.isFollow, f.notified()]).toEqual([true, 1]);
    AppEventBus.emit('@login:logout', false);
    // The reload loads the module loader's code on first use, which under a busy machine takes
    // longer than a poll's default second: wait for the notice itself.
    await expect.poll(() => f.notified(), { timeout: 30_000 }).toBe(2);
    // One load: the logout reloads the user module and leaves the column module alone.
    expect(f.userLoads()).toBe(1);
  });

  it('nothing happens without a model, and nothing after the listeners are removed', () => {
    const f = feed();
    let model: ModuleFeedModel | null = null;
    stop = listenToFeedEvents(() => model, noUser);
    AppEventBus.emit('@gov:node:follow', { nodeId: 5, follow: true });
    expect(f.column.userCollect).toBe(false);
    // With a model now available, only the removed listener can explain why the flag stays false.
    model = f.model;
    stop();
    AppEventBus.emit('@gov:node:follow', { nodeId: 5, follow: true });
    expect(f.column.userCollect).toBe(false);
  });
});
