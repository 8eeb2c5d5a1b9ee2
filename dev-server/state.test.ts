/*
 * Exercises DevState directly, with no server running: the life of an SMS code, and what a reset
 * drops or keeps. Each test builds its own state from new fixtures, so nothing carries over
 * between them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { HOST_ROLES, type HostRole } from './hosts.ts';
import { buildFixtures } from './fixtures/content.ts';
import { DevState, SMS_CODE_TTL_MS } from './state.ts';

const origins = Object.fromEntries(Object.keys(HOST_ROLES).map((r) => [r, 'http://127.0.0.1:1'])) as Record<
  HostRole,
  string
>;
const newState = (): DevState => new DevState(buildFixtures({ seed: 1, anchorTime: Date.now(), origins }), 1);

afterEach(() => {
  vi.restoreAllMocks();
});

describe('SMS codes', () => {
  it('void a code after five wrong tries, even for the right code afterwards', () => {
    const state = newState();
    const { code } = state.sendSms('13800000000');
    // The code is random and may itself be 000000, so the wrong one is picked to differ.
    const wrong = code === '000000' ? '111111' : '000000';
    // Five tries take triesLeft from 5 to 0; the next check sees 0 and answers before comparing
    // codes.
    for (let i = 0; i < 5; i++) expect(state.checkSms('13800000000', wrong, true)).toBe('wrong');
    expect(state.checkSms('13800000000', code, true)).toBe('expired');
  });

  it('expire after their lifetime, and a check without consuming keeps them', () => {
    const state = newState();
    const t0 = Date.now();
    const now = vi.spyOn(Date, 'now').mockReturnValue(t0);
    const { code } = state.sendSms('13800000000');
    expect(state.checkSms('13800000000', code, false)).toBe('ok');
    // A code aged exactly the lifetime still passes, hence the extra millisecond.
    now.mockReturnValue(t0 + SMS_CODE_TTL_MS + 1);
    expect(state.checkSms('13800000000', code, true)).toBe('expired');
  });
});

describe('reset', () => {
  it('drops session data and area slots but keeps the seeded people', () => {
    const state = newState();
    const people = state.users.size;
    state.createUser('13800000000');
    state.slot('comments:extra', () => [1]).push(2);
    state.reset();
    expect(state.users.size).toBe(people);
    expect(state.slot('comments:extra', () => [1])).toEqual([1]);
  });
});
