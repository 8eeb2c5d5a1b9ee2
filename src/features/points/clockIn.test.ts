/*
 * Checks the clock-in request and the week's records through a fake transport and an injected
 * token function, so neither network nor stored tokens are needed. The transport logs each call,
 * which lets a test prove that a request was not sent as well as what it carried. Dates are built
 * from local calendar parts, as the code under test reads them, so the expected values do not
 * depend on the machine's time zone.
 */
import { describe, expect, it } from 'vitest';
import type { ApiTransport } from '../../core/api/apiTransport.ts';
import { ApiPaths } from '../../core/api/ApiPaths.ts';
import { ApiError } from '../../core/http/ApiError.ts';
import type { PointsConfig } from '../../core/models/PointsConfig.ts';
import type { UserStore } from '../../core/store/UserStore.ts';
import { clockIn, clockInForUser, fetchWeekClockRecords, weekClockPoints, weekStart } from './clockIn.ts';
import type { PointsHistoryItem } from './pointsHistory.ts';

/**
 * Only `user` is filled in: with the token function injected, the tests need just the difference
 * between null and not null.
 */
const signedIn = { user: { uuid: 'u' } } as unknown as UserStore;
const guest = { user: null } as unknown as UserStore;

/** A transport that records each call and answers with `reply` (a function may throw). */
function transport(reply: unknown) {
  const calls: { path: string; opts: Record<string, unknown> }[] = [];
  const client = {
    post: (path: string, opts: Record<string, unknown>) => {
      calls.push({ path, opts });
      // The reply is worked out inside `then`, so a function that throws gives a rejected promise,
      // as a failing request would, not an exception straight out of `post`.
      return Promise.resolve().then(() => (typeof reply === 'function' ? (reply as () => unknown)() : reply));
    },
  } as unknown as ApiTransport;
  return { client, calls };
}

const token = () => Promise.resolve('tok');
/**
 * Throws an `ApiError`, the one kind of failure that `clockIn` turns into an ERROR result; other
 * errors pass through it.
 */
const refused = () => {
  throw new ApiError({ code: 12003, message: '今日已打卡' });
};

describe('clock-in', () => {
  it('posts "/app/jf/clock" with the query source=app, no body and the app token', async () => {
    const { client, calls } = transport({ check_week: true, check_month: false });
    const result = await clockIn('tok', client);
    // The reply has no `msg`, and a missing field reads as null.
    expect(result.data).toEqual({ msg: null, check_week: true, check_month: false });
    expect(calls).toHaveLength(1);
    const { path, opts } = calls[0]!;
    expect([path, opts.params, opts.data]).toEqual([ApiPaths.jfClock, { source: 'app' }, undefined]);
    // Searches the whole options object for the token, so the test does not depend on which header
    // carries it.
    expect(JSON.stringify(opts.options)).toContain('tok');
  });

  // The last column counts requests. A guest and an empty token stop before the transport, giving
  // 0, while a refusal has been sent and answered, giving 1, though all three return null.
  it.each([
    ['a guest', guest, token, { check_week: true }, null, 0],
    ['no app token', signedIn, () => Promise.resolve(''), { check_week: true }, null, 0],
    ['a refusal', signedIn, token, refused, null, 1],
    [
      'an accepted one',
      signedIn,
      token,
      { msg: 'ok' },
      { msg: 'ok', check_week: null, check_month: null },
      1,
    ],
  ] as const)('for %s gives %j', async (_, store, appToken, reply, result, requests) => {
    const { client, calls } = transport(reply);
    expect(await clockInForUser(store, { client, appToken })).toEqual(result);
    expect(calls).toHaveLength(requests);
  });

  // The text 'yes' is no boolean, and the reply is read outside the `try` of `clockIn`, so the
  // type error reaches the caller.
  it('throws on a reply that does not read (the page then fails its load)', async () => {
    const { client } = transport({ check_week: 'yes' });
    await expect(clockInForUser(signedIn, { client, appToken: token })).rejects.not.toBeInstanceOf(ApiError);
  });
});

/**
 * The other fields stay null because the week's request depends on `clock_rule` alone.
 */
const config = (clock_rule: string | null): PointsConfig => ({
  clock_rule,
  ranks: null,
  rookie: null,
  special: null,
  daily: null,
  rules_des: null,
});

describe('the week clock records', () => {
  // Months count from 0, so 11 is December. The Wednesday has index (3 + 6) % 7 = 2, and 30 - 2 =
  // 28. The Sunday has index 6, and 3 January minus 6 is day -3, which `Date` rolls back across
  // the year to 28 December.
  it.each([
    ['a Wednesday', new Date(2026, 11, 30, 15, 20), new Date(2026, 11, 28)],
    ['a Sunday', new Date(2027, 0, 3, 23, 59), new Date(2026, 11, 28)],
    ['a Monday', new Date(2026, 11, 28, 0, 0, 1), new Date(2026, 11, 28)],
  ])('on %s asks 200 clock records from Monday 00:00, no make-up ones', async (_, now, monday) => {
    expect(weekStart(now)).toEqual(monday);
    const { client, calls } = transport({ total: 0, list: [] });
    const page = await fetchWeekClockRecords(config('app_clock'), signedIn, { client, appToken: token }, now);
    expect(page?.list).toEqual([]);
    // Comparing JSON text fixes the order of the keys as well as their values. The start time is
    // in seconds, hence the division of the milliseconds by 1000.
    expect(JSON.stringify(calls[0]?.opts.data)).toBe(
      JSON.stringify({
        offset: 0,
        limit: 200,
        rule_name: 'app_clock',
        start_time: monday.getTime() / 1000,
        is_re_clock: -1,
      }),
    );
  });

  // The first three rows answer with a readable empty page, so their null can only come from the
  // checks made before the request.
  it.each([
    ['no clock rule', config(null), signedIn, { total: 0, list: [] }],
    ['an empty clock rule', config(''), signedIn, { total: 0, list: [] }],
    ['a guest', config('app_clock'), guest, { total: 0, list: [] }],
    ['a failed request', config('app_clock'), signedIn, refused],
  ] as const)('%s: none', async (_, cfg, store, reply) => {
    const { client } = transport(reply);
    expect(await fetchWeekClockRecords(cfg, store, { client, appToken: token })).toBeNull();
  });

  it('puts each record on its weekday, a later record of a day replacing an earlier one', () => {
    const item = (create_time: string | null, point: number) => ({ create_time, point }) as PointsHistoryItem;
    const list = [
      item('2026-12-28 08:00:00', 1),
      item('2026-12-30 09:00:00', 1),
      item('2026-12-30T21:00:00', 2),
      item('not a time', 9),
      item(null, 9),
      item('2027-01-01 10:00:00', 1),
    ];
    // Monday the 28th fills slot 0. Wednesday's 1 is replaced by the 2 that follows it in the
    // list, with either a space or a "T" before the time. Friday 1 January lands in slot 4, and
    // the two entries without a readable time are skipped, so their 9 appears nowhere.
    expect(weekClockPoints({ total: 6, list, offset: null, limit: null })).toEqual([
      1,
      null,
      2,
      null,
      1,
      null,
      null,
    ]);
    expect(weekClockPoints(null)).toEqual([null, null, null, null, null, null, null]);
  });
});
