/*
 * Checks how consent is derived from the two stored times and how agreeing, choosing browse-only
 * and revoking move it. Each test runs on fresh in-memory preferences and a reset module state,
 * because the known flag, the transition count, the notifier and the waiting callbacks outlive a
 * single test. Times are written or the clock is faked first, then a transition runs, and the
 * result is read back through the state, the store and the spied services.
 */
import { overrideAppServices } from '../../toolkit/appServices.ts';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setPlatformForTests, platform } from '../../platform/index.ts';
import { createMemoryPreferences } from '../../platform/preferences/memory.ts';
import {
  AGREE_PROTOCOL_KEY,
  PrivacyState,
  REJECT_PROTOCOL_KEY,
  consentGeneration,
  initPrivacyState,
  onPrivacyAgreed,
  onPrivacyBrowseOnly,
  privacyStateNotifier,
  readPrivacyConsentState,
  resetPrivacyStateForTests,
  revokePrivacyConsent,
  whenPrivacyAgreed,
} from './privacyState.ts';

let restorePlatform: () => void;

/**
 * Writes straight to the store, past the transitions, so the count and the notifier stay
 * untouched.
 */
async function store(values: Record<string, number>): Promise<void> {
  for (const [key, value] of Object.entries(values)) await platform.preferences.setNumber(key, value);
}

beforeEach(() => {
  restorePlatform = setPlatformForTests({ preferences: createMemoryPreferences() });
  resetPrivacyStateForTests();
});
afterEach(() => {
  restorePlatform();
  // A clock left faked would give later tests a frozen `Date.now()`.
  vi.useRealTimers();
});

describe('readPrivacyConsentState', () => {
  // Values below 1 count as not stored, so -5 reads like an empty store. With both times present
  // the newer wins and a tie goes to the agreement: 100 against 100 is agreed, 100 against 101 is
  // browse-only.
  it.each([
    [{}, 'unknown'],
    [{ [AGREE_PROTOCOL_KEY]: 0, [REJECT_PROTOCOL_KEY]: 0 }, 'unknown'],
    [{ [AGREE_PROTOCOL_KEY]: -5 }, 'unknown'],
    [{ [AGREE_PROTOCOL_KEY]: 100 }, 'agreed'],
    [{ [REJECT_PROTOCOL_KEY]: 100 }, 'browseOnly'],
    [{ [AGREE_PROTOCOL_KEY]: 100, [REJECT_PROTOCOL_KEY]: 100 }, 'agreed'],
    [{ [AGREE_PROTOCOL_KEY]: 100, [REJECT_PROTOCOL_KEY]: 101 }, 'browseOnly'],
    [{ [AGREE_PROTOCOL_KEY]: 102, [REJECT_PROTOCOL_KEY]: 101 }, 'agreed'],
    [{ [AGREE_PROTOCOL_KEY]: 0, [REJECT_PROTOCOL_KEY]: 101 }, 'browseOnly'],
  ])('stored %j reads %s', async (values, expected) => {
    await store(values);
    // Needed in every case: before it the state reads unknown whatever is stored.
    initPrivacyState();
    expect(readPrivacyConsentState()).toBe(expected);
  });

  it('reads unknown until the launch has initialised it, even with an agreement stored', async () => {
    await store({ [AGREE_PROTOCOL_KEY]: 100 });
    expect(readPrivacyConsentState()).toBe('unknown');
    expect(PrivacyState.label(readPrivacyConsentState())).toBe('PrivacyState.unknown');
    initPrivacyState();
    expect(readPrivacyConsentState()).toBe('agreed');
  });
});

describe('transitions', () => {
  it('initialises once: only an agreed state opens the gates and flushes analytics', async () => {
    const applied: string[] = [];
    const enable = vi.fn();
    const restore = overrideAppServices({
      privacy: {
        applyPrivacyState: (s) => applied.push(s),
        enableDeviceInfo: enable,
      },
    });
    await store({ [REJECT_PROTOCOL_KEY]: 5 });
    initPrivacyState();
    expect(privacyStateNotifier().value).toBe('browseOnly');
    // A browse-only start sets the notifier directly and skips `applyPrivacyState`, which would
    // drop the queued analytics events.
    expect(applied).toEqual([]);
    // 9 is newer than the stored reject time 5, so a second full run would find an agreement and
    // open the gate; the early return prevents it.
    await store({ [AGREE_PROTOCOL_KEY]: 9 });
    initPrivacyState();
    expect(enable).not.toHaveBeenCalled();
    // Settling the state at launch is no transition and leaves the count alone.
    expect(consentGeneration()).toBe(0);
    restore();
  });

  it('agree, browse only, revoke and agree again: newest answer wins, every transition counts', async () => {
    vi.useFakeTimers({ now: 1_000 });
    const applied: string[] = [];
    const reset = vi.fn();
    const restore = overrideAppServices({
      privacy: { applyPrivacyState: (s) => applied.push(s), resetDeviceInfo: reset },
    });
    // Seeded so that the revocation has something to remove.
    await store({ '@cache:gd:publish:location:tips': 1, '@cache:gov:location:tips': 1 });

    await onPrivacyAgreed();
    expect(readPrivacyConsentState()).toBe('agreed');
    expect(platform.preferences.getNumber(AGREE_PROTOCOL_KEY)).toBe(1_000);

    // Same millisecond as the agreement: the browse-only choice must still win.
    await onPrivacyBrowseOnly();
    // The agreement holds 1000 and the clock still says 1000, so the reject time is stored as
    // 1001; an equal time would have read as agreed.
    expect(readPrivacyConsentState()).toBe('browseOnly');

    vi.setSystemTime(5_000);
    await onPrivacyAgreed();
    expect(readPrivacyConsentState()).toBe('agreed');

    vi.setSystemTime(6_000);
    await revokePrivacyConsent();
    expect(readPrivacyConsentState()).toBe('browseOnly');
    expect(platform.preferences.has(AGREE_PROTOCOL_KEY)).toBe(false);
    expect(platform.preferences.getNumber(REJECT_PROTOCOL_KEY)).toBe(6_000);
    expect(platform.preferences.has('@cache:gd:publish:location:tips')).toBe(false);
    expect(platform.preferences.has('@cache:gov:location:tips')).toBe(false);
    // Only the revocation closes the device-information gate; the browse-only choice before it
    // does not.
    expect(reset).toHaveBeenCalledTimes(1);

    // Two agreements, one browse-only choice and one revocation.
    expect(consentGeneration()).toBe(4);
    expect(applied).toEqual(['agreed', 'browseOnly', 'agreed', 'browseOnly']);
    expect(privacyStateNotifier().value).toBe('browseOnly');
    restore();
  });

  it('agrees even when the stored reject time lies ahead of the clock (time set back)', async () => {
    vi.useFakeTimers({ now: 10_000 });
    initPrivacyState();
    await onPrivacyBrowseOnly();
    vi.setSystemTime(4_000);
    // The reject time is 10000 and the clock now says 4000, so the agreement is stored as 10000,
    // and the tie reads as agreed. The next browse-only choice then has to go to 10001 to win.
    await onPrivacyAgreed();
    expect(readPrivacyConsentState()).toBe('agreed');
    await onPrivacyBrowseOnly();
    expect(readPrivacyConsentState()).toBe('browseOnly');
  });

  it('stops a transition whose write fails, leaving the state as it was', async () => {
    const prefs = createMemoryPreferences();
    // The write comes first in a transition, so its failure leaves the known flag, the count and
    // the services untouched.
    vi.spyOn(prefs, 'setNumber').mockRejectedValue(new Error('disk full'));
    setPlatformForTests({ preferences: prefs });
    await expect(onPrivacyAgreed()).rejects.toThrow('disk full');
    expect(readPrivacyConsentState()).toBe('unknown');
    expect(consentGeneration()).toBe(0);
  });

  it('runs consent-dependent work only once consent is given', async () => {
    const work = vi.fn();
    // Registered before launch has settled consent, so it is kept waiting. The browse-only choice
    // publishes too, but waiters stay in the set until the state is agreed.
    whenPrivacyAgreed(work);
    initPrivacyState();
    await onPrivacyBrowseOnly();
    expect(work).not.toHaveBeenCalled();
    await onPrivacyAgreed();
    expect(work).toHaveBeenCalledTimes(1);
    // With consent already given the callback runs inside this call and is not kept.
    whenPrivacyAgreed(work);
    expect(work).toHaveBeenCalledTimes(2);
  });
});
