/*
 * Checks the points and clock-in endpoints over HTTP against one test server and one signed-in
 * account, both shared by all tests. Points earned in one test therefore remain for the next, and
 * the order of the tests matters. The clock-in test sets the server's notion of now through a
 * control route, so its dates do not depend on the day it runs.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { signIn, startTestServer, type TestServer } from '../testServer.ts';

let server: TestServer;
let appToken = '';
beforeAll(async () => {
  server = await startTestServer();
  appToken = (await signIn(server, '13900007301')).appToken;
});
// The arrow function reads server only when it runs, after beforeAll has assigned it.
afterAll(() => server.close());

/**
 * Leaving the token out means the signed-in account; an explicit null sends no app-token header,
 * as a guest would.
 */
const post = (path: string, body: unknown, token: string | null = appToken) =>
  fetch(`${server.origins.contentApi}${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...(token === null ? {} : { 'app-token': token }) },
    body: JSON.stringify(body),
  }).then((r) => r.json() as Promise<{ errcode: number; data: Record<string, unknown> }>);

describe('points endpoints of the stand-in', () => {
  it('serves the configuration as a plain document on the static host', async () => {
    const doc = (await (await fetch(`${server.origins.staticSite}/vadi/config/jf_config.json`)).json()) as {
      rookie: unknown[];
      clock_rule: string;
    };
    expect([doc.rookie.length, doc.clock_rule]).toEqual([2, 'app_clock']);
  });

  it('earns a rule while its daily allowance lasts, a poster rule then answering 12002', async () => {
    // Neither a guest nor a call without a rule name may earn, and the total checked below shows
    // that these calls added nothing.
    expect((await post('/app/jf/jf', { rule_name: 'app_share1' }, null)).errcode).not.toBe(0);
    expect((await post('/app/jf/jf', {})).errcode).not.toBe(0);
    // The awaits in the array run one after the other, so the second call meets an allowance the
    // first has already used.
    const codes = async (rule: string) => [
      (await post('/app/jf/jf', { rule_name: rule })).errcode,
      (await post('/app/jf/jf', { rule_name: rule })).errcode,
    ];
    expect(await codes('app_share1')).toEqual([0, 12001]);
    expect(await codes('app_share_poster')).toEqual([0, 12002]);
    const stat = (await post('/app/jf/statistics', {})).data.stat as { total_point: string }[];
    // A starting 1280, plus 10 for the share and 5 for the poster, makes "1295"; the two calls
    // over the allowance add nothing.
    expect(stat[0]?.total_point).toBe(String(1280 + 10 + 5));
  });

  it('pages the history by offset and limit, and lists rules by name', async () => {
    const page = async (offset: number) => (await post('/app/jf/history', { offset, limit: 20 })).data;
    const first = await page(0);
    const last = await page(40);
    // The reply gives the offset back as text, although it was sent as a number.
    expect([first.total, (first.list as unknown[]).length, first.offset]).toEqual([47, 20, '0']);
    // 47 entries less the 40 skipped leave 7, fewer than the limit of 20.
    expect((last.list as unknown[]).length).toBe(7);
    const rules = (await post('/app/jf/ruleList', { rule_name: ['app_share1', 'app_view'] })).data.rule;
    // Nothing is left for app_share1 because the test before this one spent its daily allowance.
    expect(rules).toMatchObject({
      app_share1: { per_point: 10, daily_point_leave: 0 },
      app_view: { per_point: 1 },
    });
  });
});

describe('clock-ins of the stand-in', () => {
  const control = (now: number | null) =>
    fetch(`${server.origins.contentApi}/__control/points-now`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ now }),
    });
  const clock = (token: string | null = appToken, source = 'app') =>
    fetch(`${server.origins.contentApi}/app/jf/clock?source=${source}`, {
      method: 'POST',
      headers: token === null ? {} : { 'app-token': token },
    }).then((r) => r.json() as Promise<{ errcode: number; data: Record<string, unknown> }>);

  it('counts the first clock-in of the stand-in day only, and lists the week from its Monday', async () => {
    // A Wednesday, server local time.
    const wednesday = new Date(2026, 11, 30, 10).getTime();
    // Has to come before the first history call, which expects entries dated in this week.
    await control(wednesday);
    // Months count from 0, so 11 is December. start_time is in seconds, hence the division of
    // local midnight by 1000.
    const monday = Math.floor(new Date(2026, 11, 28).getTime() / 1000);
    const week = async () =>
      (
        await post('/app/jf/history', {
          offset: 0,
          limit: 200,
          rule_name: 'app_clock',
          start_time: monday,
          is_re_clock: -1,
        })
      ).data.list as { create_time: string; point: number }[];
    // Monday's entry is there before this test has clocked in at all.
    expect((await week()).map((e) => e.create_time.slice(0, 10))).toEqual(['2026-12-28']);
    expect((await clock(null)).errcode).not.toBe(0);
    expect((await clock(appToken, 'web')).errcode).not.toBe(0);
    // This still counts as the day's first, so the two failed attempts above did not use up the
    // day.
    const first = await clock();
    expect([first.errcode, first.data]).toEqual([0, { check_week: false, check_month: false }]);
    expect((await clock()).errcode).not.toBe(0);
    // The newest entry comes first, and the repeated clock-in has left no second entry for
    // Wednesday.
    expect((await week()).map((e) => [e.create_time.slice(0, 10), e.point])).toEqual([
      ['2026-12-30', 1],
      ['2026-12-28', 1],
    ]);
    // The next day counts again.
    await control(wednesday + 86_400_000);
    expect((await clock()).errcode).toBe(0);
    // The server is shared, so the set time is withdrawn at the end.
    await control(null);
  });
});
