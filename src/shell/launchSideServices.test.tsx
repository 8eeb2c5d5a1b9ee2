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
import { resetFirstScreenForTests } from './firstScreen.ts';
import { resetFirstRunDialogForTests } from './privacy/FirstRunProtocolDialog.tsx';
import { AGREE_PROTOCOL_KEY, isPrivacyAgreed, resetPrivacyStateForTests } from './privacy/privacyState.ts';
import { RootView } from './RootView.tsx';
import { resetLaunchForTests } from './SplashPage.tsx';

vi.mock('./privacy/protocolUpdate.ts', () => ({ checkProtocolUpdate: () => Promise.resolve() }));
vi.mock('./config/launchConfig.ts', () => ({
  loadLaunchConfig: () => Promise.resolve({ ok: true, versionInfo: null }),
}));
vi.mock('./config/activityBadge.ts', async (original) => ({
  ...(await original<object>()),
  showActivityBadge: () => Promise.resolve(),
}));

const noop = () => undefined;
let starts: Record<SdkName, number>;
let network: NetworkSim;
let pauses: number;
let undo: () => void;
let restorePlatform: () => void;

async function launchWith(prefs: Record<string, number>) {
  const preferences = createMemoryPreferences();
  for (const [key, value] of Object.entries(prefs)) await preferences.setNumber(key, value);
  restorePlatform = setPlatformForTests({ preferences, network });
  starts = Object.fromEntries(SDK_START_ORDER.map((n) => [n, 0])) as Record<SdkName, number>;
  const sdk = new ThirdPartySdkService({
    isAgreed: isPrivacyAgreed,
    enableDeviceInfo: noop,
    starts: Object.fromEntries(SDK_START_ORDER.map((n) => [n, () => (starts[n] += 1)])) as never,
    shareStarts: Object.fromEntries(SHARE_SDK_START_ORDER.map((n) => [n, noop])) as never,
    stops: Object.fromEntries(SDK_STOP_ORDER.map((n) => [n, noop])) as never,
    grantQqPermission: noop,
    log: noop,
  });
  undo = overrideAppServices({
    consent: { startThirdPartySdks: () => sdk.startThirdPartySdks() },
    sharedVideo: { pauseCurrent: () => (pauses += 1) },
  });
  const nav = resetAppNavigatorForTests();
  render(<RootView navigator={nav} browserHistory={false} transitionMs={0} />);
  return nav;
}

const startedOnce = () => Object.values(starts).every((n) => n === 1);
const noneStarted = () => Object.values(starts).every((n) => n === 0);

beforeEach(() => {
  network = createNetworkSim({ connected: true, connectionType: 'wifi' });
  pauses = 0;
  resetPrivacyStateForTests();
  resetFirstRunDialogForTests();
  resetLaunchForTests();
  resetAutoPlayStoreForTests();
  resetFirstScreenForTests();
});
afterEach(() => {
  cleanup();
  undo();
  restorePlatform();
});

describe('the launch side services', () => {
  it('starts each SDK once on a launch with consent stored from an earlier run', async () => {
    const nav = await launchWith({ [AGREE_PROTOCOL_KEY]: Date.now() - 86_400_000 });
    await waitFor(() => expect(nav.currentRoute?.name).toBe('index'), { timeout: 5000 });
    await waitFor(() => expect(startedOnce()).toBe(true));
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(startedOnce()).toBe(true);
  });

  it('starts none before the reader agrees, then each once', async () => {
    const nav = await launchWith({});
    const agree = await screen.findByTestId('consent-agree');
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(noneStarted()).toBe(true);
    fireEvent.click(agree);
    await waitFor(() => expect(nav.currentRoute?.name).toBe('index'));
    await waitFor(() => expect(startedOnce()).toBe(true));
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(startedOnce()).toBe(true);
  });

  it('starts none when the reader only browses', async () => {
    const nav = await launchWith({});
    fireEvent.click(await screen.findByTestId('consent-browse'));
    await waitFor(() => expect(nav.currentRoute?.name).toBe('index'));
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(noneStarted()).toBe(true);
  });

  it.each([
    ['wifi only', 1, 1],
    ['any network', 0, 0],
  ])('leaving Wi-Fi with autoplay on %s pauses the video %i times', async (_, mode, expected) => {
    const nav = await launchWith({ [AGREE_PROTOCOL_KEY]: Date.now(), [AUTO_PLAY_MODE_KEY]: mode });
    await waitFor(() => expect(nav.currentRoute?.name).toBe('index'), { timeout: 5000 });
    network.set({ connected: true, connectionType: 'cellular' });
    expect(pauses).toBe(expected);
  });
});
