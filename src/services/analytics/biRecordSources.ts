/**
 * The common block's readers over the platform ports; start-up hands in what lives above the
 * services (the signed-in user, the push token).
 */
import { platform } from '../../platform/index.ts';
import type { ConnectionType } from '../../platform/network/port.ts';
import { WindowMetrics } from '../../toolkit/ScreenMetrics.ts';
import type { User } from '../../core/models/User.ts';
import { ipLocationInfo } from '../location/ipLocationInfo.ts';
import type { BiDeviceFacts, BiRecordSources } from './BiEvent.ts';

const NETWORK_NAMES: Record<ConnectionType, string> = {
  wifi: 'wifi',
  cellular: 'mobile',
  none: 'none',
  unknown: 'other',
};

/** The connection's name as records carry it: "wifi", "mobile", "none" or "other". */
export async function readNetworkType(): Promise<string> {
  const status = await platform.network.getStatus();
  return NETWORK_NAMES[status.connectionType];
}

let appVersionText: Promise<string> | null = null;

/** The app's version text, read once. */
export function appVersion(): Promise<string> {
  appVersionText ??= platform.app.getInfo().then(
    (info) => info.version,
    (error: unknown) => {
      appVersionText = null;
      throw error;
    },
  );
  return appVersionText;
}

export interface BiRecordSourceOptions {
  device: BiDeviceFacts;
  currentUser(): User | null;
  pushToken?: () => string;
}

export function createBiRecordSources(options: BiRecordSourceOptions): BiRecordSources {
  return {
    device: options.device,
    osName: () => platform.device.platformName,
    currentUser: () => options.currentUser(),
    ipLocation: ipLocationInfo,
    networkType: readNetworkType,
    appVersion,
    pushToken: () => options.pushToken?.() ?? '',
    screenPixels: () => {
      const m = WindowMetrics.current;
      return { width: m.logicalWidth * m.devicePixelRatio, height: m.logicalHeight * m.devicePixelRatio };
    },
  };
}
