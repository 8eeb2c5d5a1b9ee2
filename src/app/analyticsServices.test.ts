// The analytics wiring of start-up: route observers → reporter → the stand-in collector, gated by
// the privacy consent of the shell.
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { startTestServer } from '../../dev-server/testServer.ts';
import { setApiHostsForTests } from '../core/api/ApiHosts.ts';
import { resetApiPathsForTests } from '../core/api/ApiPaths.ts';
import { ApiClient } from '../core/http/ApiClient.ts';
import { setPlatformForTests } from '../platform/index.ts';
import { createMemoryPreferences } from '../platform/preferences/memory.ts';
import { createAppObservers } from '../shell/observers/appObservers.ts';
import { currentRouteTracker } from '../shell/observers/CurrentRouteTracker.ts';
import { onPrivacyAgreed, resetPrivacyStateForTests } from '../shell/privacy/privacyState.ts';
import { biReporter, resetBiReporterForTests, sendBiEvent } from '../services/analytics/sendBiEvent.ts';
import { BiTabSwitchEvent } from '../services/analytics/tabSwitchEvent.ts';
import { createAnalyticsServices } from './analyticsServices.ts';
import { installAppServices, overrideAppServices } from '../toolkit/appServices.ts';
import { createAppServices } from './appServices.ts';
import { standInAppServices } from './standInServices.ts';
import { AppNavigator } from '../toolkit/navigator/AppNavigator.ts';

/**
 * The tests share one local server, and what it received is read back through its control client.
 * The first test drives real route observers through consent to the collector; the second holds
 * back the reporter's loading to check order and times. Both push their restoring steps onto undo,
 * which is run after the last test.
 */
let server: Awaited<ReturnType<typeof startTestServer>>;
const undo: (() => void)[] = [];

beforeAll(async () => {
  // The server has to be up first, as its origins are what the API hosts are pointed at.
  server = await startTestServer();
  undo.push(
    setApiHostsForTests(server.origins),
    setPlatformForTests({ preferences: createMemoryPreferences() }),
  );
  resetApiPathsForTests();
  ApiClient.resetForTests();
  resetPrivacyStateForTests();
});

afterAll(async () => {
  // Newest first, because overrides stack: the second test sets the platform again over the one
  // from beforeAll, and only the reverse order leads back to the state before both.
  for (const step of undo.reverse()) step();
  resetApiPathsForTests();
  ApiClient.resetForTests();
  resetPrivacyStateForTests();
  currentRouteTracker.reset();
  await server.close();
});

/**
 * Before the reporter exists there is nothing to wait for, so this resolves at once; callers must
 * first wait until biReporter() is set.
 */
const idle = () => biReporter()?.whenIdle() ?? Promise.resolve();

describe('analytics wiring', () => {
  it('route pushes reach the collector only after consent, with page views as the route lists say', async () => {
    installAppServices(createAppServices({ preloadRoutePage: () => Promise.resolve() }));
    undo.push(() => installAppServices(standInAppServices()));
    const viewPoints: string[] = [];
    // Records route names instead of reporting view points, so the test can check which pushes
    // earn them.
    overrideAppServices({
      routeObservers: { reportViewPoints: (route) => void viewPoints.push(route.name) },
    });
    const nav = new AppNavigator();
    nav.setRouteGenerator(() => ({ component: () => null }));
    // Observers go on before the initial route, otherwise the splash push would pass unseen.
    for (const observer of createAppObservers()) nav.addObserver(observer);

    // The splash is pushed before the reporter's code has loaded: its events wait for it.
    nav.initialRoute('splash');
    expect(biReporter()).toBeNull();
    await vi.waitFor(() => expect(biReporter()).not.toBeNull());
    await idle();
    // The reporter is loaded and idle by now, so an empty list shows that consent holds the events
    // back, not that they are still on their way.
    expect(await server.controlClient.requests({ role: 'analytics', path: '/data' })).toEqual([]);

    await onPrivacyAgreed();
    void nav.pushNamed('postDetail');
    void nav.pushNamed('galleryFlipView');
    await idle();

    const records = await server.controlClient.analyticsRecords();
    // A launch record has no page_type, so its second column falls back to is_actived, here false.
    // Three routes were opened but only two page views arrive, as postDetail adds none.
    expect(records.map((r) => [r['type'], r['page_type'] ?? r['is_actived']])).toEqual([
      ['app_launch', false],
      ['app_pageview', '启动页'],
      ['app_pageview', '图集页面'],
    ]);
    // The article's page reports its own visit; both content pages earn the view points.
    expect(viewPoints).toEqual(['postDetail', 'galleryFlipView']);
    expect(records[0]).toMatchObject({
      user_id: 'sim-android-0001',
      user_name: '未登录用户',
      device_type: 'android',
    });
  });
});

describe('reports before the reporter has loaded', () => {
  it('reach it in the order they were made, each with the time it was made', async () => {
    // A run without consent: the events then wait in the reporter's pending list.
    undo.push(setPlatformForTests({ preferences: createMemoryPreferences() }));
    resetPrivacyStateForTests();
    // Drops the reporter the first test loaded; with it still in place, the wait for a non-null
    // reporter below would pass at once.
    resetBiReporterForTests();
    // Only Date is faked. Real timers keep running, which vi.waitFor needs for its polling.
    vi.useFakeTimers({ toFake: ['Date'] });
    let firstScreen = (): void => undefined;
    // A promise runs its executor at once, so firstScreen is already the real resolver after this
    // line. Calling it later releases the loading of the reporter.
    const analytics = createAnalyticsServices(new Promise<void>((resolve) => (firstScreen = resolve)));
    try {
      vi.setSystemTime(1_000_000);
      analytics.routeObservers.trackColdLaunch({ name: 'splash', args: {} } as never);
      vi.setSystemTime(2_000_000);
      sendBiEvent(new BiTabSwitchEvent('要闻', '首页'));
      vi.setSystemTime(3_000_000);
      analytics.routeObservers.trackSearchEntry('home');
      // Moved on before the reporter loads, so an event stamped at hand-over would carry 9,000,000
      // instead of its own 1,000,000, 2,000,000 or 3,000,000.
      vi.setSystemTime(9_000_000);
      firstScreen();
      await vi.waitFor(() => expect(biReporter()).not.toBeNull());
      expect(biReporter()?.pendingEvents.map((e) => [e.type, e.eventTime])).toEqual([
        ['app_launch', 1_000_000],
        ['app_tab_switch', 2_000_000],
        ['search', 3_000_000],
      ]);
    } finally {
      // Runs even when an expectation fails, so the faked Date doesn't leak into the teardown.
      analytics.dispose();
      vi.useRealTimers();
    }
  });
});
