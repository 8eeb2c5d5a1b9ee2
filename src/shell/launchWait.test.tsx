// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setPlatformForTests } from '../platform/index.ts';
import { createMemoryPreferences } from '../platform/preferences/memory.ts';
import { resetAppNavigatorForTests } from '../toolkit/navigator/AppNavigator.ts';
import { resetFirstRunDialogForTests } from './privacy/FirstRunProtocolDialog.tsx';
import { AGREE_PROTOCOL_KEY, resetPrivacyStateForTests } from './privacy/privacyState.ts';
import { RootView } from './RootView.tsx';
import { resetLaunchForTests } from './SplashPage.tsx';
import type { LaunchConfigResult } from './config/launchConfig.ts';
import { LAUNCH_ANSWER_WAIT_MS, resetLaunchRequestsForTests } from './launch/launchRequests.ts';

vi.mock('./privacy/protocolUpdate.ts', () => ({ checkProtocolUpdate: () => new Promise(() => undefined) }));

// A server that takes every request and never answers, until a test answers the configuration.
const server = vi.hoisted(() => ({
  loads: 0,
  answer: null as ((result: LaunchConfigResult) => void) | null,
  cachedConfig: false,
}));
vi.mock('./config/launchConfig.ts', () => ({
  loadLaunchConfig: () => {
    server.loads += 1;
    return new Promise<LaunchConfigResult>((resolve) => {
      server.answer = resolve;
    });
  },
  launchConfigFromCaches: () => Promise.resolve(server.cachedConfig),
}));
vi.mock('./launch/SplashAdvert.ts', async (original) => ({
  ...(await original<object>()),
  fetchAdvert: () => new Promise(() => undefined),
}));

let restore: () => void;
beforeEach(async () => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
  const preferences = createMemoryPreferences();
  restore = setPlatformForTests({ preferences });
  await preferences.setNumber(AGREE_PROTOCOL_KEY, 1_000);
  resetPrivacyStateForTests();
  resetFirstRunDialogForTests();
  resetLaunchForTests();
  resetLaunchRequestsForTests();
  Object.assign(server, { loads: 0, answer: null, cachedConfig: false });
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => {
  cleanup();
  restore();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

async function startApp() {
  const nav = resetAppNavigatorForTests();
  render(<RootView navigator={nav} browserHistory={false} transitionMs={0} />);
  await act(() => vi.advanceTimersByTimeAsync(0));
  return nav;
}

const passTime = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

/** The current route once the work under way (a page's code loading) has run, the clock kept still. */
async function routeAfterWork(nav: { currentRoute: { name: string } | null | undefined }): Promise<string> {
  for (let i = 0; i < 50; i++) {
    await act(() => new Promise((resolve) => setImmediate(resolve)));
    await passTime(0);
  }
  return nav.currentRoute?.name ?? '';
}

/** Lets real work (a page's code loading) and the dialog's own timers run, within the wait limit of every test. */
async function shown(testId: string): Promise<HTMLElement> {
  const giveUp = performance.now() + 10_000;
  while (performance.now() < giveUp) {
    const found = screen.queryByTestId(testId);
    if (found) return found;
    await act(() => new Promise((resolve) => setImmediate(resolve)));
    await passTime(10);
  }
  throw new Error(`${testId} not shown`);
}

describe('a server that takes the connection and never answers', () => {
  it('with a cached configuration the tab frame follows the splash within the wait', async () => {
    server.cachedConfig = true;
    const nav = await startApp();
    await passTime(LAUNCH_ANSWER_WAIT_MS - 100);
    expect(await routeAfterWork(nav)).toBe('splash');
    // The advert is not answered either: it is not waited for beyond the splash's wait.
    await passTime(300);
    expect(await routeAfterWork(nav)).toBe('index');
    expect(server.loads).toBe(1);
  });

  it('without one the retry is offered within the wait, and a late answer is the one used', async () => {
    const nav = await startApp();
    await passTime(LAUNCH_ANSWER_WAIT_MS);
    expect((await shown('dialog-message')).textContent).toBe('网络状况不佳');
    fireEvent.click(screen.getByRole('button', { name: '重试' }));
    await passTime(0);
    // The first attempt is still running: it is waited for again, not sent again.
    expect(server.loads).toBe(1);
    server.answer?.({ ok: true, versionInfo: null });
    // Neither the protocol check nor the advert comes: the wait started again when the dialog closed.
    await passTime(LAUNCH_ANSWER_WAIT_MS + 300);
    expect(nav.currentRoute?.name).toBe('index');
    expect(server.loads).toBe(1);
  });
});
