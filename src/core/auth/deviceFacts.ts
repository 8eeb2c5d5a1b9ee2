/**
 * The device's facts as analytics records, the push registration and the web bridge read them.
 * The device services read the platform's information once they have started (after privacy
 * consent); until then every accessor gives null.
 */
import { appServices } from '../../toolkit/appServices.ts';

declare module '../../toolkit/appServices.ts' {
  interface AppServices {
    /** What the device services have read of the platform; null before they start. */
    deviceFacts(): PlatformDeviceFacts | null;
  }
}

/** What the device services read on Android. */
export interface AndroidDeviceFacts {
  platform: 'android';
  /** The Android ID of the system. */
  androidId: string | null;
  brand: string | null;
  /** The release string of the system version. */
  versionRelease: string | null;
  /** The incremental build value of the system version. */
  versionIncremental: string | null;
}

/** What the device services read on iOS. */
export interface IosDeviceFacts {
  platform: 'ios';
  identifierForVendor: string | null;
  model: string | null;
  systemVersion: string | null;
  /** The release of the kernel information. */
  kernelRelease: string | null;
}

/** Any other platform has no device facts beyond the screen. */
export interface OtherDeviceFacts {
  platform: 'other';
}

export type PlatformDeviceFacts = (AndroidDeviceFacts | IosDeviceFacts | OtherDeviceFacts) & {
  /** The screen's logical height times its pixel ratio. */
  screenHeightPixels: number;
};

export function deviceId(): string | null {
  const facts = appServices().deviceFacts();
  switch (facts?.platform) {
    case 'android':
      return facts.androidId;
    case 'ios':
      return facts.identifierForVendor;
    case 'other':
    case undefined:
      return null;
  }
}

export function deviceBrand(): string | null {
  const facts = appServices().deviceFacts();
  switch (facts?.platform) {
    case 'android':
      return facts.brand;
    case 'ios':
      return facts.model;
    case 'other':
    case undefined:
      return null;
  }
}

export function osVersionName(): string | null {
  const facts = appServices().deviceFacts();
  switch (facts?.platform) {
    case 'android':
      return facts.versionRelease;
    case 'ios':
      return facts.systemVersion;
    case 'other':
    case undefined:
      return null;
  }
}

export function osName(): string | null {
  const facts = appServices().deviceFacts();
  switch (facts?.platform) {
    case 'android':
      return facts.versionIncremental;
    case 'ios':
      return facts.kernelRelease;
    case 'other':
    case undefined:
      return null;
  }
}

export function screenHeightPixels(): number | null {
  const facts = appServices().deviceFacts();
  return facts?.screenHeightPixels ?? null;
}
