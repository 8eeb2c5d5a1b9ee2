/*
 * Checks how the points store loads, shares and drops its figures, with no server and no real user
 * store behind it. The tests hand it fake requests and a fixed token, then start it with a minimal
 * account whose user they swap by hand. Loads are mostly called directly, and the outcome is read
 * from the total, the rules, the configuration and counters of the requests made. Where timing
 * matters, a request is held open by a promise that the test settles itself.
 */
import { describe, expect, it } from 'vitest';
import { ApiError } from '../http/ApiError.ts';
import { ApiResult } from '../http/ApiResult.ts';
import { PointsConfigJson, type PointsConfig, type PointsRule } from '../models/PointsConfig.ts';
import { PointsStore, type PointsRequests } from './PointsStore.ts';
import type { UserStore } from './UserStore.ts';

/**
 * One rookie entry has only a tip and the special entry only a name, so neither gives a rule to
 * ask for, while app_share1 appears twice.
 */
const CONFIG: PointsConfig = PointsConfigJson.read({
  clock_rule: 'app_clock',
  rookie: [
    [{ rule: 'app_login1' }, { rule: 'app_share1' }],
    [{ rule: 'app_comment1' }, { tip: 'no rule' }],
  ],
  daily: [{ rule: 'app_share1' }, { rule: 'app_view' }],
  special: [{ name: 'x' }],
});

function account(uuid: string | null) {
  const listeners: (() => void)[] = [];
  const store = {
    user: uuid === null ? null : { uuid },
    // Listeners are kept but never called, so swapping the user starts no reload by itself.
    addListener: (l: () => void) => listeners.push(l),
  };
  return {
    store: store as unknown as UserStore,
    set: (u: string | null) => (store.user = u === null ? null : { uuid: u }),
  };
}

function deferred<T>() {
  // A promise runs its executor at once, so resolve is already set when the function returns.
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * Overrides are spread last and replace the counting version whole, so an overridden request is
 * counted only if the override does it.
 */
function fakes(over: Partial<PointsRequests> = {}) {
  const calls = { config: 0, statistics: 0, rules: [] as string[][] };
  const requests: PointsRequests = {
    fetchConfig: () => {
      calls.config += 1;
      return Promise.resolve(ApiResult.completed(CONFIG));
    },
    fetchStatistics: () => {
      calls.statistics += 1;
      return Promise.resolve(ApiResult.completed(123));
    },
    fetchRules: (names) => {
      calls.rules.push([...names]);
      return Promise.resolve(ApiResult.completed(new Map([['app_view', { per_point: 5 } as PointsRule]])));
    },
    ...over,
  };
  return { requests, calls };
}

describe('PointsStore', () => {
  it('loads a guest, then a user, then a logout, keeping the configuration', async () => {
    const { requests, calls } = fakes();
    const user = account(null);
    const store = new PointsStore({ requests, appToken: () => Promise.resolve('tok') });
    store.total.value = 7;
    store.start(user.store);
    const guestLoad = store.load();
    // Checked before awaiting: for a guest the total is cleared in the part of the load that runs
    // synchronously, so the old 7 is gone once load returns.
    expect(store.total.value).toBeNull();
    expect(await guestLoad).toBe(true);
    expect([calls.config, calls.statistics, calls.rules]).toEqual([1, 0, []]);
    expect(store.config).toBe(CONFIG);

    user.set('u-1');
    expect(await store.load()).toBe(true);
    expect(store.total.value).toBe(123);
    // Names go out in document order, rookie before daily, with the second app_share1 kept and the
    // clock rule left out.
    expect(calls.rules).toEqual([['app_login1', 'app_share1', 'app_comment1', 'app_share1', 'app_view']]);
    expect(store.rules?.get('app_view')?.per_point).toBe(5);
    expect(calls.config).toBe(1);

    user.set(null);
    const logout = store.load();
    expect(store.total.value).toBeNull();
    await logout;
    expect([store.rules, store.config]).toEqual([null, CONFIG]);
  });

  const refused = () =>
    Promise.resolve(ApiResult.error<number | null>(new ApiError({ code: 500, message: 'no' })));
  // Only the configuration and the rules decide the answer, so a missing total still gives true.
  // With an empty token neither statistics nor rules are requested, and both jobs end with null.
  it.each([
    ['a refused statistics request', { fetchStatistics: refused }, 'tok'],
    ['an unreadable total', { fetchStatistics: () => Promise.resolve(ApiResult.completed(null)) }, 'tok'],
    ['an empty token', {}, ''],
  ])('%s loads with no total', async (_, over: Partial<PointsRequests>, token) => {
    const { requests } = fakes(over);
    const store = new PointsStore({ requests, appToken: () => Promise.resolve(token) });
    store.total.value = 9;
    store.start(account('u-1').store);
    expect(await store.load()).toBe(true);
    expect(store.total.value).toBeNull();
  });

  it('answers false and changes nothing when the configuration fails', async () => {
    const { requests } = fakes({
      fetchConfig: () =>
        Promise.resolve(ApiResult.error<PointsConfig>(new ApiError({ code: 1, message: 'bad' }))),
    });
    const store = new PointsStore({ requests, appToken: () => Promise.resolve('tok') });
    store.total.value = 9;
    store.start(account('u-1').store);
    expect(await store.load()).toBe(false);
    // The statistics answered 123 meanwhile, but the load stops before writing anything, so 9
    // stays.
    expect([store.total.value, store.config, store.rules]).toEqual([9, null, null]);
    expect(await new PointsStore({ requests }).load()).toBe(false);
  });

  it('leaves the total none when a load begun before a logout answers after it', async () => {
    const statistics = deferred<ApiResult<number | null>>();
    const { requests } = fakes({ fetchStatistics: () => statistics.promise });
    const user = account('u-1');
    const store = new PointsStore({ requests, appToken: () => Promise.resolve('tok') });
    store.start(user.store);
    const early = store.load();
    await new Promise((r) => setTimeout(r, 0));
    user.set(null);
    // The user went from u-1 to none, which moves the generation from 0 to 1, so this load starts
    // at once. Queued behind the first it would never end, as that one waits for the answer given
    // below.
    await store.load();
    statistics.resolve(ApiResult.completed(500));
    await early;
    expect([store.total.value, store.rules]).toEqual([null, null]);
  });

  it('pages opening together share loads: one running, one after it for every call made meanwhile', async () => {
    let total = 1;
    const { requests, calls } = fakes({
      fetchStatistics: () => {
        calls.statistics += 1;
        return Promise.resolve(ApiResult.completed(total++));
      },
    });
    const store = new PointsStore({ requests, appToken: () => Promise.resolve('tok') });
    store.start(account('u-1').store);
    // The first call runs and gets 1; the second queues a load and the third shares it, which gets
    // 2.
    const answers = await Promise.all([store.load(), store.load(), store.load()]);
    expect([answers, calls.statistics, store.total.value]).toEqual([[true, true, true], 2, 2]);
  });

  it('asks the rules beside the total once the configuration is kept, not after it', async () => {
    const total = deferred<ApiResult<number | null>>();
    let slowTotal = false;
    const { requests, calls } = fakes({
      fetchStatistics: () => (slowTotal ? total.promise : Promise.resolve(ApiResult.completed(1))),
    });
    const store = new PointsStore({ requests, appToken: () => Promise.resolve('tok') });
    store.start(account('u-1').store);
    await store.load();
    // The first load asked the rules once, after the configuration came; from here on the
    // statistics hang.
    slowTotal = true;
    const load = store.load();
    await new Promise((r) => setTimeout(r, 0));
    // The total has not come, yet the rules have been asked.
    expect(calls.rules).toHaveLength(2);
    total.resolve(ApiResult.completed(9));
    expect([await load, store.total.value, calls.config]).toEqual([true, 9, 1]);
  });

  it('a load asked for before the store started runs once it starts', async () => {
    const { requests, calls } = fakes();
    const store = new PointsStore({ requests, appToken: () => Promise.resolve('tok') });
    expect(await store.load()).toBe(false);
    expect(calls.config).toBe(0);
    store.start(account('u1').store);
    // The load begun by start is not returned to anyone, so the test polls for its result.
    await expect.poll(() => store.total.value).toBe(123);
    expect(calls.statistics).toBe(1);
  });
});
