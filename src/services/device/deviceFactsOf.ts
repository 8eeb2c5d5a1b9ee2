import type { PlatformDeviceFacts } from '../../core/auth/deviceFacts.ts';
import type { DeviceInfoService } from './DeviceInfoService.ts';

/** The loaded device values in the form the data layer's request headers read them. */
export function deviceFactsOf(info: DeviceInfoService, screenHeightPixels: number): PlatformDeviceFacts {
  switch (info.variant) {
    case 'android':
      return {
        platform: 'android',
        androidId: info.deviceId,
        brand: info.deviceBrand,
        versionRelease: info.osVersion,
        versionIncremental: info.osBuild,
        screenHeightPixels,
      };
    case 'ios':
      return {
        platform: 'ios',
        identifierForVendor: info.deviceId,
        model: info.deviceBrand,
        systemVersion: info.osVersion,
        kernelRelease: info.osBuild,
        screenHeightPixels,
      };
    case 'other':
      return { platform: 'other', screenHeightPixels };
  }
}
