/*
 * Tests of the work that waits for the home page: quick actions, the install link, the splash
 * action, the volunteer page and the release-channel guide. They use a simulated platform with
 * preferences kept in memory and a real navigator, so most results are read from the route stack,
 * the rest from bus events, stored preferences and dialog calls. The tested modules keep their
 * once-per-run state at module level, so the setup resets it before each test and then rebuilds
 * consent, link configuration and the first route. Each override adds its undo function to one
 * shared list that the teardown empties in reverse.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { platform, setPlatformForTests } from '../../platform/index.ts';
import { createAppSim } from '../../platform/app/sim.ts';
import { createMemoryPreferences } from '../../platform/preferences/memory.ts';
import { overrideAppServices } from '../../toolkit/appServices.ts';
import { resetAppNavigatorForTests } from '../../toolkit/navigator/AppNavigator.ts';
import type { AppNavigator } from '../../toolkit/navigator/AppNavigator.ts';
import { AppEventBus } from '../../core/events/AppEventBus.ts';
import { ChannelModuleType, NodeQuery } from '../../core/models/Node.ts';
import { showMessageDialog } from '../../ui/dialogs/showMessageDialog.tsx';
import { currentRouteTracker } from '../observers/CurrentRouteTracker.ts';
import { AGREE_PROTOCOL_KEY, initPrivacyState, resetPrivacyStateForTests } from '../privacy/privacyState.ts';
import {
  publishRegionGuideHandled,
  resetHomeEntryActionsForTests,
  showPublishRegionGuide,
} from './homeEntryActions.ts';
import {
  handleLaunchLinkOnce,
  handleQuickAction,
  resetHomeEntryTasksForTests,
  runAfterFirstFrame,
  runHomeEntryTasks,
  setPendingSplashAction,
  publishRegionGuideMayShow,
} from './homeEntryTasks.ts';
import { waitUntilHomeOnTop } from './waitUntilHomeOnTop.ts';
import { PUBLISH_GUIDE_SHOWN_KEY, PUBLISH_REGIONS_CHOSEN_KEY } from './publishGuideKeys.ts';
import { resetLinkConfigForTests, setLinkConfig } from './linkConfig.ts';
import { TabChangeRequest } from './tabChangeRequest.ts';

// The dialog answers true unless a test queues another answer, so by default the user agrees to
// whatever is offered.
vi.mock('../../ui/dialogs/showMessageDialog.tsx', () => ({
  showMessageDialog: vi.fn(() => Promise.resolve(true)),
}));

let nav: AppNavigator;
/**
 * Undo functions in the order the overrides were made; tests push their bus subscriptions here as
 * well.
 */
let restores: (() => void)[] = [];
let clipboardText = '';

// The tasks load what they open on first use; loaded here once, so the flushes below stay short.
beforeAll(async () => {
  await Promise.all([
    import('./appLinkDispatcher.ts'),
    import('./postOpeners.ts'),
    import('./webLinks.ts'),
    import('./webUrlToAppUri.ts'),
    import('../../core/api/postRequests.ts'),
  ]);
});

/**
 * Gives work started with `void` ten timer turns to get through its chained awaits. It needs real
 * timers: under fake ones the first `setTimeout` would not fire by itself.
 */
const flush = async () => {
  for (let i = 0; i < 10; i++) await new Promise<void>((r) => setTimeout(r, 0));
};

// The order matters. The platform is replaced before anything is written to preferences, and the
// agreement is stored before `initPrivacyState` runs, so tests start with consent given.
beforeEach(async () => {
  const app = createAppSim();
  restores = [setPlatformForTests({ preferences: createMemoryPreferences(), app })];
  resetPrivacyStateForTests();
  resetLinkConfigForTests();
  resetHomeEntryTasksForTests();
  resetHomeEntryActionsForTests();
  await platform.preferences.setNumber(AGREE_PROTOCOL_KEY, 1000);
  initPrivacyState();
  clipboardText = '';
  // `mockClear` forgets recorded calls but keeps the answer true.
  vi.mocked(showMessageDialog).mockClear();
  restores.push(
    overrideAppServices({
      linkActions: {
        // Reading empties the text, matching the `LinkActions` rule that the install link can be
        // taken once.
        takeInstallLinkText: () => {
          const text = clipboardText;
          clipboardText = '';
          return text;
        },
      },
    }),
  );
  setLinkConfig({ linkAllowList: ['m.verdane.test'] });
  currentRouteTracker.reset();
  nav = resetAppNavigatorForTests();
  // The tracker is attached before `initialRoute`, so it is already observing when "index" becomes
  // the first route.
  nav.addObserver(currentRouteTracker);
  // Any route name yields an empty component; the tests look at names, arguments and stack length,
  // not at what a page draws.
  nav.setRouteGenerator(() => ({ component: () => null }));
  nav.initialRoute('index');
});

afterEach(() => {
  nav.removeObserver(currentRouteTracker);
  // Later overrides are undone first. A test that replaces the platform a second time thus gets
  // the setup's one back before that is undone in turn.
  for (const r of restores.reverse()) r();
  // Done here so that real timers return even when the fake-timer test fails halfway.
  vi.useRealTimers();
});

describe('quick actions', () => {
  // The clock is passed in, so no real time goes by. The call at 10 500 is 500 ms after the first,
  // within the 1000 ms gap, and is dropped without moving the stored time. The call at 11 600 is
  // 1600 ms after 10 000 and runs.
  it('runs only the first of two actions 500 ms apart', async () => {
    const events: unknown[] = [];
    restores.push(AppEventBus.on('@page:change', (p) => events.push(p)));
    await handleQuickAction('action_live', () => 10_000);
    await handleQuickAction('action_live', () => 10_500);
    expect(events).toEqual([new TabChangeRequest({ channel: ChannelModuleType.LIVE })]);
    await handleQuickAction('action_live', () => 11_600);
    expect(events).toHaveLength(2);
  });

  it('opens the scanner unless it is already on top', async () => {
    void handleQuickAction('action_scan', () => 10_000);
    await flush();
    // Ten seconds later, well outside the gap, so it is the scanner already being on top that
    // stops a second route.
    void handleQuickAction('action_scan', () => 20_000);
    await flush();
    expect(nav.routes.map((r) => r.name)).toEqual(['index', 'qrCodeScanView']);
  });

  it('opens the calendar only when its address is configured', async () => {
    await handleQuickAction('action_calendar', () => 10_000);
    expect(nav.routes).toHaveLength(1);
    // `setLinkConfig` merges, so the allow-list from the setup stays. The calendar's host is not
    // on that list, yet its page opens.
    setLinkConfig({
      runtimeConstant: (key) => (key === 'CALENDAR_URL_RELEASE' ? 'https://c.test/cal' : null),
    });
    void handleQuickAction('action_calendar', () => 20_000);
    await flush();
    expect(nav.currentRoute).toMatchObject({ name: 'normalWebview', args: { url: 'https://c.test/cal' } });
  });
});

describe('launch link', () => {
  it('asks with the title and opens the page after "quick entry"', async () => {
    clipboardText = JSON.stringify({ url: 'https://m.verdane.test/a#b', title: '标题' });
    void handleLaunchLinkOnce();
    await flush();
    expect(showMessageDialog).toHaveBeenCalledWith(
      '快速进入',
      '《标题》',
      expect.objectContaining({ title: '您刚刚在看' }),
    );
    expect(nav.currentRoute?.name).toBe('normalWebview');
  });

  it('opens nothing when the dialog is closed', async () => {
    // Applies to one call only; later dialogs answer true again.
    vi.mocked(showMessageDialog).mockResolvedValueOnce(false);
    clipboardText = JSON.stringify({ url: 'https://m.verdane.test/a', title: '标题' });
    await handleLaunchLinkOnce();
    expect(nav.routes).toHaveLength(1);
  });

  it('opens at once without a title, and only once per run', async () => {
    clipboardText = JSON.stringify({ url: 'https://m.verdane.test/a' });
    void handleLaunchLinkOnce();
    await flush();
    expect(showMessageDialog).not.toHaveBeenCalled();
    expect(nav.currentRoute?.name).toBe('normalWebview');
    // A new text is waiting, but the flag set by the first call returns before the clipboard is
    // taken. The two routes are "index" and the first page.
    clipboardText = JSON.stringify({ url: 'https://m.verdane.test/b' });
    await handleLaunchLinkOnce();
    expect(nav.routes).toHaveLength(2);
  });

  // With a launch address present, `readLaunchLink` gives a value other than null and the handler
  // returns before it takes the clipboard text.
  it('is not used when the app was started by an app link', async () => {
    const app = createAppSim();
    app.launchUrl = 'rizudu://app?module=hotList';
    restores.push(setPlatformForTests({ app }));
    clipboardText = JSON.stringify({ url: 'https://m.verdane.test/a' });
    await handleLaunchLinkOnce();
    expect(nav.routes).toHaveLength(1);
  });

  it('waits 400 ms and for the tab frame to be on top', async () => {
    // Installed before the tasks start, so that their 400 ms delay is created on the fake clock.
    vi.useFakeTimers();
    clipboardText = JSON.stringify({ url: 'https://m.verdane.test/a' });
    void nav.pushNamed('setting');
    void runHomeEntryTasks();
    // 1000 ms is far past the delay, so what still holds the link back is "setting" lying above
    // the tab frame. Popping it lets the wait end.
    await vi.advanceTimersByTimeAsync(1000);
    expect(nav.currentRoute?.name).toBe('setting');
    nav.pop();
    await vi.advanceTimersByTimeAsync(10);
    expect(nav.currentRoute?.name).toBe('normalWebview');
  });
});

describe('after the first frame', () => {
  // The message event goes out on each run, while the splash action is cleared before it is
  // called, which gives msg, action, msg. The rejection is caught inside, so `runAfterFirstFrame`
  // still resolves.
  it('tells the push handler, then runs the splash action once; a failure is only logged', async () => {
    const order: string[] = [];
    restores.push(AppEventBus.on('@handle:msg', () => order.push('msg')));
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    setPendingSplashAction(() => {
      order.push('action');
      return Promise.reject(new Error('boom'));
    });
    await runAfterFirstFrame();
    await runAfterFirstFrame();
    expect(order).toEqual(['msg', 'action', 'msg']);
    // The warning is one string: the error as text, a line break, then the stack.
    expect(String(warn.mock.calls[0]?.[0])).toMatch(/^splashRoute failed: Error: boom\n/);
    warn.mockRestore();
  });

  it('reopens the volunteer page only when enabled and last left there', async () => {
    await platform.preferences.setBool('@cache:last:in:ivolunteer', true);
    // The stored flag alone is not enough, because the reset configuration has `volunteerEnabled`
    // false.
    await runAfterFirstFrame();
    expect(nav.routes).toHaveLength(1);
    setLinkConfig({ volunteerEnabled: true });
    await runAfterFirstFrame();
    expect(nav.currentRoute?.name).toBe('ivolunteer');
  });

  it('waitUntilHomeOnTop completes at once on the tab frame', async () => {
    await expect(waitUntilHomeOnTop()).resolves.toBeUndefined();
  });
});

describe('the release-channel guide', () => {
  // The second tab carries the cities the guide can offer, written without the 市 that the region
  // texts contain.
  const tabs = [
    NodeQuery.fromJson({ type: 'node', node_id: 1, name: '推荐' }),
    NodeQuery.fromJson({ type: 'gd_publish', node_id: 2, name: '发布', cities: ['深圳', '广州'] }),
  ];
  // Builds a locator with a fixed answer; the outer call picks the result and the inner one is
  // what the guide calls.
  const at =
    (regionText: string | null, status = 'success') =>
    () =>
      Promise.resolve({ status, regionText });

  // The region 广东省 广州市 越秀区 leads to the offer for 广州, and the whole region text is stored, not
  // just the city. The second call names 深圳, which is also a listed city, so only the guide having
  // been shown already keeps the dialog count at one.
  it('offers the city of the region once, stores the region and asks the tab frame for the channel', async () => {
    setLinkConfig({ homeChannelTabs: tabs });
    const events: unknown[] = [];
    restores.push(AppEventBus.on('@page:change', (p) => events.push(p)));
    await showPublishRegionGuide(at('广东省 广州市 越秀区'));
    expect(vi.mocked(showMessageDialog).mock.calls[0]?.[1]).toBe(
      '广州频道为您提供了丰富的本地化内容，是否需要前往广州频道畅享精彩内容？',
    );
    expect(events).toEqual([new TabChangeRequest({ channel: ChannelModuleType.GD_PUBLISH })]);
    expect(platform.preferences.getString(PUBLISH_REGIONS_CHOSEN_KEY)).toBe('广东省 广州市 越秀区');
    expect(platform.preferences.getBool(PUBLISH_GUIDE_SHOWN_KEY)).toBe(true);
    await showPublishRegionGuide(at('广东省 深圳市 南山区'));
    expect(vi.mocked(showMessageDialog)).toHaveBeenCalledTimes(1);
  });

  it('may show until it was shown once, and only after consent', async () => {
    expect(publishRegionGuideMayShow()).toBe(true);
    await platform.preferences.setBool(PUBLISH_GUIDE_SHOWN_KEY, true);
    expect(publishRegionGuideMayShow()).toBe(false);
    // Removing the shown mark makes that half of the condition true again, so the last false comes
    // from the missing consent alone.
    await platform.preferences.remove(PUBLISH_GUIDE_SHOWN_KEY);
    await platform.preferences.remove(AGREE_PROTOCOL_KEY);
    resetPrivacyStateForTests();
    initPrivacyState();
    expect(publishRegionGuideMayShow()).toBe(false);
  });

  // The last column is whether the guide counts as handled for this run. Missing consent leaves it
  // open for a later try; a failed location or a region without a listed city settles it.
  it.each([
    ['before consent (a later run may try)', false, at('广东省 广州市 越秀区'), false],
    ['without a located region', true, at(null, 'permission'), true],
    ['for a region without a channel city', true, at('湖南省 长沙市 岳麓区'), true],
  ])('shows nothing %s', async (_label, agreed, locate, handled) => {
    if (!agreed) {
      await platform.preferences.remove(AGREE_PROTOCOL_KEY);
      resetPrivacyStateForTests();
      initPrivacyState();
    }
    // Tabs are set in each case, so a missing channel list cannot be why no dialog appears.
    setLinkConfig({ homeChannelTabs: tabs });
    await showPublishRegionGuide(locate);
    expect(showMessageDialog).not.toHaveBeenCalled();
    expect(publishRegionGuideHandled()).toBe(handled);
  });
});
