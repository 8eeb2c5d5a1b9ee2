/*
 * Checks the rules by which the main tab page answers tab requests and refreshes its lists. The
 * controller runs on mocked page hooks, a clock moved by hand and in-memory preferences with
 * consent already stored, so requests pass the consent gate without a dialog. A request ends in a
 * tab switch, a home channel selection or an opened route. A refresh goes out through a tab's
 * signal, and the listener's answer, together with the background flag, decides whether a toast
 * appears.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { platform, setPlatformForTests } from '../../platform/index.ts';
import { createMemoryPreferences } from '../../platform/preferences/memory.ts';
import { overrideAppServices } from '../../toolkit/appServices.ts';
import { resetAppNavigatorForTests } from '../../toolkit/navigator/AppNavigator.ts';
import type { AppNavigator } from '../../toolkit/navigator/AppNavigator.ts';
import { ChannelModuleType, NodeQuery } from '../../core/models/Node.ts';
import { AGREE_PROTOCOL_KEY, initPrivacyState, resetPrivacyStateForTests } from '../privacy/privacyState.ts';
import { START_PAGE_INDEX_KEY } from '../tabs/startPageIndex.ts';
import { resetLinkConfigForTests, setLinkConfig } from './linkConfig.ts';
import {
  BACKGROUND_REFRESH_AFTER_MS,
  MINE_LABEL_CLOSE_TIME_KEY,
  MainTabController,
} from './MainTabController.ts';
import { ChangeSignal, TabChangeRequest, requestRefresh } from './tabChangeRequest.ts';

let nav: AppNavigator;
let restores: (() => void)[] = [];
const toasts: string[] = [];
/**
 * Moved forward by the tests and not reset between them; the background rule uses differences
 * alone, so the starting value does not matter.
 */
let clock = 1_000_000;
const hooks = {
  jumpToTab: vi.fn(),
  tabShown: vi.fn(),
  onTabChanged: vi.fn(),
  clearMineLabel: vi.fn(),
};

/**
 * Builds a home channel entry from its raw type text and node id, the two things a channel request
 * is matched on.
 */
function tab(type: string, nodeId: number): NodeQuery {
  const q = new NodeQuery();
  q.rawType = type;
  q.nodeId = nodeId;
  return q;
}

/**
 * Tab 2 is the default because the requests below aim at other tabs, so both a switch and a
 * refusal are visible.
 */
function controller(initialTab = 2): MainTabController {
  return new MainTabController({ hooks, initialTab, now: () => clock });
}

beforeEach(async () => {
  // The platform comes first, because the consent written below goes to its preferences;
  // initPrivacyState then reads that value, so it has to follow the write.
  restores = [setPlatformForTests({ preferences: createMemoryPreferences() })];
  resetPrivacyStateForTests();
  resetLinkConfigForTests();
  await platform.preferences.setNumber(AGREE_PROTOCOL_KEY, 1000);
  initPrivacyState();
  toasts.length = 0;
  for (const h of Object.values(hooks)) h.mockClear();
  restores.push(overrideAppServices({ feedback: { toast: (text) => toasts.push(text) } }));
  nav = resetAppNavigatorForTests();
  // Any route name gets an empty page, so opening a route can be checked without loading real
  // pages.
  nav.setRouteGenerator(() => ({ component: () => null }));
  nav.initialRoute('index');
});

afterEach(() => {
  // Undone in reverse, the service override before the platform it was laid over.
  for (const r of restores.reverse()) r();
});

/** A list that answers every refresh request with `answer`. */
function listen(signal: ChangeSignal, answer = true): void {
  // The completer is looked up when the signal fires, not when the listener is added, because each
  // request brings a new one.
  signal.addListener(() => signal.completer?.complete(answer));
}

describe('tab change requests', () => {
  // Valid tabs are the whole numbers 0 to 4: 5 is the first one past the end, -1 lies below the
  // range and 1.5 is no whole number.
  it.each([7, -1, 5, 1.5])('ignores tab %d', async (index) => {
    const c = controller();
    await c.handleTabChangeRequest(new TabChangeRequest({ tab: index }));
    expect(c.currentTab.value).toBe(2);
    expect(hooks.jumpToTab).not.toHaveBeenCalled();
  });

  it('ignores payloads that are no request', async () => {
    const c = controller();
    // It has the right shape but is not a TabChangeRequest instance, and the instance is what the
    // handler checks.
    await c.handleTabChangeRequest({ tab: 1 });
    expect(c.currentTab.value).toBe(2);
  });

  it('opens the mine tab, stores the close time and the tab index', async () => {
    const c = controller();
    await c.handleTabChangeRequest(new TabChangeRequest({ tab: 4 }));
    expect(c.currentTab.value).toBe(4);
    expect(hooks.clearMineLabel).toHaveBeenCalled();
    expect(platform.preferences.getNumber(MINE_LABEL_CLOSE_TIME_KEY)).toBe(clock);
    expect(platform.preferences.getNumber(START_PAGE_INDEX_KEY)).toBe(4);
    expect(hooks.onTabChanged).toHaveBeenCalledWith(4);
  });

  it('selects a home channel of the wanted kind and node, and still shows the video tab', async () => {
    // Positions count from 0, so gd_publish with node 9 sits at 2, after the same kind with node 8
    // at 1, and video sits at 3.
    setLinkConfig({
      homeChannelTabs: [tab('node', 1), tab('gd_publish', 8), tab('gd_publish', 9), tab('video', 3)],
    });
    const c = controller();
    const selected: number[] = [];
    c.homeSignal.selectHomeChannel = (i) => selected.push(i);
    await c.handleTabChangeRequest(
      new TabChangeRequest({ channel: ChannelModuleType.GD_PUBLISH, nodeId: 9 }),
    );
    expect([c.currentTab.value, selected]).toEqual([0, [2]]);
    await c.handleTabChangeRequest(
      new TabChangeRequest({ channel: ChannelModuleType.GD_PUBLISH, nodeId: 4 }),
    );
    // Node 4 matches no entry, so nothing is added to the selections.
    expect(selected).toEqual([2]);
    // Without a node id the kind alone has to match: position 3 is selected on the home tab first,
    // then the video rule moves on to tab 1.
    await c.handleTabChangeRequest(new TabChangeRequest({ channel: ChannelModuleType.VIDEO }));
    expect([c.currentTab.value, selected]).toEqual([1, [2, 3]]);
  });

  it('opens the policy list on its second tab for GOV_EXPLAIN without changing tabs', async () => {
    const c = controller();
    await c.handleTabChangeRequest(new TabChangeRequest({ channel: ChannelModuleType.GOV_EXPLAIN }));
    expect(c.currentTab.value).toBe(2);
    expect(nav.currentRoute).toMatchObject({ name: 'govPolicyListView', args: { initIndex: 1 } });
  });
});

describe('refresh hand-shake', () => {
  it('answers false at once without a listener, leaving the signal alone', async () => {
    const signal = new ChangeSignal();
    await expect(requestRefresh(signal)).resolves.toBe(false);
    expect(signal.completer).toBeNull();
  });

  it('answers a replaced request with false instead of leaving it waiting', async () => {
    const signal = new ChangeSignal();
    // This listener never answers, so the first request stays open until the second one replaces
    // it.
    signal.addListener(() => undefined);
    const first = requestRefresh(signal);
    const second = requestRefresh(signal);
    await expect(first).resolves.toBe(false);
    // The signal now holds the second request's completer, so this answer cannot reach the first.
    signal.completer?.complete(true);
    await expect(second).resolves.toBe(true);
  });

  it('refreshes the current tab when it is tapped again; the toast only after a long background stay', async () => {
    const c = controller(1);
    const signal = c.tabSignals[1] as ChangeSignal;
    listen(signal);
    // Tapping the current tab asks its list to refresh, but the background flag is not set, so the
    // toast is left out.
    c.switchTab(1, { refreshIfSame: true });
    await vi.waitFor(() => expect(signal.completer?.isCompleted).toBe(true));
    expect(toasts).toEqual([]);

    c.appPaused();
    // One millisecond past the limit of 300,000 ms, the shortest stay that counts as long.
    clock += BACKGROUND_REFRESH_AFTER_MS + 1;
    c.appResumed(true);
    await vi.waitFor(() => expect(toasts).toEqual(['内容已更新']));
    expect(c.refreshAfterBackground).toBe(false);
  });

  it('leaves the tabs alone after a short stay, and waits for the tab frame to be on top', async () => {
    const c = controller(0);
    listen(c.homeSignal);
    c.appPaused();
    // Exactly at the limit still counts as short, so no request is made.
    clock += BACKGROUND_REFRESH_AFTER_MS;
    c.appResumed(true);
    expect(c.homeSignal.completer).toBeNull();

    c.appPaused();
    clock += BACKGROUND_REFRESH_AFTER_MS + 1;
    // Another page is on top: the flag is set, but the request waits until refreshIfPending
    // reports the tab frame on top.
    c.appResumed(false);
    expect(c.homeSignal.completer).toBeNull();
    c.refreshIfPending(true);
    await vi.waitFor(() => expect(toasts).toHaveLength(1));
  });

  it('shows no toast when the list did not reload, and none for the mine tab', async () => {
    const c = controller(0);
    listen(c.homeSignal, false);
    c.appPaused();
    clock += BACKGROUND_REFRESH_AFTER_MS + 1;
    c.appResumed(true);
    // Resuming sets the flag, and it is cleared once the list has answered false. Waiting for that
    // ensures the toast check comes after the refresh has ended.
    await vi.waitFor(() => expect(c.refreshAfterBackground).toBe(false));
    const mine = controller(4);
    // The mine tab has no signal, so its refresh counts as not done, and even with the flag set by
    // hand no toast follows.
    mine.refreshAfterBackground = true;
    await mine.refreshHomeAfterBackground();
    expect(toasts).toEqual([]);
  });
});
