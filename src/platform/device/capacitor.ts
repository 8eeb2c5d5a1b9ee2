/*
 * Answers the device port from Capacitor's Device plug-in, unwrapping its replies into the port's
 * own shapes. The platform name is settled once, when the port is created, and decides whether an
 * Android id is given; info, id and language are asked of the plug-in on each call.
 */
import { Capacitor } from '@capacitor/core';
import { Device } from '@capacitor/device';
import type { DeviceInfo, DevicePlatform, DevicePort } from './port.ts';

/**
 * Any name other than the two phone systems counts as 'web', which keeps the result inside
 * DevicePlatform.
 */
function nativePlatform(): DevicePlatform {
  const name = Capacitor.getPlatform();
  return name === 'android' || name === 'ios' ? name : 'web';
}

export function createCapacitorDevice(
  api: Pick<typeof Device, 'getInfo' | 'getId' | 'getLanguageCode'> = Device,
  platformName: DevicePlatform = nativePlatform(),
): DevicePort {
  return {
    platformName,
    async getInfo(): Promise<DeviceInfo> {
      const i = await api.getInfo();
      return {
        platform: i.platform,
        operatingSystem: i.operatingSystem,
        osVersion: i.osVersion,
        model: i.model,
        manufacturer: i.manufacturer,
        isVirtual: i.isVirtual,
        webViewVersion: i.webViewVersion,
        name: i.name ?? null,
        // The plug-in reports neither Android's incremental build nor iOS's kernel release.
        osBuild: null,
      };
    },
    getId: async () => (await api.getId()).identifier,
    // On Android the plug-in's identifier is the Android id itself.
    getAndroidId: async () => (platformName === 'android' ? (await api.getId()).identifier : null),
    getLanguageCode: async () => (await api.getLanguageCode()).value,
  };
}
