/**
 * The device the app runs on.
 *
 * - web: read from the browser; the id is random, made once and kept in preferences; no Android id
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
  /**
   * The system's build text: Android's incremental build value, iOS's kernel release; null where
   * the platform does not tell.
   */
  osBuild: string | null;
}

export interface DevicePort {
  /** Which kind of device this is, known without asking the system. */
  readonly platformName: DevicePlatform;
  getInfo(): Promise<DeviceInfo>;
  /** A stable id for this install or device. */
  getId(): Promise<string>;
  /** The Android id; null on every other platform. */
  getAndroidId(): Promise<string | null>;
  /** Two-letter language code of the system, such as "zh". */
  getLanguageCode(): Promise<string>;
}
