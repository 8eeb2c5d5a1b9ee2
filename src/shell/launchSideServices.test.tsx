// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setPlatformForTests } from '../platform/index.ts';
import { createMemoryPreferences } from '../platform/preferences/memory.ts';
import { createNetworkSim, type NetworkSim } from '../platform/network/sim.ts';
import { overrideAppServices } from '../toolkit/appServices.ts';
import { resetAppNavigatorForTests } from '../toolkit/navigator/AppNavigator.ts';
import {
  SDK_START_ORDER,
  SHARE_SDK_START_ORDER,
  SDK_STOP_ORDER,
  ThirdPartySdkService,
  type SdkName,
} from '../services/sdk/ThirdPartySdkService.ts';
import { AUTO_PLAY_MODE_KEY, resetAutoPlayStoreForTests } from './config/AutoPlayStore.ts';
import { resetFirstScreenForTests, whenFirstScreenComplete } from './firstScreen.ts';
import { resetFirstRunDialogForTests } from './privacy/FirstRunProtocolDialog.tsx';
import { AGREE_PROTOCOL_KEY, isPrivacyAgreed, resetPrivacyStateForTests } from './privacy/privacyState.ts';
import { RootView } from './RootView.tsx';
import { resetLaunchForTests } from './SplashPage.tsx';

vi.mock('./privacy/protocolUpdate.ts', () => ({ checkProtocolUpdate: () => Promise.resolve() }));
// The configuration is there at once and names no new version, so neither a retry nor an upgrade
// offer gets in the way of the launch.
vi.mock('./config/launchConfig.ts', () => ({
  loadLaunchConfig: () => Promise.resolve({ ok: true, versionInfo: null }),
}));
// Replaces the badge call alone and keeps the module's other exports.
vi.mock('./config/activityBadge.ts', async (original) => ({
  ...(await original<object>()),
  showActivityBadge: () => Promise.resolve(),
}));

const noop = () => undefined;
/**
 * Start count for each SDK, set back to zero by launchWith.
 */
let starts: Record<SdkName, number>;
let network: NetworkSim;
let pauses: number;
/**
 * Set by launchWith and called after each test, so a test here has to launch through that helper.
 */
let undo: () => void;
let restorePlatform: () => void;
/** Every start the app asked for, so a test can wait until each has run its course. */
let sdkStarts: Promise<void>[];

/**
 * The launch's side services wait for the first screen; once it is complete and every start
 * asked for has ended, a start that was going to happen has happened.
 */
async function startsSettled(): Promise<void> {
  // The order matters. The launch asks for its start in a callback on this same promise, the timer
  // turn lets that callback add to the list, and Promise.all then covers what the list holds at
  // that moment; a start added later would be missed.
  await whenFirstScreenComplete();
  await new Promise((r) => setTimeout(r, 0));
  await Promise.all(sdkStarts);
}

/**
 * Stores the preferences before the platform is installed and the app rendered, so the launch
 * finds them as if an earlier run had left them.
 */
async function launchWith(prefs: Record<string, number>) {
  const preferences = createMemoryPreferences();
  for (const [key, value] of Object.entries(prefs)) await preferences.setNumber(key, value);
  restorePlatform = setPlatformForTests({ preferences, network });
  // Entering all names with zero lets the checks below cover SDKs that never started, too.
  starts = Object.fromEntries(SDK_START_ORDER.map((n) => [n, 0])) as Record<SdkName, number>;
  sdkStarts = [];
  // The real service runs with counters in place of the SDKs, and its consent check reads the real
  // privacy state, so the consent rules are exercised rather than imitated.
  const sdk = new ThirdPartySdkService({
    isAgreed: isPrivacyAgreed,
    enableDeviceInfo: noop,
    starts: Object.fromEntries(SDK_START_ORDER.map((n) => [n, () => (starts[n] += 1)])) as never,
    shareStarts: Object.fromEntries(SHARE_SDK_START_ORDER.map((n) => [n, noop])) as never,
    stops: Object.fromEntries(SDK_STOP_ORDER.map((n) => [n, noop])) as never,
    grantQqPermission: noop,
    log: noop,
  });
  // The launch and the agree button reach the SDKs through this entry; keeping the returned
  // promise lets startsSettled wait for it.
  undo = overrideAppServices({
    consent: {
      startThirdPartySdks: () => {
        const started = sdk.startThirdPartySdks();
        sdkStarts.push(started);
        return started;
      },
    },
    sharedVideo: { pauseCurrent: () => (pauses += 1) },
  });
  const nav = resetAppNavigatorForTests();
  render(<RootView navigator={nav} browserHistory={false} transitionMs={0} />);
  return nav;
}

/**
 * Exactly one, so an SDK started twice fails the check just as a missing one does.
 */
const startedOnce = () => Object.values(starts).every((n) => n === 1);
const noneStarted = () => Object.values(starts).every((n) => n === 0);

beforeEach(() => {
  // Begins on Wi-Fi, so that a later switch to cellular counts as leaving it.
  network = createNetworkSim({ connected: true, connectionType: 'wifi' });
  pauses = 0;
  resetPrivacyStateForTests();
  resetFirstRunDialogForTests();
  resetLaunchForTests();
  resetAutoPlayStoreForTests();
  // The first screen is complete once per run of the app; without the reset, a later test would
  // find it already complete and its side services would not wait.
  resetFirstScreenForTests();
});
afterEach(() => {
  // Unmounts first, while the overridden services and platform are still in place.
  cleanup();
  undo();
  restorePlatform();
});

describe('the launch side services', () => {
  it('starts each SDK once on a launch with consent stored from an earlier run', async () => {
    // 86,400,000 ms is 24 hours, so the consent dates from the day before.
    const nav = await launchWith({ [AGREE_PROTOCOL_KEY]: Date.now() - 86_400_000 });
    await waitFor(() => expect(nav.currentRoute?.name).toBe('index'));
    await waitFor(() => expect(startedOnce()).toBe(true));
    // The wait above ends as soon as the counts reach one; checking again after all starts have
    // ended catches a second start that comes late.
    await startsSettled();
    expect(startedOnce()).toBe(true);
  });

  it('starts none before the reader agrees, then each once', async () => {
    const nav = await launchWith({});
    const agree = await screen.findByTestId('consent-agree');
    // The consent dialog is the first screen: once it is complete, what waits for it has run.
    await startsSettled();
    expect(noneStarted()).toBe(true);
    fireEvent.click(agree);
    await waitFor(() => expect(nav.currentRoute?.name).toBe('index'));
    await waitFor(() => expect(startedOnce()).toBe(true));
    await startsSettled();
    expect(startedOnce()).toBe(true);
  });

  it('starts none when the reader only browses', async () => {
    // Browsing reaches the index page without storing consent, so the start is still asked for but
    // the service refuses it.
    const nav = await launchWith({});
    fireEvent.click(await screen.findByTestId('consent-browse'));
    await waitFor(() => expect(nav.currentRoute?.name).toBe('index'));
    await startsSettled();
    expect(noneStarted()).toBe(true);
  });

  // Mode 1 allows autoplay on Wi-Fi alone, so leaving it pauses the video once; mode 0 allows it
  // everywhere and nothing is paused.
  it.each([
    ['wifi only', 1, 1],
    ['any network', 0, 0],
  ])('leaving Wi-Fi with autoplay on %s pauses the video %i times', async (_, mode, expected) => {
    const nav = await launchWith({ [AGREE_PROTOCOL_KEY]: Date.now(), [AUTO_PLAY_MODE_KEY]: mode });
    await waitFor(() => expect(nav.currentRoute?.name).toBe('index'));
    // The connection itself stays up and only its type changes, which shows that the pause does
    // not depend on going offline.
    network.set({ connected: true, connectionType: 'cellular' });
    // Read without waiting: the pause happens while the network change is being announced.
    expect(pauses).toBe(expected);
  });
});
