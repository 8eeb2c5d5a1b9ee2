import { Device } from '@capacitor/device';
import type { DeviceInfo, DevicePort } from './port.ts';

export function createCapacitorDevice(
  api: Pick<typeof Device, 'getInfo' | 'getId' | 'getLanguageCode'> = Device,
): DevicePort {
  return {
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
      };
    },
    getId: async () => (await api.getId()).identifier,
    getLanguageCode: async () => (await api.getLanguageCode()).value,
  };
}
