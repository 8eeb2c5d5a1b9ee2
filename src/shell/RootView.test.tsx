// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setPlatformForTests } from '../platform/index.ts';
import { createMemoryPreferences } from '../platform/preferences/memory.ts';
import { resetAppNavigatorForTests } from '../toolkit/navigator/AppNavigator.ts';
import { currentRouteTracker } from './observers/CurrentRouteTracker.ts';
import { resetFirstRunDialogForTests } from './privacy/FirstRunProtocolDialog.tsx';
import { readPrivacyConsentState, resetPrivacyStateForTests } from './privacy/privacyState.ts';
import { RootView } from './RootView.tsx';
import { resetLaunchForTests, startLaunch } from './SplashPage.tsx';

/**
 * Vitest moves vi.mock calls above the imports. vi.hoisted moves the counter up with them, so it
 * exists whenever the mocked check runs.
 */
const checked = vi.hoisted(() => ({ count: 0 }));
vi.mock('./privacy/protocolUpdate.ts', () => ({
  checkProtocolUpdate: () => {
    checked.count += 1;
    return Promise.resolve();
  },
}));

// The configuration is had (from the caches of an earlier run); the servers are not needed here.
vi.mock('./config/launchConfig.ts', () => ({
  // With ok true the splash page's load loop returns without its retry dialog, and a null
  // versionInfo makes needsUpgrade false, so the upgrade dialog is skipped too.
  loadLaunchConfig: () => Promise.resolve({ ok: true, versionInfo: null }),
}));

let restore: () => void;
beforeEach(() => {
  // Fresh memory preferences hold no stored agreement, which is what makes the launch stop at the
  // consent dialog.
  restore = setPlatformForTests({ preferences: createMemoryPreferences() });
  resetPrivacyStateForTests();
  resetFirstRunDialogForTests();
  // The launch promise lives in its module. Left in place, startLaunch would hand the next test
  // the earlier launch and run nothing.
  resetLaunchForTests();
  currentRouteTracker.reset();
  checked.count = 0;
});
afterEach(() => {
  // Unmounting goes first, so effect clean-ups still run against the test platform.
  cleanup();
  restore();
});

describe('RootView', () => {
  it('starts on the splash page, settles consent, then shows the main page', async () => {
    const nav = resetAppNavigatorForTests();
    render(<RootView navigator={nav} browserHistory={false} transitionMs={0} />);
    expect(document.title).toBe('Lumora');
    expect(document.documentElement.lang).toBe('zh');
    expect(screen.getByTestId('root-view').style.fontFamily).toContain('FZYaSong');
    expect(screen.getByTestId('root-view').style.accentColor).toBe('#ced2d9');

    // The button appears only after the configuration has come and the dialog's code has been
    // imported, hence findBy rather than getBy.
    fireEvent.click(await screen.findByTestId('consent-agree'));
    await waitFor(() => expect(nav.currentRoute?.name).toBe('index'));
    // A single entry shows that the splash was replaced, not left underneath for a back step.
    expect(nav.routes.map((r) => r.name)).toEqual(['index']);
    expect(currentRouteTracker.routes.map((r) => r.name)).toEqual(['index']);
    expect(readPrivacyConsentState()).toBe('agreed');
    expect(checked.count).toBe(1);
  });

  it('a launch that has its answers before the first draw still asks for consent', async () => {
    const nav = resetAppNavigatorForTests();
    // This launch stops at whenDrawn, which only the splash page's effect completes. The render
    // below then calls startLaunch again and joins the same promise.
    void startLaunch();
    // The protocol check is the launch's last answer before it settles consent.
    await vi.waitFor(() => expect(checked.count).toBe(1));
    render(<RootView navigator={nav} browserHistory={false} transitionMs={0} />);
    fireEvent.click(await screen.findByTestId('consent-agree'));
    await waitFor(() => expect(nav.currentRoute?.name).toBe('index'));
  });

  it('adds its observers once however often it renders', () => {
    const nav = resetAppNavigatorForTests();
    // Starting at "index" mounts no splash page, so no launch runs. The second mount passes a
    // navigator already in the configured set, and configureAppNavigator returns before it adds
    // observers or a route.
    const { unmount } = render(<RootView navigator={nav} initialRoute="index" browserHistory={false} />);
    unmount();
    render(<RootView navigator={nav} initialRoute="index" browserHistory={false} />);
    expect(currentRouteTracker.routes.map((r) => r.name)).toEqual(['index']);
  });
});
