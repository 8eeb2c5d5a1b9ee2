/**
 * The first route: the screen units and picture defaults, the protocol-update check beside the
 * configuration load, the consent state, the first-run protocol dialog when consent is not given,
 * the user agent and badge that follow consent, then "index". Guides and adverts come later.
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
import { openRouteAndRemoveUntil } from './routing/openRoute.ts';

let launch: Promise<void> | null = null;

async function runLaunch(): Promise<void> {
  if (!isScreenAdapterReady()) await initScreenMetrics();
  else applyOrientationPolicy(true);
  installImageHooks();
  startAutoPlayNetworkWatch().catch((e: unknown) => console.warn('[splash] autoplay watch not started', e));
  if (platform.device.platformName === 'ios') await waitForFirstNetwork();
  // The main page loads while consent is settled, so it shows at once when pushed.
  const mainPage = appServices().navigation.preloadRoutePage('index');
  const [, config] = await Promise.all([checkProtocolUpdate(), loadLaunchConfig(readUserStore())]);
  if (!config.ok) console.warn('[splash] configuration incomplete; going on with what is cached');
  initPrivacyState();
  followConsentForUserAgent();
  await showFirstRunProtocolDialog();
  await settleUserAgentAfterConsent();
  if (isPrivacyAgreed()) await showActivityBadge();
  await mainPage;
  openRouteAndRemoveUntil('index', () => false).catch(() => undefined);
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
    void startLaunch();
  }, []);
  return (
    <div
      data-testid="splash-page"
      style={{
        height: '100%',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        background: '#fff',
      }}
    >
      <span style={{ fontSize: 28, letterSpacing: 4, color: '#c00' }}>{t('APP_NAME')}</span>
    </div>
  );
}
