/*
 * Follows the launch's requests through a log that the mocked protocol check, configuration load
 * and advert fetch write to. The cases count what start-up sends early and what is sent only when
 * the splash takes it. The module under test keeps early requests between calls, so it is reset
 * before and after each case.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setPlatformForTests } from '../../platform/index.ts';
import { createMemoryPreferences } from '../../platform/preferences/memory.ts';
import type { PreferencesPort } from '../../platform/preferences/port.ts';
import { UserStore } from '../../core/store/UserStore.ts';
import { AGREE_PROTOCOL_KEY, REJECT_PROTOCOL_KEY } from '../privacy/privacyState.ts';
import {
  resetLaunchRequestsForTests,
  startLaunchRequests,
  takeLaunchAdvert,
  takeLaunchRequests,
} from './launchRequests.ts';

const calls = vi.hoisted(() => ({
  log: [] as string[],
  /** What the protocol check does to the stored agreement before it completes. */
  outdated: false,
}));

vi.mock('../privacy/protocolUpdate.ts', async () => {
  const { platform } = await import('../../platform/index.ts');
  return {
    // The agreement is removed only after an await, so a caller that read the consent state
    // without waiting for the check would still see it as valid.
    checkProtocolUpdate: async () => {
      calls.log.push('protocol');
      await Promise.resolve();
      if (calls.outdated) await platform.preferences.remove('@cache:agree:protocol');
    },
  };
});
vi.mock('../config/launchConfig.ts', () => ({
  loadLaunchConfig: () => {
    calls.log.push('config');
    // Never settles: these cases count when the load is sent and need no result from it.
    return new Promise(() => undefined);
  },
}));
vi.mock('./SplashAdvert.ts', () => ({
  fetchAdvert: (url: string) => {
    calls.log.push(`advert ${new URL(url).pathname}`);
    return Promise.resolve(null);
  },
}));

let preferences: PreferencesPort;
beforeEach(() => {
  preferences = createMemoryPreferences();
  setPlatformForTests({ preferences });
  resetLaunchRequestsForTests();
  calls.log.length = 0;
  calls.outdated = false;
});
afterEach(() => resetLaunchRequestsForTests());

/**
 * A zero timeout runs after the pending promise callbacks, so the chained requests have reached
 * the log by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the launch requests sent at start-up', () => {
  it('the splash takes the requests start-up sent; a retry sends them again', async () => {
    const user = new UserStore();
    startLaunchRequests(user);
    // The second start finds the early requests still held and sends nothing.
    startLaunchRequests(user);
    await settle();
    expect(calls.log.filter((c) => c !== 'advert /api/place/ad')).toEqual(['protocol', 'config']);
    // This take hands over the early requests and empties the slot, so the count stays at one; the
    // next take finds the slot empty and sends again.
    takeLaunchRequests(user);
    await settle();
    expect(calls.log.filter((c) => c === 'config')).toHaveLength(1);
    takeLaunchRequests(user);
    await settle();
    expect(calls.log.filter((c) => c === 'config')).toHaveLength(2);
  });

  // Only an agreement that is still stored after the check, with no rejection beside it, lets the
  // advert go out early.
  it.each([
    { stored: 'an agreement that still counts', agree: 1, reject: null, outdated: false, early: true },
    { stored: 'no answer yet', agree: null, reject: null, outdated: false, early: false },
    { stored: 'browse only', agree: 1, reject: 2, outdated: false, early: false },
    {
      stored: 'an agreement an updated protocol outdates',
      agree: 1,
      reject: null,
      outdated: true,
      early: false,
    },
  ])('with $stored the advert is asked for beside the configuration: $early', async (c) => {
    if (c.agree !== null) await preferences.setNumber(AGREE_PROTOCOL_KEY, c.agree);
    if (c.reject !== null) await preferences.setNumber(REJECT_PROTOCOL_KEY, c.reject);
    calls.outdated = c.outdated;
    startLaunchRequests(new UserStore());
    await settle();
    expect(calls.log.includes('advert /api/place/ad')).toBe(c.early);
    // The launch takes the advert later, in its own time: the early one, or one asked for then.
    await takeLaunchAdvert();
    await takeLaunchAdvert();
    // Two either way: an early advert serves the first take and the second fetches anew, while
    // without an early one both takes fetch.
    expect(calls.log.filter((e) => e.startsWith('advert'))).toHaveLength(2);
  });
});
