/**
 * The first route: the screen units and picture defaults, the protocol-update check beside the
 * configuration load (retried behind a dialog until the essential documents are had), the consent
 * state, the first-run protocol dialog when consent is not given, the user agent and badge that
 * follow consent, the upgrade offer, then the first real page: a guide, the advert or "index".
 */
import { appServices } from '../toolkit/appServices.ts';
import { useEffect } from 'react';
import type { ReactNode } from 'react';
import { isScreenAdapterReady } from '../toolkit/ScreenMetrics.ts';
import { t, withConsentTexts, withPageTexts } from '../core/text/AppTextTable.ts';
import { initPrivacyState, isPrivacyAgreed } from './privacy/privacyState.ts';
import { applyOrientationPolicy } from './screen/screenMetrics.ts';
import { readUserStore } from './appUserStore.ts';
import { showActivityBadge } from './config/activityBadge.ts';
import { initScreenMetrics, installImageHooks } from './config/startupEnvironment.ts';
import { startAutoPlayWatch, startLaunchSideServices } from './launch/launchSideServices.ts';
import { followConsentForUserAgent, settleUserAgentAfterConsent } from './config/userAgent.ts';
import { APP_BUILD_NUMBER } from '../core/api/appBuild.ts';
import { launchConfigFromCaches, type LaunchConfigResult } from './config/launchConfig.ts';
import type { AppVersionInfo } from './config/versionInfo.ts';
import { decideLaunchPage } from './launch/launchDecision.ts';
import {
  LATE,
  restartLaunchWait,
  takeLaunchRequests,
  withinLaunchWait,
  type LaunchRequests,
} from './launch/launchRequests.ts';
import { LaunchPicture } from './launch/LaunchPicture.tsx';
import { hideLaunchScreen } from '../platform/splashScreen/launchScreen.ts';
import { Completer } from '../core/util/Completer.ts';

// A returning reader with consent stored and no newer build sees none of the launch's dialogs, so
// each loads only when the launch stops at it. The retry dialog's code is a local file on phones
// and comes from the app's own host in a browser, so it loads when the content API is down.
// The consent dialog brings only its own texts: a first start shows it before any page.
const firstRunDialog = withConsentTexts(() => import('./privacy/FirstRunProtocolDialog.tsx'));
const upgradeDialog = withPageTexts(() => import('./launch/UpgradeDialog.tsx'));
const retryDialog = withPageTexts(() => import('../ui/dialogs/showMessageDialog.tsx'));

/** How long the launch waits before loading again when the retry dialog itself could not load. */
const RETRY_WITHOUT_DIALOG_MS = 3000;

let launch: Promise<void> | null = null;
let splashDrawn = new Completer<void>();
let dialogShown = new Completer<void>();

/**
 * The launch's dialogs need the navigator's host on screen (a dialog asked for before it is shows
 * nothing and answers at once), and the launch may have its answers before the first draw: each
 * dialog waits for the splash to be drawn.
 */
function whenDrawn(): Promise<void> {
  return splashDrawn.promise;
}

/**
 * The launch's dialog has been asked for (its code and texts have come): from here it, not the
 * page after it, is the first screen, and what waits for the first screen waits for it to be drawn.
 */
function shownDialog<T>(dialog: Promise<T>): Promise<T> {
  dialogShown.complete();
  // The reader's time in a dialog is not time spent waiting on the server.
  return dialog.finally(() => restartLaunchWait());
}

/**
 * Settles when the launch first stops to ask the reader something (a dialog over the splash):
 * that dialog, not the page after it, is then the first screen.
 */
export function launchDialogShown(): Promise<void> {
  return dialogShown.promise;
}

async function runLaunch(): Promise<void> {
  if (!isScreenAdapterReady()) await initScreenMetrics();
  else applyOrientationPolicy(true);
  installImageHooks();
  startAutoPlayWatch();
  // The main page loads while consent is settled, so it shows at once when pushed.
  const mainPage = appServices().navigation.preloadRoutePage('index');
  const config = await loadConfigUntilReady();
  initPrivacyState();
  followConsentForUserAgent();
  if (!isPrivacyAgreed()) {
    await whenDrawn();
    const dialog = await firstRunDialog();
    await shownDialog(dialog.showFirstRunProtocolDialog());
  }
  await settleUserAgentAfterConsent();
  startLaunchSideServices();
  if (isPrivacyAgreed()) await showActivityBadge();
  const version = config.versionInfo;
  if (needsUpgrade(version)) {
    await whenDrawn();
    const { showUpgradeDialog } = await upgradeDialog();
    await shownDialog(showUpgradeDialog(version.updateLog, version.forced, version.version));
  }
  await mainPage;
  await decideLaunchPage();
}

/** True when the server offers a newer build than this one. */
export function needsUpgrade(info: AppVersionInfo | null): info is AppVersionInfo {
  return info !== null && APP_BUILD_NUMBER < info.build;
}

/**
 * Loads the configuration until the app and index configurations are had (from the network or
 * their caches): each failed attempt waits on the network-failure dialog, however it is closed.
 * The first attempt is the one start-up sent. A server that does not answer within the splash's
 * wait counts as failed unless the cached app configuration serves; an attempt still running
 * when the reader asks for a retry is waited for again rather than sent anew, so its late
 * answers are the ones used.
 */
async function loadConfigUntilReady(): Promise<LaunchConfigResult> {
  let requests: LaunchRequests | null = null;
  let failed = false;
  for (;;) {
    if (requests === null || failed) {
      const sent = takeLaunchRequests(readUserStore());
      failed = false;
      void sent.config.then((config) => {
        if (requests === sent) failed = !config.ok;
      });
      requests = sent;
      await sent.network;
    }
    const config = await withinLaunchWait(requests.config);
    if (config === LATE) {
      if (await launchConfigFromCaches()) return { ok: true, versionInfo: null };
    } else if (config.ok) {
      // A protocol check that does not come in time leaves the stored agreement in force.
      await withinLaunchWait(requests.protocolChecked);
      return config;
    } else {
      failed = true;
    }
    console.warn('[splash] configuration not had; offering a retry');
    await whenDrawn();
    await shownDialog(offerRetry());
  }
}

/** The network-failure dialog, closed however; without its code the launch tries again a little later. */
async function offerRetry(): Promise<void> {
  try {
    const { showConfirmDialog } = await retryDialog();
    await showConfirmDialog([t('NETWORK_FAILURE')], { confirmText: t('RETRY') });
  } catch (e: unknown) {
    console.warn('[splash] retry dialog not loaded', e);
    await new Promise((resolve) => setTimeout(resolve, RETRY_WITHOUT_DIALOG_MS));
  }
}

/** Starts the launch once per process (a remount, as in development's strict mode, joins it). */
export function startLaunch(): Promise<void> {
  launch ??= runLaunch().catch((e: unknown) => console.error('[splash] launch failed', e));
  return launch;
}

export function resetLaunchForTests(): void {
  launch = null;
  splashDrawn = new Completer<void>();
  dialogShown = new Completer<void>();
}

export default function SplashPage(): ReactNode {
  useEffect(() => {
    // Drawn: the system launch screen may go, the same picture is under it.
    void hideLaunchScreen();
    splashDrawn.complete();
    void startLaunch();
  }, []);
  return <LaunchPicture testId="splash-page" label={t('APP_NAME')} />;
}
