// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setPlatformForTests } from '../platform/index.ts';
import { createMemoryPreferences } from '../platform/preferences/memory.ts';
import { resetAppNavigatorForTests } from '../toolkit/navigator/AppNavigator.ts';
import { resetFirstRunDialogForTests } from './privacy/FirstRunProtocolDialog.tsx';
import { resetPrivacyStateForTests } from './privacy/privacyState.ts';
import type * as Dialogs from '../ui/dialogs/showMessageDialog.tsx';
import { RootView } from './RootView.tsx';
import { resetLaunchForTests } from './SplashPage.tsx';

// Answers at once, so the protocol check cannot hold up the launch.
vi.mock('./privacy/protocolUpdate.ts', () => ({ checkProtocolUpdate: () => Promise.resolve() }));

// The first configuration load fails (no network); the next one has it.
const loads = vi.hoisted(() => ({ count: 0 }));
// Mock factories are lifted above the imports, so the counter they use has to come from
// vi.hoisted. Call 1 gives ok false and call 2 gives ok true.
vi.mock('./config/launchConfig.ts', () => ({
  loadLaunchConfig: () => {
    loads.count += 1;
    return Promise.resolve(loads.count === 1 ? { ok: false } : { ok: true, versionInfo: null });
  },
}));

// The retry dialog cannot be shown (its code did not come).
vi.mock('../ui/dialogs/showMessageDialog.tsx', async (original) => ({
  ...(await original<typeof Dialogs>()),
  // Rejects the way a failed dynamic import would; the module's other exports stay real.
  showConfirmDialog: () => Promise.reject(new Error('chunk not loaded')),
}));

let restore: () => void;
// Consent, dialog and launch state live in modules and outlast a test, so they are reset along
// with the empty preferences.
beforeEach(() => {
  restore = setPlatformForTests({ preferences: createMemoryPreferences() });
  resetPrivacyStateForTests();
  resetFirstRunDialogForTests();
  resetLaunchForTests();
});
afterEach(() => {
  cleanup();
  restore();
});

describe('launch without the network', () => {
  it('loads the configuration again a little later when the retry dialog cannot be shown', async () => {
    // Keeps the expected warning out of the output and records it for the check below.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const nav = resetAppNavigatorForTests();
    render(<RootView navigator={nav} browserHistory={false} transitionMs={0} />);
    // Nothing has been tapped yet, so a second load can only come from the launch itself.
    await waitFor(() => expect(loads.count).toBe(2));
    expect(warn).toHaveBeenCalledWith('[splash] retry dialog not loaded', expect.any(Error));
    // The preferences hold no consent, so the launch still has to pass the consent dialog before
    // the index page.
    fireEvent.click(await screen.findByTestId('consent-agree'));
    await waitFor(() => expect(nav.currentRoute?.name).toBe('index'));
    warn.mockRestore();
  });
});
