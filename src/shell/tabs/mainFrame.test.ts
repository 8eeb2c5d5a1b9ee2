/*
 * Exercises the main page's logic without drawing it: the start tab, the tab table, the back
 * press, the launcher shortcuts and the MainFrame that joins them. Simulated preferences and a
 * simulated launcher stand under the real modules, and clocks are passed in where time matters.
 * Much of the state lives in modules rather than in the frame, such as the settled start tab, the
 * full-screen input owner and the first-screen promise, so the hooks around the tests reset it and
 * an omitted reset would leak into the next case.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { platform, setPlatformForTests } from '../../platform/index.ts';
import { createMemoryPreferences } from '../../platform/preferences/memory.ts';
import { createDeviceSim } from '../../platform/device/sim.ts';
import { createLauncherSim, type LauncherSim } from '../../platform/launcher/sim.ts';
import { LauncherError, PinShortcutResult } from '../../platform/launcher/port.ts';
import { ChannelModuleType, NodeQuery } from '../../core/models/Node.ts';
import { AppEventBus } from '../../core/events/AppEventBus.ts';
import { AppEvents } from '../../core/events/appEvents.ts';
import { overrideAppServices } from '../../toolkit/appServices.ts';
import type { TabChangeRequest } from '../links/tabChangeRequest.ts';
import { installBiReporter } from '../../services/analytics/sendBiEvent.ts';
import type { BiReporter } from '../../services/analytics/BiReporter.ts';
import type { BiEvent } from '../../services/analytics/BiEvent.ts';
import type { BiTabSwitchEvent } from '../../services/analytics/biEvents.ts';
import { ACTIVITY_BADGE_CLOSE_TIME_KEY, mineTabBadge } from '../config/activityBadge.ts';
import { resetLinkConfigForTests, setLinkConfig } from '../links/linkConfig.ts';
import { START_PAGE_INDEX_KEY } from './startPageIndex.ts';
import { AGREE_PROTOCOL_KEY, initPrivacyState, resetPrivacyStateForTests } from '../privacy/privacyState.ts';
import {
  MainBackPress,
  fullScreenInputOwner,
  webChannelPages,
  type WebChannelPage,
} from './MainBackPress.ts';
import { MainFrame, resetMainFrameForTests } from './MainFrame.ts';
import { SCROLL_PROGRESS_ANIMATION_MS } from './ScrollProgressNotifier.ts';
import { resetFirstScreenForTests } from '../firstScreen.ts';
import { mainTabItems, resetMainTabItemsForTests } from './mainTabItems.ts';
import {
  openCalendarShortcut,
  pinShortcutWithFeedback,
  quickActionItems,
  resetQuickActionsForTests,
} from './quickActions.tsx';
import {
  expectedStartPageIndex,
  OLD_START_PAGE_INDEX_KEY,
  resetStartPageIndexForTests,
  saveTabIndex,
  startPageIndex,
} from './startPageIndex.ts';

/**
 * Made in vi.hoisted because the mock factory below runs before this module's own constants are
 * set; the same spy also serves as the toast given to MainBackPress.
 */
const toastSpy = vi.hoisted(() => vi.fn());
vi.mock('../../ui/toast/showToast.tsx', () => ({ showToast: toastSpy }));

let launcher: LauncherSim;
let restore: () => void;

// Each test gets an empty preference store and a new launcher, but values already read into
// modules would outlive them, hence the separate resets.
beforeEach(() => {
  launcher = createLauncherSim();
  restore = setPlatformForTests({ preferences: createMemoryPreferences(), launcher });
  resetPrivacyStateForTests();
  resetStartPageIndexForTests();
  resetMainTabItemsForTests();
  resetQuickActionsForTests();
  toastSpy.mockClear();
});

afterEach(() => {
  resetMainFrameForTests();
  resetLinkConfigForTests();
  restore();
});

/**
 * The consent number has to be stored first, since initPrivacyState takes no argument and finds it
 * in the preferences.
 */
async function agreeToPrivacy(): Promise<void> {
  await platform.preferences.setNumber(AGREE_PROTOCOL_KEY, 1_000);
  initPrivacyState();
}

// What the frame loads on first use (the quick-action menu, the site shortcut handler) is taken in
// once here, under the hook's limit: on a loaded machine a first load can outlast a test's wait.
beforeAll(async () => {
  await Promise.all([
    import('./quickActionMenu.ts'),
    import('../pageCodeLoads.ts').then((m) => m.loadSiteShortcut()),
  ]);
});

describe('start tab', () => {
  // Stored indexes are brought into the range 0 to 4: 7 becomes 4 and -1 becomes 0, while 3 is
  // kept. With nothing stored the start is tab 2.
  it.each([
    [7, 4],
    [-1, 0],
    [3, 3],
    [null, 2],
  ])('a stored %s starts on tab %s once consent is agreed', async (stored, expected) => {
    await agreeToPrivacy();
    if (stored !== null) await platform.preferences.setNumber(START_PAGE_INDEX_KEY, stored);
    // The old key holds 1 in each row and no row expects 1, so it has no say in the start tab;
    // asking for the start tab also removes it.
    await platform.preferences.setNumber(OLD_START_PAGE_INDEX_KEY, 1);
    expect(startPageIndex()).toBe(expected);
    expect(platform.preferences.has(OLD_START_PAGE_INDEX_KEY)).toBe(false);
  });

  // The forecast is worked out anew on each call: 2 without consent although 7 is stored, 4 once
  // consent is stored, and 0 after the stored index changes. The final startPageIndex answers 0,
  // which shows that the earlier forecast of 4 was not kept as the run's start tab.
  it('is foreseen from the stored consent before the launch settles it, without settling the run', async () => {
    await platform.preferences.setNumber(START_PAGE_INDEX_KEY, 7);
    expect(expectedStartPageIndex()).toBe(2);
    await platform.preferences.setNumber(AGREE_PROTOCOL_KEY, 1_000);
    expect(expectedStartPageIndex()).toBe(4);
    await platform.preferences.setNumber(START_PAGE_INDEX_KEY, 0);
    expect(expectedStartPageIndex()).toBe(0);
    initPrivacyState();
    expect(startPageIndex()).toBe(0);
  });

  // Without consent the stored 4 is neither used nor overwritten. The 2 answered then holds for
  // the rest of the run, even after agreement, until saveTabIndex replaces both the run's value
  // and the stored one.
  it('before consent starts on tab 2 and keeps it after agreeing, until a tab is chosen', async () => {
    await platform.preferences.setNumber(START_PAGE_INDEX_KEY, 4);
    expect(startPageIndex()).toBe(2);
    expect(platform.preferences.getNumber(START_PAGE_INDEX_KEY)).toBe(4);
    await agreeToPrivacy();
    expect(startPageIndex()).toBe(2);
    saveTabIndex(3);
    expect(startPageIndex()).toBe(3);
    expect(platform.preferences.getNumber(START_PAGE_INDEX_KEY)).toBe(3);
  });
});

describe('tab table', () => {
  it('has the five labels in bar order, the raised centre and the mine badge', () => {
    const items = mainTabItems();
    expect(items.map((i) => i.title)).toEqual(['Releaso', '视频', 'Lumora', 'Provlink', '我的']);
    expect(items.map((i) => i.raisedCentre)).toEqual([false, false, true, false, false]);
    expect(items[1]?.darkBarIcon).toBe('');
    expect(items[4]?.badge).toBe(mineTabBadge);
    expect(items[0]?.selectedIcon).toBe('assets/images/icon_main_publish_selected.png');
  });
});

describe('back press', () => {
  // The clock starts far from 0 because lastBackPressTime begins at 0; a start below 3000 would
  // make the very first press look like a second one.
  function presser(): { back: MainBackPress; clock: { now: number } } {
    const clock = { now: 10_000_000 };
    return { back: new MainBackPress({ now: () => clock.now, toast: toastSpy }), clock };
  }

  // By default the page is on top, has no intercept and cannot go back, so it lets a press through
  // to the exit warning; each test overrides just the answers it is about.
  function webPage(over: Partial<WebChannelPage>): WebChannelPage {
    return {
      isCurrentRoute: () => true,
      backInterceptName: () => null,
      evaluate: () => Promise.resolve(undefined),
      canGoBack: () => Promise.resolve(false),
      goBack: vi.fn(),
      ...over,
    };
  }

  // Both are shared by every MainBackPress, so a page or owner left behind would take the first
  // press of the next test.
  afterEach(() => {
    webChannelPages.clear();
    fullScreenInputOwner.value = null;
  });

  // The limit is inclusive: 3000 ms after the warning leaves, 3100 ms warns again. That second
  // warning opens a new window, so a press 3000 ms after it leaves. The three toasts are one from
  // the first presser and two from the slow one.
  it('the first press warns; a second within 3 s leaves, 3.1 s later warns again', async () => {
    const { back, clock } = presser();
    expect(await back.handleBack()).toBe(false);
    expect(toastSpy).toHaveBeenLastCalledWith('再按一次退出Lumora');
    clock.now += 3000;
    expect(await back.handleBack()).toBe(true);

    const slow = presser();
    expect(await slow.back.handleBack()).toBe(false);
    slow.clock.now += 3100;
    expect(await slow.back.handleBack()).toBe(false);
    expect(toastSpy).toHaveBeenCalledTimes(3);
    slow.clock.now += 3000;
    expect(await slow.back.handleBack()).toBe(true);
  });

  it('a web channel page on top that can go back takes the press without moving the window', async () => {
    const goBack = vi.fn();
    webChannelPages.add(webPage({ canGoBack: () => Promise.resolve(true), goBack }));
    const { back } = presser();
    expect(await back.handleBack()).toBe(false);
    expect(goBack).toHaveBeenCalledOnce();
    expect(toastSpy).not.toHaveBeenCalled();
    // The time stays at 0, so a press spent on web history does not count as the first of the two
    // that leave the app.
    expect(back.lastBackPressTime).toBe(0);
  });

  // The last column says whether the exit warning appears. Only the boolean true ends the press at
  // the intercept; the text "true" and null fall through to canGoBack, which answers false here,
  // and then to the warning.
  it.each([
    ['the boolean true', true, false],
    ['the text "true"', 'true', true],
    ['null', null, true],
  ])('an intercept answering %s consumes the press only for the boolean', async (_label, answer, toasted) => {
    webChannelPages.add(
      webPage({ backInterceptName: () => 'onBack', evaluate: () => Promise.resolve(answer) }),
    );
    await presser().back.handleBack();
    expect(toastSpy.mock.calls.length > 0).toBe(toasted);
  });

  // The rejected script call must count as not consumed, or an error in the web page would block
  // going back. The second half covers a page that lies under another route: its history is not
  // consulted and the press reaches the warning.
  it('a failing intercept still lets the web history step run; a page not on top is never asked', async () => {
    const goBack = vi.fn();
    const failing = webPage({
      goBack,
      backInterceptName: () => 'onBack',
      evaluate: () => Promise.reject(new Error('script')),
      canGoBack: () => Promise.resolve(true),
    });
    webChannelPages.add(failing);
    expect(await presser().back.handleBack()).toBe(false);
    expect(goBack).toHaveBeenCalledOnce();

    webChannelPages.clear();
    const canGoBack = vi.fn(() => Promise.resolve(true));
    webChannelPages.add(webPage({ isCurrentRoute: () => false, canGoBack }));
    await presser().back.handleBack();
    expect(canGoBack).not.toHaveBeenCalled();
    expect(toastSpy).toHaveBeenCalledOnce();
  });

  it('an open full-screen input is closed by the first press only', async () => {
    // The owner is not on top and is not among webChannelPages, so the input is closed purely
    // because an owner is set. Clearing it uses up the first press, and the second one starts the
    // exit warning.
    fullScreenInputOwner.value = webPage({ isCurrentRoute: () => false });
    const { back } = presser();
    expect(await back.handleBack()).toBe(false);
    expect(fullScreenInputOwner.value).toBeNull();
    expect(toastSpy).not.toHaveBeenCalled();
    expect(await back.handleBack()).toBe(false);
    expect(toastSpy).toHaveBeenCalledOnce();
  });
});

describe('quick actions and shortcuts', () => {
  it.each([
    ['neither constant', {}, ['action_live', 'action_scan']],
    ['an empty calendar address', { CALENDAR_URL_RELEASE: '' }, ['action_live', 'action_scan']],
    [
      'a learn-library id that is no integer',
      { LEARN_LIB_POST_ID_RELEASE: 'x1' },
      ['action_live', 'action_scan'],
    ],
    [
      'both constants',
      { CALENDAR_URL_RELEASE: 'https://example.test/c', LEARN_LIB_POST_ID_RELEASE: 12 },
      ['action_calendar', 'action_learn_lib', 'action_live', 'action_scan'],
    ],
  ])('with %s the menu is %j', (_label, constants: Record<string, unknown>, types) => {
    // A missing constant is turned into null, as the lookup is expected to answer, while an empty
    // address stays an empty string and so tests a separate case. Each extra entry depends on its
    // own constant and stands before the default pair.
    expect(quickActionItems((key) => constants[key] ?? null).map((i) => i.type)).toEqual(types);
  });

  it('the default pair carries its titles and icons', () => {
    expect(quickActionItems(() => null)).toEqual([
      { type: 'action_live', title: '看直播', icon: 'icon_quick_action_live' },
      { type: 'action_scan', title: '扫一扫', icon: 'icon_quick_action_scan' },
    ]);
  });

  // The last column is the expected toast, with null for silence. LauncherError '0' is turned into
  // a message and does not reject, unlike the code '5' in the next test.
  it.each([
    ['ADDED', PinShortcutResult.ADDED, '已添加'],
    ['ADD', PinShortcutResult.ADD, null],
    ['not supported', new LauncherError('0'), '当前操作系统版本不支持此功能'],
  ])('a pin answered %s', async (_label, outcome, toast) => {
    launcher.pinOutcome = outcome;
    await pinShortcutWithFeedback({ id: 's', title: 'T', icon: 'i', payload: 'gd_publish_1' });
    if (toast === null) expect(toastSpy).not.toHaveBeenCalled();
    else expect(toastSpy).toHaveBeenCalledWith(toast, { position: 'bottom' });
    expect(launcher.recorder.methods()).toEqual(['pinShortcut']);
  });

  it('another pin failure reaches the caller', async () => {
    launcher.pinOutcome = new LauncherError('5');
    await expect(pinShortcutWithFeedback({ id: 's', title: 'T', icon: 'i', payload: 'p' })).rejects.toThrow();
  });

  // The first call fails for want of an address and leaves no time behind, so it cannot suppress a
  // later one. The call at 5000 is accepted; the one at 5500 falls within the 1000 ms gap and
  // opens nothing, yet still answers true so that the caller does not try the payload as another
  // kind.
  it('the calendar shortcut: only "calendar" with an address, and once within a second', () => {
    let now = 5_000;
    expect(openCalendarShortcut('calendar', () => now)).toBe(false);
    setLinkConfig({
      runtimeConstant: (k) => (k === 'CALENDAR_URL_RELEASE' ? 'rizudu://app?module=x' : null),
    });
    expect(openCalendarShortcut('gd_publish_3', () => now)).toBe(false);
    expect(openCalendarShortcut('calendar', () => now)).toBe(true);
    now += 500;
    expect(openCalendarShortcut('calendar', () => now)).toBe(true);
  });
});

describe('main frame', () => {
  let events: BiEvent[];
  beforeEach(() => {
    events = [];
    // Only `track` is supplied, which is why the cast is needed; the events are kept in order for
    // comparison.
    installBiReporter({ track: (e: BiEvent) => events.push(e) } as unknown as BiReporter);
  });
  afterEach(() => installBiReporter(null));

  // Five actions give four events: the first visit to tab 0 has no currentQuery and is left out.
  // Once a channel is known, returning to tab 0 reports the channel under the tab's title, and the
  // onChannelChanged call adds the same pair again.
  it('reports tab switches by tab title; the home tab by its channel; nothing for a home tab without one', () => {
    const frame = new MainFrame({ now: () => 1_000 });
    frame.selectTab(1);
    frame.selectTab(0);
    const channel = new NodeQuery();
    channel.name = '要闻';
    frame.tabs.homeSignal.currentQuery = () => channel;
    frame.selectTab(3);
    frame.selectTab(0);
    // The home page settling on a channel reports it too.
    frame.tabs.homeSignal.onChannelChanged?.(channel);
    expect(events.map((e) => (e as BiTabSwitchEvent).toMap())).toEqual([
      { name: '视频', parent_name: '视频' },
      { name: 'Provlink', parent_name: 'Provlink' },
      { name: '要闻', parent_name: 'Releaso' },
      { name: '要闻', parent_name: 'Releaso' },
    ]);
    // Tab 0 was the last one selected, so selecting has also moved the start tab, even for the
    // visit that reported nothing.
    expect(startPageIndex()).toBe(0);
  });

  it('a tab change takes an open full-screen input away; staying on the tab does not', () => {
    const frame = new MainFrame({ now: () => 1_000 });
    const owner = {};
    fullScreenInputOwner.value = owner;
    frame.selectTab(frame.tabs.currentTab.value);
    expect(fullScreenInputOwner.value).toBe(owner);
    // The start tab is not fixed by this test, so a target that surely differs is picked: 3 when
    // tab 1 shows, otherwise 1.
    frame.selectTab(frame.tabs.currentTab.value === 1 ? 3 : 1);
    expect(fullScreenInputOwner.value).toBeNull();
  });

  it('a shown tab republishes its header tint, easing in from 0; a tab without a home page sets 0 at once', () => {
    vi.useFakeTimers();
    try {
      const frame = new MainFrame({ now: () => 1_000 });
      // Stands in for the hosted home page, which would install its own retint; selecting tab 0
      // has to call it for the tint to move at all.
      frame.tabs.homeSignal.retint = () => frame.tabs.tint.setProgress(1);
      // The second round depends on the first having put the tint back to 0. From any value above
      // 0.01, setProgress(1) would store 1 at once and the check for a value below 1 would fail.
      for (const other of [3, 1]) {
        frame.selectTab(0);
        // The header darkens over a short animation rather than in one frame.
        vi.advanceTimersByTime(SCROLL_PROGRESS_ANIMATION_MS / 2);
        expect(frame.tabs.tint.value).toBeGreaterThan(0);
        expect(frame.tabs.tint.value).toBeLessThan(1);
        // Together with the first 110 ms this makes 330 ms, well past the frame at 224 ms that
        // ends the easing.
        vi.advanceTimersByTime(SCROLL_PROGRESS_ANIMATION_MS);
        expect(frame.tabs.tint.value).toBe(1);
        frame.selectTab(other);
        expect(frame.tabs.tint.value).toBe(0);
      }
    } finally {
      vi.useRealTimers();
    }
  });

  it('choosing the mine tab closes its badge for the day', async () => {
    mineTabBadge.value = 'https://example.test/badge.png';
    const frame = new MainFrame({ now: () => 1_000 });
    frame.selectTab(4);
    // The closing time is written asynchronously after selectTab returns, so the test has to poll
    // for it.
    await vi.waitFor(() =>
      expect(platform.preferences.getNumber(ACTIVITY_BADGE_CLOSE_TIME_KEY)).not.toBeNull(),
    );
    expect(mineTabBadge.value).toBeNull();
  });

  it('registers the default quick actions when it starts', async () => {
    const frame = new MainFrame();
    frame.start();
    await vi.waitFor(() =>
      expect(launcher.quickActions.map((i) => i.type)).toEqual(['action_live', 'action_scan']),
    );
  });

  it("waits for start-up's first screen before the quick actions and the share SDKs", async () => {
    let complete: () => void = () => undefined;
    let screenUp = false;
    // The first screen becomes a promise that this test settles by hand; the executor runs at
    // once, so `complete` is the real resolver before the frame starts.
    resetFirstScreenForTests(new Promise<void>((r) => (complete = r)));
    // Both start from the same moment: the share SDKs say when it came, the quick actions follow.
    const startedWhen: string[] = [];
    const startShareSdks = vi.fn(() => {
      startedWhen.push(screenUp ? 'after the first screen' : 'before it');
      return Promise.resolve();
    });
    const undo = overrideAppServices({ consent: { startShareSdks } });
    const stop = new MainFrame().start();
    // Three timer turns give work that did not wait the chance to show itself; without them the
    // empty list below would prove little.
    for (let i = 0; i < 3; i++) await new Promise((r) => setTimeout(r, 0));
    expect(launcher.quickActions).toEqual([]);
    screenUp = true;
    complete();
    await vi.waitFor(() => expect(launcher.quickActions).toHaveLength(2));
    // A single entry shows both that the SDKs waited and that they were started once.
    expect(startedWhen).toEqual(['after the first screen']);
    stop();
    undo();
    resetFirstScreenForTests();
  });

  it('starts the share SDK registration, and hands other shortcuts to the site handler', async () => {
    const startShareSdks = vi.fn(() => Promise.resolve());
    const undo = overrideAppServices({ consent: { startShareSdks } });
    const frame = new MainFrame();
    const requests: unknown[] = [];
    // The tab change is recorded and not carried out, so the test sees the request itself without
    // needing any hosted page.
    vi.spyOn(frame.tabs, 'handleTabChangeRequest').mockImplementation((p) => {
      requests.push(p);
      return Promise.resolve();
    });
    const stop = frame.start();
    await vi.waitFor(() => expect(startShareSdks).toHaveBeenCalledTimes(1));
    launcher.openShortcut('gd_publish_1024');
    // The event is sticky, meaning it stays on the bus for a page that subscribes later; that is
    // also why the bus is reset at the end.
    await vi.waitFor(() => expect(AppEventBus.hasSticky(AppEvents.GD_PUBLISH_SHORTCUTS)).toBe(true));
    expect((requests[0] as TabChangeRequest).channel).toBe(ChannelModuleType.GD_PUBLISH);
    stop();
    undo();
    AppEventBus.resetForTests();
  });
});

describe('main frame hooks', () => {
  const counts = () => [
    AppEventBus.listenerCount(AppEvents.PAGE_CHANGE),
    AppEventBus.listenerCount(AppEvents.GOV_SITE_IOS_SHORTCUTS),
  ];

  // The listener is added on both systems, as the counts show, but only on iOS does the event's
  // payload reach the handler.
  it.each([
    ['android', []],
    ['ios', ['site-7']],
  ] as const)(
    'on %s the site event reaches the shortcut handler %j; closing takes off every hook',
    async (system, handled) => {
      const undoPlatform = setPlatformForTests({ device: createDeviceSim({ platform: system }) });
      const undoConsent = overrideAppServices({ consent: { startShareSdks: () => Promise.resolve() } });
      const before = counts();
      const shortcuts: string[] = [];
      const frame = new MainFrame({ handleShortcut: (payload) => shortcuts.push(payload) });
      const stop = frame.start();
      // The counts are compared with those taken before the start, so listeners that others keep
      // on the bus do not disturb the check.
      expect(counts()).toEqual(before.map((n) => n + 1));
      AppEventBus.emit(AppEvents.GOV_SITE_IOS_SHORTCUTS, 'site-7');
      expect(shortcuts).toEqual(handled);

      stop();
      // Stop has to remove exactly what start added; a leftover listener would keep a closed frame
      // reacting to the two emits that follow.
      expect(counts()).toEqual(before);
      // Neither the launcher's shortcuts nor the site event reach a closed frame.
      launcher.openShortcut('gd_publish_1024');
      AppEventBus.emit(AppEvents.GOV_SITE_IOS_SHORTCUTS, 'site-8');
      expect(shortcuts).toEqual(handled);
      await Promise.resolve();
      undoConsent();
      undoPlatform();
    },
  );
});
