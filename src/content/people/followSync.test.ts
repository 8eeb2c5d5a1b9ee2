/*
 * Checks that follow events on the shared bus rewrite held people and rebuild their view only on a
 * match. The bus outlives each test, so a test that subscribes also calls its remover.
 */
import { describe, expect, it, vi } from 'vitest';
import { AppEventBus } from '../../core/events/AppEventBus.ts';
import { User } from '../../core/models/User.ts';
import { applyFollowToUsers, FollowUsersList, listenToFollowChanges } from './followSync.ts';

const person = (uuid: string, isFollow = false) => Object.assign(new User(), { uuid, name: uuid, isFollow });

/** A page's hot people as the dynamics home holds them: the same person may come twice. */
function hotUsers() {
  // "a" sits at 0 and 2, so a search that stopped at the first match would fail; "b" starts out
  // followed.
  const users = [person('a'), person('b', true), person('a')];
  const holder = new FollowUsersList(users);
  const rebuilt = vi.fn();
  holder.addListener(rebuilt);
  // Read through a closure, so `close` can null it while the listener stays subscribed.
  let model: FollowUsersList | null = holder;
  const remove = listenToFollowChanges(() => model);
  return { users, holder, rebuilt, remove, close: () => (model = null) };
}

describe('hot people follow the follows made anywhere', () => {
  it('an event for a hot person turns every copy and rebuilds once; another uuid changes nothing', () => {
    const { users, rebuilt, remove } = hotUsers();
    AppEventBus.emit('@follow:user', { uuid: 'a', follow: true });
    // Both copies of "a" turn and "b" was true already, yet the three people cost a single
    // rebuild.
    expect([users.map((u) => u.isFollow), rebuilt.mock.calls.length]).toEqual([[true, true, true], 1]);
    AppEventBus.emit('@follow:user', { uuid: 'zz', follow: false });
    expect([users.map((u) => u.isFollow), rebuilt.mock.calls.length]).toEqual([[true, true, true], 1]);
    remove();
  });

  it('answers whether one matched: an unknown uuid changes nothing', () => {
    const users = [person('a')];
    // The pair holds the returned match and the flag after the call.
    expect([applyFollowToUsers(users, 'nobody', true), users[0]?.isFollow]).toEqual([false, false]);
    expect([applyFollowToUsers(users, 'a', true), users[0]?.isFollow]).toEqual([true, true]);
  });

  it('an event without "follow" leaves the flag absent', () => {
    const { users, remove } = hotUsers();
    AppEventBus.emit('@follow:user', { uuid: 'b' } as never);
    // Checks the key itself, since a flag set to undefined would pass the next expectation as
    // well.
    expect('isFollow' in users[1]!).toBe(false);
    expect(users[1]?.isFollow).toBeUndefined();
    remove();
  });

  it('after the page closed (no model, or listener removed) an event reaches nothing', () => {
    const before = hotUsers();
    // Still subscribed here: the event arrives, but the holder answers null and it is dropped.
    before.close();
    AppEventBus.emit('@follow:user', { uuid: 'a', follow: true });
    expect(before.rebuilt).not.toHaveBeenCalled();
    before.remove();
    const after = hotUsers();
    after.remove();
    // The model stays non-null in this half, so the removed listener is what keeps the flag false.
    after.holder.dispose();
    AppEventBus.emit('@follow:user', { uuid: 'a', follow: true });
    expect(after.users[0]?.isFollow).toBe(false);
  });
});
