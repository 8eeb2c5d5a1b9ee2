// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BuiltIn } from '../../core/api/BuiltInConstants.ts';
import { setPlatformForTests } from '../../platform/index.ts';
import { createMemoryPreferences } from '../../platform/preferences/memory.ts';
import type { PreferencesPort } from '../../platform/preferences/port.ts';
import { overrideAppServices } from '../../toolkit/appServices.ts';
import { appNavigator } from '../../toolkit/navigator/AppNavigator.ts';
import { setMourningModeSource } from '../../ui/mourning/isMourningMode.ts';
import { renderKitHost } from '../../ui/testing/KitTestHost.tsx';
import { cachedNewVersionInfo, hasNewerBuild } from '../config/newerBuild.ts';
import { APP_BUILD_NUM_KEY, APP_VERSION_INFO_KEY, AppVersionInfo } from '../config/versionInfo.ts';
import { appStorePageUrl } from './appStorePage.ts';
import { showUpgradeDialog, showUpgradeDialogIfNewer } from './UpgradeDialog.tsx';

/**
 * Rebuilt for each test and handed to the platform, so what a test writes here is what the version
 * code reads back.
 */
let preferences: PreferencesPort;
/**
 * A complete record for an optional upgrade: compel 0 does not force it, and a null publish_date
 * still reads.
 */
const RECORD = { build: 157, version: '2.4.0', publish_date: null, update_log: '全新改版', compel: 0 };

beforeEach(() => {
  preferences = createMemoryPreferences();
  setPlatformForTests({ preferences });
});
afterEach(cleanup);

/**
 * Uses the query form, which gives null for a missing element instead of throwing, so the same
 * helper can assert presence and absence.
 */
const dialog = () => screen.queryByTestId('upgrade-dialog');

describe('the stored version record', () => {
  // The stored build number decides whether there is something newer: 156 is not newer and 157 is,
  // while text that is no number counts as not newer. An offer also needs the record, so the
  // fourth row is newer yet offers nothing, and a record alone (first row) offers nothing either.
  it.each([
    ['nothing stored', null, RECORD, false, false],
    ['build "156"', '156', RECORD, false, false],
    ['build "157" with the record', '157', RECORD, true, true],
    ['build "157" without the record key', '157', null, true, false],
    ['build "abc"', 'abc', RECORD, false, false],
  ])('%s: newer %s, offered %s', async (_name, build, record, newer, offered) => {
    // A null in the table leaves the key unwritten, which is different from storing an empty
    // value.
    if (build !== null) await preferences.setString(APP_BUILD_NUM_KEY, build);
    if (record !== null) await preferences.setJson(APP_VERSION_INFO_KEY, record);
    expect(hasNewerBuild()).toBe(newer);
    expect(cachedNewVersionInfo() !== null).toBe(offered);
    renderKitHost();
    // The promise is kept rather than awaited here, because with an offer it is still open while
    // the dialog waits for an answer; awaiting it now would block the click below.
    const tapped = showUpgradeDialogIfNewer();
    if (offered) {
      await waitFor(() => expect(dialog()).not.toBeNull());
      // Declining closes the dialog and so lets the pending promise settle.
      fireEvent.click(screen.getByTestId('upgrade-decline'));
    }
    // Without an offer the tap is done at once, having shown nothing.
    await tapped;
    if (!offered) expect(dialog()).toBeNull();
  });

  it('a stored record that no longer reads makes the tap do nothing', async () => {
    // Build 157 passes the newer check, so the code goes on to read the record, which has no
    // update_log and fails there.
    await preferences.setString(APP_BUILD_NUM_KEY, '157');
    await preferences.setJson(APP_VERSION_INFO_KEY, { build: 157, version: '2.4.0' });
    expect(() => cachedNewVersionInfo()).toThrow();
    renderKitHost();
    // The direct read above throws, but the tap has to absorb that error: a rejection here would
    // fail the test.
    await showUpgradeDialogIfNewer();
    expect(dialog()).toBeNull();
  });

  // Each row breaks one field. A number sent as text is refused rather than converted, for build
  // as well as for compel.
  it.each([
    ['without update_log', { build: 157, version: '1' }],
    ['without build', { version: '1', update_log: 'x' }],
    ['with a text build', { build: '157', version: '1', update_log: 'x' }],
    ['with a text compel', { build: 157, version: '1', update_log: 'x', compel: '1' }],
  ])('a record %s does not read', (_name, json) => {
    expect(() => AppVersionInfo.fromJson(json)).toThrow();
  });

  // Forcing is an exact match on 1, not a truthiness test, so 2 leaves the upgrade optional just
  // as 0 and null do.
  it.each([
    [1, true],
    [0, false],
    [null, false],
    [2, false],
  ])('compel %s forced: %s', (compel, forced) => {
    expect(AppVersionInfo.fromJson({ ...RECORD, compel }).forced).toBe(forced);
  });
});

describe('the upgrade dialog', () => {
  it.each([
    ['optional', false],
    ['forced', true],
  ])(
    '%s: back and a tap outside leave it open; update now opens the store page and stays',
    async (_n, forced) => {
      const opened: string[] = [];
      // Records the address instead of leaving the page; the void turns the number that push
      // returns into the undefined the promise resolves with.
      const restore = overrideAppServices({
        linkActions: { openExternalUrl: (url: string) => Promise.resolve(void opened.push(url)) },
      });
      renderKitHost();
      let closed = false;
      // Not awaited, since the promise resolves when the dialog closes; the flag lets the test see
      // whether that has happened.
      void showUpgradeDialog('全新改版', forced, '2.4.0').then(() => (closed = true));
      await waitFor(() => expect(dialog()).not.toBeNull());
      expect(dialog()?.textContent).toContain('发现新版本');
      expect(dialog()?.textContent).toContain('2.4.0');
      expect(screen.getByTestId('upgrade-log').textContent).toBe('全新改版');
      // A forced upgrade has no decline button, so the reader has no button that closes it.
      expect(screen.queryByTestId('upgrade-decline') !== null).toBe(!forced);
      // Tries three ways out in turn: a navigator pop, the system back button and a tap on the
      // barrier. The act wrapper lets the resulting updates run before the dialog is checked
      // again.
      await act(async () => {
        await appNavigator.maybePop();
        await appNavigator.handleSystemBack();
        const barrier = document.querySelector('.lmr-barrier');
        if (barrier !== null) fireEvent.click(barrier);
      });
      fireEvent.click(screen.getByTestId('upgrade-now'));
      // Comparing the whole list also proves that the page was opened once.
      await waitFor(() => expect(opened).toEqual([BuiltIn.optionalString('APP_INDEX')]));
      // A close after the store page opened would have been queued with it.
      await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
      expect(dialog()).not.toBeNull();
      expect(closed).toBe(false);
      // The optional dialog still closes through its decline button after update now was tapped,
      // and that close is what resolves the promise.
      if (!forced) {
        expect(screen.getByTestId('upgrade-decline').textContent).toBe('已是最新版本');
        fireEvent.click(screen.getByTestId('upgrade-decline'));
        await waitFor(() => expect(closed).toBe(true));
        expect(dialog()).toBeNull();
      }
      restore();
    },
  );

  it('lies on the white panel that starts under its 370-unit header picture', async () => {
    renderKitHost();
    void showUpgradeDialog('x', false, '2.4.0');
    await waitFor(() => expect(dialog()).not.toBeNull());
    const panel = screen.getByTestId('top-gap-panel');
    expect(panel.parentElement?.contains(dialog())).toBe(true);
    // The panel's top edge is set as 370 width units, and the dialog has no inline background of
    // its own, so the panel's shows through.
    expect([panel.style.top, dialog()?.style.background]).toEqual(['calc(var(--lmr-wu) * 370)', '']);
  });

  it('is drawn grey in mourning mode', async () => {
    // The source is module state shared with other tests, so the function it returns has to be
    // called at the end.
    const restore = setMourningModeSource(() => ({ is_black: true }));
    renderKitHost();
    void showUpgradeDialog('x', true, '2.4.0');
    await waitFor(() => expect(dialog()).not.toBeNull());
    expect(dialog()?.closest('[data-greyscale="on"]')).not.toBeNull();
    restore();
  });

  // The operating system matters only together with the ios system: ios on ohos leads to the
  // market and ios on ios to the store, while android gets the download page even on ohos.
  it.each([
    ['android', 'android', 'download'],
    ['web', 'web', 'download'],
    ['android', 'ohos', 'download'],
    ['ios', 'ohos', 'market'],
    ['ios', 'ios', 'store'],
  ])('on %s (os %s) update now leads to the %s page', (system, os, which) => {
    // Both addresses are set in all rows and differ, so a wrong choice between market and store
    // shows up as a wrong address.
    vi.stubEnv('VITE_APP_MARKET_OHOS_URL', 'https://market.example/app');
    vi.stubEnv('VITE_APP_STORE_IOS_URL', 'https://store.example/app');
    const expected = {
      download: BuiltIn.optionalString('APP_INDEX'),
      market: 'https://market.example/app',
      store: 'https://store.example/app',
    }[which];
    expect(appStorePageUrl(system, os)).toBe(expected);
    vi.unstubAllEnvs();
  });
});
