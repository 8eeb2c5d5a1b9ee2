/** The one-click login service as the running app makes it: the device's carrier SDK and the app's views. */
import { BiLoginEvent } from '../../services/analytics/biEvents.ts';
import { sendBiEvent } from '../../services/analytics/sendBiEvent.ts';
import type { DeviceOs } from '../../services/sdk/sdkSteps.ts';
import { appServices } from '../../toolkit/appServices.ts';
import { deviceSdks } from '../../platform/deviceSdks.ts';
import { platform } from '../../platform/index.ts';
import { squarishScreenNotifier } from '../../shell/screen/screenMetrics.ts';
import { currentTextScaleFactor } from '../../toolkit/ScreenMetrics.ts';
import { isMourningMode } from '../../ui/mourning/isMourningMode.ts';
import { showLoadingToast } from '../../ui/toast/showToast.tsx';
import { OneClickLoginService } from './OneClickLoginService.ts';
import { oneClickLoginRequest } from './requests.ts';

/**
 * A platform name other than 'android' or 'ios' becomes 'other', so the service is handed one of
 * three known values and not a raw platform string.
 */
function deviceOs(): DeviceOs {
  const name = platform.device.platformName;
  return name === 'android' || name === 'ios' ? name : 'other';
}

/** The page configurations ship with the web build under "quick_pass/". */
async function loadUiConfig(name: string): Promise<Record<string, unknown>> {
  const response = await fetch(`${import.meta.env.BASE_URL}quick_pass/${name}`);
  // `fetch` resolves for a 404 or 500 as well; without this check an error page would go on to be
  // parsed as a configuration.
  if (!response.ok) throw new Error(`page configuration ${name}: HTTP ${String(response.status)}`);
  const json: unknown = await response.json();
  // `typeof` gives 'object' for null and for arrays too, so both are ruled out by hand before the
  // cast below; the values inside the object stay unchecked.
  if (typeof json !== 'object' || json === null || Array.isArray(json)) {
    throw new Error(`page configuration ${name} is not an object`);
  }
  return json as Record<string, unknown>;
}

let service: OneClickLoginService | null = null;

/** The one service of the process, made with the first attempt. */
export function appOneClickLoginService(): OneClickLoginService {
  // The port, `os` and store are read once, when the service is made, and kept for later calls.
  // The font factor, mourning mode and orientation go in as functions, so they can be read afresh
  // at each attempt. If building throws, `service` stays null and the next call tries again.
  service ??= new OneClickLoginService({
    port: deviceSdks().quickPass,
    os: deviceOs(),
    store: appServices().userStore(),
    fontFactor: currentTextScaleFactor,
    isMourningMode,
    // Landscape needs both a squarish screen and a window wider than high: 900 by 800 counts when
    // the notifier is true, 800 by 800 does not, and an ordinary phone turned sideways does not
    // either.
    isLandscape: () =>
      squarishScreenNotifier.value && typeof window !== 'undefined' && window.innerWidth > window.innerHeight,
    loadConfig: loadUiConfig,
    showLoading: showLoadingToast,
    exchange: (accessToken, token) => oneClickLoginRequest(accessToken, token),
    trackLogin: (success) => sendBiEvent(new BiLoginEvent('quickPass', success)),
  });
  return service;
}
