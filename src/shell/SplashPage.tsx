/**
 * The first route. For now it only settles consent before the main page: the protocol-update
 * check, the consent state, the first-run protocol dialog when consent is not given, then "index".
 * The full launch sequence (configuration, guides, adverts) takes this page over.
 */
import { appServices } from '../toolkit/appServices.ts';
import { useEffect } from 'react';
import type { ReactNode } from 'react';
import {
  isScreenAdapterReady,
  screenHeightFraction,
  screenWidthFraction,
  setupScreenAdapter,
} from '../toolkit/ScreenMetrics.ts';
import { t } from '../core/text/AppTextTable.ts';
import { showFirstRunProtocolDialog } from './privacy/FirstRunProtocolDialog.tsx';
import { initPrivacyState } from './privacy/privacyState.ts';
import { checkProtocolUpdate } from './privacy/protocolUpdate.ts';
import { applyOrientationPolicy } from './screen/screenMetrics.ts';
import { openRouteAndRemoveUntil } from './routing/openRoute.ts';

let launch: Promise<void> | null = null;

async function runLaunch(): Promise<void> {
  if (!isScreenAdapterReady())
    setupScreenAdapter({ width: screenWidthFraction(1), height: screenHeightFraction(1) });
  applyOrientationPolicy(true);
  // The main page loads while consent is settled, so it shows at once when pushed.
  const mainPage = appServices().navigation.preloadRoutePage('index');
  await checkProtocolUpdate();
  initPrivacyState();
  await showFirstRunProtocolDialog();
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
