/**
 * Where "update now" leads: the app's download page on Android (and in the browser build), the
 * app's page in the OpenHarmony market on an OpenHarmony device, the App Store page elsewhere. The
 * two store pages are build settings; a build without them leads to the download page, which
 * serves every system.
 */
import { BuiltIn } from '../../core/api/BuiltInConstants.ts';
import { appChannel } from '../../platform/appChannel/AppChannel.ts';
import { platform } from '../../platform/index.ts';
import { linkActions } from '../links/linkActions.ts';

function setting(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

export function appStorePageUrl(system: string, osName: string): string {
  const download = BuiltIn.optionalString('APP_INDEX') ?? '';
  if (system === 'android' || system === 'web') return download;
  if (osName === 'ohos') return setting(import.meta.env.VITE_APP_MARKET_OHOS_URL) || download;
  return setting(import.meta.env.VITE_APP_STORE_IOS_URL) || download;
}

/** Opens the store page outside the app; a launcher that fails leaves everything as it was. */
export async function openAppStorePage(): Promise<void> {
  try {
    await linkActions().openExternalUrl(appStorePageUrl(platform.device.platformName, appChannel.osName()));
  } catch (e) {
    console.debug('[upgrade] store page not opened', e);
  }
}
