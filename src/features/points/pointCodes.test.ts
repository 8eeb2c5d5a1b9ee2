/*
 * Drives point codes through the services that `installPoints` supplies and checks which rule
 * names reach a local test server. One server serves the whole run, while every case signs in
 * anew, stores its token and reinstalls the services. An act only triggers reports and returns, so
 * the cases wait on two things: the server's request log, filtered by the case's token, and a
 * counter wrapped around `fetch`. The log shows what arrived; the counter shows when nothing is
 * still on its way.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { signIn, startTestServer, type TestServer } from '../../../dev-server/testServer.ts';
import { pointAtStandIn } from '../../core/api/pointAtStandIn.ts';
import { resetPointsActionReporterForTests } from '../../core/api/pointActions.ts';
import { TOKEN_TIME_MARKER } from '../../core/auth/appToken.ts';
import { APP_TOKEN_KEY } from '../../core/auth/authKeys.ts';
import { AppEventBus } from '../../core/events/AppEventBus.ts';
import { AppEvents } from '../../core/events/appEvents.ts';
import { PointsStore } from '../../core/store/PointsStore.ts';
import type { UserStore } from '../../core/store/UserStore.ts';
import { platform } from '../../platform/index.ts';
import { reportShareActions } from '../../services/points/shareActionPoints.ts';
import { taskPointsObserver } from '../../shell/observers/TaskPointsObserver.ts';
import { appServices, installAppServices } from '../../toolkit/appServices.ts';
import type { RouteEntry } from '../../toolkit/navigator/AppNavigator.ts';
import { installPoints } from './install.ts';

let server: TestServer;
let restore: () => void;
let phoneSeq = 0;
/**
 * One object serves all cases; `beforeEach` swaps its `user` field. `addListener` never calls
 * back, so a swap is not announced to anyone listening.
 */
const user = { user: { uuid: 'u' } as { uuid: string } | null, addListener: () => () => undefined };
const toasts: string[] = [];

beforeAll(async () => {
  server = await startTestServer();
  restore = pointAtStandIn(server);
});
afterAll(async () => {
  restore();
  await server.close();
});

beforeEach(async () => {
  resetPointsActionReporterForTests();
  toasts.length = 0;
  // Each case is a new reader, so no daily allowance of an earlier case is used up.
  const session = await signIn(server, `1390000${String(7100 + ++phoneSeq)}`);
  // The stored value is the bare token, the marker and the time; `rulesSent` cuts it at the marker
  // to match the request header.
  await platform.preferences.setString(APP_TOKEN_KEY, `${session.appToken}${TOKEN_TIME_MARKER}${Date.now()}`);
  user.user = { uuid: `u-${phoneSeq}` };
  // From the second case on this is the previous case's installation, so every member that must be
  // fresh is overridden again below.
  const base = appServices();
  const points = installPoints();
  installAppServices({
    ...base,
    userStore: () => user as unknown as UserStore,
    points: { ...points.points, showPointsToast: (t, c) => void toasts.push(t.replace('#COUNT', c)) },
    linkActions: { ...base.linkActions, reportPointAction: points.reportPointAction },
    routeObservers: { ...base.routeObservers, ...points.routeObservers },
  });
});

/** Counts the point reports the app sends and those answered. */
function watchReports() {
  // Taken before the spy is set; calling `globalThis.fetch` inside the mock would call the mock
  // itself.
  const send = globalThis.fetch;
  const counts = { sent: 0, answered: 0 };
  const spy = vi.spyOn(globalThis, 'fetch').mockImplementation(async (input, init) => {
    const url = input instanceof Request ? input.url : String(input);
    const report = new URL(url).pathname === '/app/jf/jf';
    if (report) counts.sent++;
    try {
      // The `await` matters: without it `finally` would run as soon as the request is sent and
      // count it as answered.
      return await send(input, init);
    } finally {
      // A request that fails counts as answered too, so `sent` and `answered` still meet.
      if (report) counts.answered++;
    }
  });
  // Extends the same object the spy increments; a spread copy would stay at 0.
  return Object.assign(counts, { stop: () => spy.mockRestore() });
}

/**
 * Polls the log until at least `count` reports of this case's token are there. Surplus entries are
 * returned as well, so a code sent twice fails the caller's comparison. The names are sorted, so
 * expected lists must be too: "app_share1" comes before "app_share_collect" because "1" sorts
 * before "_".
 */
async function rulesSent(count: number): Promise<string[]> {
  let rules: string[] = [];
  await vi.waitFor(async () => {
    const log = await server.controlClient.requests({ role: 'contentApi', path: '/app/jf/jf' });
    const mine = log.filter(
      (r) =>
        r.headers['app-token'] === platform.preferences.getString(APP_TOKEN_KEY)?.split(TOKEN_TIME_MARKER)[0],
    );
    rules = mine.map((r) => (r.body as { rule_name: string }).rule_name).sort();
    expect(rules.length).toBeGreaterThanOrEqual(count);
  });
  return rules;
}

const route = (name: string): RouteEntry => ({ name, arguments: undefined }) as unknown as RouteEntry;
const report = (...rules: string[]) => rules.forEach((r) => appServices().linkActions.reportPointAction(r));

describe('point codes reaching the stand-in', () => {
  it.each([
    ['a share to a target', () => void reportShareActions(), ['app_share1', 'app_share_collect']],
    [
      'a favourite added',
      () => report('app_collect1', 'app_share_collect'),
      ['app_collect1', 'app_share_collect'],
    ],
    ['a comment', () => report('app_comment1', 'app_comment'), ['app_comment', 'app_comment1']],
    ['a note', () => report('app_note1'), ['app_note1']],
    [
      'a logout, then a login',
      () => {
        taskPointsObserver();
        AppEventBus.emit(AppEvents.LOGIN_LOGOUT, false);
        AppEventBus.emit(AppEvents.LOGIN_LOGOUT, true);
      },
      ['app_login1'],
    ],
    ['a push of "postDetail"', () => taskPointsObserver().didPush(route('postDetail')), ['app_view']],
  ])('%s', async (_, act, expected) => {
    const reports = watchReports();
    try {
      act();
      expect(await rulesSent(expected.length)).toEqual(expected);
      // Every report sent has its answer and what follows an answer has run: a code sent twice
      // or a toast would show now.
      await vi.waitFor(() => {
        // Without this lower bound, 0 sent and 0 answered would pass as finished.
        expect(reports.sent).toBeGreaterThanOrEqual(expected.length);
        expect(reports.answered).toBe(reports.sent);
      });
      // A timer runs after the promise callbacks already queued, so a toast that follows the
      // answer has been recorded by then.
      await new Promise((r) => setTimeout(r, 0));
      expect(await rulesSent(expected.length)).toEqual(expected);
      expect(toasts).toEqual([]);
    } finally {
      reports.stop();
    }
  });

  it('reloads the points store after an earned code', async () => {
    const store = new PointsStore();
    store.start(user as unknown as UserStore);
    report('app_note1');
    // Only the total is waited for; the rules are read once, right after it.
    await vi.waitFor(() => expect(store.total.value).toBeGreaterThan(1280));
    expect(store.rules?.get('app_login1')?.per_point).toBe(5);
  });
});
