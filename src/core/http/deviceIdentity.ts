/**
 * How the failure log learns the device it runs on: the device services' readers, which give ""
 * until those services start (after privacy consent).
 */
import { appServices } from '../../toolkit/appServices.ts';

declare module '../../toolkit/appServices.ts' {
  interface AppServices {
    deviceIdentity: DeviceIdentity;
  }
}

export interface DeviceIdentity {
  /** Device identifier: "" before the device services start, "--" when the platform gives none. */
  loadDeviceId(): Promise<string>;
  /** JSON text of the platform's device information; "" before the services start. */
  loadDeviceInfo(): Promise<string>;
}

/** The readers before the device services exist. */
export const DEVICE_NOT_STARTED: DeviceIdentity = {
  loadDeviceId: () => Promise.resolve(''),
  loadDeviceInfo: () => Promise.resolve(''),
};

export function deviceIdentity(): DeviceIdentity {
  return appServices().deviceIdentity;
}
