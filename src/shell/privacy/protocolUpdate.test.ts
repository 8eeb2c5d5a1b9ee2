/*
 * Checks when a newly published protocol text cancels a stored agreement. A fake fetcher answers
 * for the two post ids from a table, the agreement time is put into in-memory preferences, and
 * after the check the test looks at whether that key is still there. One newer post is enough to
 * remove it, but a failed, thrown or unreadable answer leaves it standing. Requests sent ahead of
 * the check serve one check only.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { platform, setPlatformForTests } from '../../platform/index.ts';
import { createMemoryPreferences } from '../../platform/preferences/memory.ts';
import { AGREE_PROTOCOL_KEY } from './privacyState.ts';
import {
  checkProtocolUpdate,
  isProtocolUpdatedSinceConsent,
  prefetchProtocolPosts,
} from './protocolUpdate.ts';
import type { FetchProtocolPost } from './protocolUpdate.ts';

/**
 * A date and time without an offset is read in the machine's own time zone.
 */
const local = (text: string): number => new Date(text).getTime();

let restore: () => void;
beforeEach(() => {
  restore = setPlatformForTests({ preferences: createMemoryPreferences() });
});
// Wrapped in a function because `restore` is assigned only when `beforeEach` runs; passing it
// directly would hand over an unset variable.
afterEach(() => restore());

/**
 * Turns a table of id to publication time into a fetcher. An id missing from the table gives a
 * successful answer without a time.
 */
const posts =
  (times: Record<number, string | null>): FetchProtocolPost =>
  (id) => {
    // "fail" and "throw" stand for a failed result and a thrown request.
    const t = times[id];
    if (t === 'throw') return Promise.reject(new Error('offline'));
    if (t === 'fail') return Promise.resolve({ ok: false, pubTime: null });
    return Promise.resolve({ ok: true, pubTime: t ?? null });
  };

describe('isProtocolUpdatedSinceConsent', () => {
  // Half a second after the agreement does not count as newer, while a full second does. The date
  // may be separated from the time by a space or a T.
  it.each([
    ['2024-05-01T10:00:00.000', '2024-05-01 10:00:00.500', false],
    ['2024-05-01T10:00:00.000', '2024-05-01 10:00:00', false],
    ['2024-05-01T09:59:58.000', '2024-05-01 10:00:00', true],
    ['2024-05-01T09:59:59.000', '2024-05-01T10:00:00', true],
    ['2024-05-01T12:00:00.000', '2024-05-01 10:00:00', false],
  ])('agreed %s, published %s → %s', (agreed, published, expected) => {
    expect(isProtocolUpdatedSinceConsent(local(agreed), published)).toBe(expected);
  });

  it('throws for a publication time that is no date', () => {
    expect(() => isProtocolUpdatedSinceConsent(1, 'yesterday')).toThrow();
  });
});

describe('checkProtocolUpdate', () => {
  const agreed = local('2024-05-01T10:00:00');
  const older = '2024-04-01 08:00:00';
  const newer = '2024-06-01 08:00:00';

  // The last column tells whether the agreement survives. A single bad answer outweighs a newer
  // date on the other post, so consent is withdrawn only when both answers are usable.
  it.each([
    ['both older: the agreement stands', { 623742: older, 623737: older }, true],
    ['only the service agreement is newer', { 623742: older, 623737: newer }, false],
    ['both newer', { 623742: newer, 623737: newer }, false],
    ['one fetch fails even if the other is newer', { 623742: newer, 623737: 'fail' }, true],
    ['one fetch throws', { 623742: 'throw', 623737: newer }, true],
    ['an unparsable time stops the check', { 623742: 'soon', 623737: newer }, true],
  ])('%s', async (_label, times, stands) => {
    await platform.preferences.setNumber(AGREE_PROTOCOL_KEY, agreed);
    await checkProtocolUpdate(posts(times));
    // Gives work the check may have left unawaited one more turn before the store is read.
    await Promise.resolve();
    expect(platform.preferences.has(AGREE_PROTOCOL_KEY)).toBe(stands);
  });

  it('takes the answers of requests sent early once; the check after that asks again', async () => {
    let asked = 0;
    const counted =
      (times: Record<number, string>): FetchProtocolPost =>
      (id) => {
        // Counts requests as they are sent, whatever their answer.
        asked++;
        return posts(times)(id);
      };
    // Sent before the agreement is read: the check still judges the agreement of its own time.
    prefetchProtocolPosts(counted({ 623742: older, 623737: newer }));
    await platform.preferences.setNumber(AGREE_PROTOCOL_KEY, agreed);
    // This fetcher would report two older posts, so the agreement's removal shows that the early
    // answers were used. The count stays at 2, one request for each post.
    await checkProtocolUpdate(counted({ 623742: older, 623737: older }));
    await Promise.resolve();
    expect(asked).toBe(2);
    expect(platform.preferences.has(AGREE_PROTOCOL_KEY)).toBe(false);

    await platform.preferences.setNumber(AGREE_PROTOCOL_KEY, agreed);
    await checkProtocolUpdate(counted({ 623742: older, 623737: older }));
    await Promise.resolve();
    // The early answers are used up, so two new requests went out, and their older dates let the
    // agreement stand.
    expect(asked).toBe(4);
    expect(platform.preferences.has(AGREE_PROTOCOL_KEY)).toBe(true);
  });

  it('changes nothing without an agreement', async () => {
    await expect(checkProtocolUpdate(posts({ 623742: newer, 623737: newer }))).resolves.toBeUndefined();
    // An empty store also shows that no reject time was written.
    expect(platform.preferences.keys()).toEqual([]);
  });
});
