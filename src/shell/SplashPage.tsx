/**
 * The first route: the screen units and picture defaults, the protocol-update check beside the
 * configuration load (retried behind a dialog until the essential documents are had), the consent
 * state, the first-run protocol dialog when consent is not given, the user agent and badge that
 * follow consent, the upgrade offer, then the first real page: a guide, the advert or "index".
 */
import { appServices } from '../toolkit/appServices.ts';
import { useEffect } from 'react';
import type { ReactNode } from 'react';
import { platform } from '../platform/index.ts';
import { isScreenAdapterReady } from '../toolkit/ScreenMetrics.ts';
import { t } from '../core/text/AppTextTable.ts';
import { showFirstRunProtocolDialog } from './privacy/FirstRunProtocolDialog.tsx';
import { initPrivacyState, isPrivacyAgreed } from './privacy/privacyState.ts';
import { checkProtocolUpdate } from './privacy/protocolUpdate.ts';
import { applyOrientationPolicy } from './screen/screenMetrics.ts';
import { readUserStore } from './RootView.tsx';
import { showActivityBadge } from './config/activityBadge.ts';
import { loadLaunchConfig } from './config/launchConfig.ts';
import {
  initScreenMetrics,
  installImageHooks,
  startAutoPlayNetworkWatch,
  waitForFirstNetwork,
} from './config/startupEnvironment.ts';
import { followConsentForUserAgent, settleUserAgentAfterConsent } from './config/userAgent.ts';
import { showConfirmDialog } from '../ui/dialogs/showMessageDialog.tsx';
import { APP_BUILD_NUMBER } from '../core/api/appBuild.ts';
import type { LaunchConfigResult } from './config/launchConfig.ts';
import type { AppVersionInfo } from './config/versionInfo.ts';
import { decideLaunchPage } from './launch/launchDecision.ts';
import { showUpgradeDialog } from './launch/UpgradeDialog.tsx';
import { LaunchPicture } from './launch/LaunchPicture.tsx';
import { hideLaunchScreen } from '../platform/splashScreen/launchScreen.ts';

let launch: Promise<void> | null = null;

async function runLaunch(): Promise<void> {
  if (!isScreenAdapterReady()) await initScreenMetrics();
  else applyOrientationPolicy(true);
  installImageHooks();
  startAutoPlayNetworkWatch().catch((e: unknown) => console.warn('[splash] autoplay watch not started', e));
  if (platform.device.platformName === 'ios') await waitForFirstNetwork();
  // The main page loads while consent is settled, so it shows at once when pushed.
  const mainPage = appServices().navigation.preloadRoutePage('index');
  const config = await loadConfigUntilReady();
  initPrivacyState();
  followConsentForUserAgent();
  await showFirstRunProtocolDialog();
  await settleUserAgentAfterConsent();
  if (isPrivacyAgreed()) await showActivityBadge();
  const version = config.versionInfo;
  if (needsUpgrade(version)) {
    await showUpgradeDialog(version.updateLog ?? '', version.compel === 1, version.version ?? '');
  }
  await mainPage;
  await decideLaunchPage();
}

/** True when the server offers a newer build than this one. */
export function needsUpgrade(info: AppVersionInfo | null): info is AppVersionInfo {
  return info !== null && info.build !== null && APP_BUILD_NUMBER < info.build;
}

/**
 * Loads the configuration until the app and index configurations are had (from the network or
 * their caches): each failed attempt waits on the network-failure dialog, however it is closed.
 */
async function loadConfigUntilReady(): Promise<LaunchConfigResult> {
  for (;;) {
    const [, config] = await Promise.all([checkProtocolUpdate(), loadLaunchConfig(readUserStore())]);
    if (config.ok) return config;
    console.warn('[splash] configuration not had; offering a retry');
    await showConfirmDialog([t('NETWORK_FAILURE')], { confirmText: t('RETRY') });
  }
}

/** Starts the launch once per process (a remount, as in development's strict mode, joins it). */
export function startLaunch(): Promise<void> {
  launch ??= runLaunch().catch((e: unknown) => console.error('[splash] launch failed', e));
  return launch;
}

export function resetLaunchForTests(): void {
  launch = null;
}

export default function SplashPage(): ReactNode {
  useEffect(() => {
    // Drawn: the system launch screen may go, the same picture is under it.
    void hideLaunchScreen();
    void startLaunch();
  }, []);
  return <LaunchPicture testId="splash-page" label={t('APP_NAME')} />;
}
