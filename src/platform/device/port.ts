/**
 * The device the app runs on.
 *
 * - web: read from the browser; the id is random, made once and kept in preferences
 * - capacitor: @capacitor/device (Android ID on Android, the vendor id on iOS)
 * - sim: fixed values a test can set
 */
export type DevicePlatform = 'web' | 'android' | 'ios';

export interface DeviceInfo {
  platform: DevicePlatform;
  /** 'android', 'ios', 'windows', 'mac', 'unknown'… */
  operatingSystem: string;
  osVersion: string;
  model: string;
  manufacturer: string;
  /** True on an emulator or simulator. */
  isVirtual: boolean;
  webViewVersion: string;
  /** The user-given device name where the system shares it, else null. */
  name: string | null;
}

export interface DevicePort {
  getInfo(): Promise<DeviceInfo>;
  /** A stable id for this install or device. */
  getId(): Promise<string>;
  /** Two-letter language code of the system, such as "zh". */
  getLanguageCode(): Promise<string>;
}
