import { createRecorder, type CallRecorder } from '../sim/recorder.ts';
import type { DeviceInfo, DevicePort } from './port.ts';

export interface DeviceSim extends DevicePort {
  readonly recorder: CallRecorder;
  info: DeviceInfo;
  id: string;
  languageCode: string;
}

export function createDeviceSim(overrides: Partial<DeviceInfo> = {}): DeviceSim {
  const recorder = createRecorder();
  const sim: DeviceSim = {
    recorder,
    info: {
      platform: 'android',
      operatingSystem: 'android',
      osVersion: '14',
      model: 'Pixel 8',
      manufacturer: 'Google',
      isVirtual: true,
      webViewVersion: '120.0.0.0',
      name: null,
      ...overrides,
    },
    id: 'sim-device-0001',
    languageCode: 'zh',
    getInfo: () => {
      recorder.record('getInfo');
      return Promise.resolve({ ...sim.info });
    },
    getId: () => {
      recorder.record('getId');
      return Promise.resolve(sim.id);
    },
    getLanguageCode: () => {
      recorder.record('getLanguageCode');
      return Promise.resolve(sim.languageCode);
    },
  };
  return sim;
}
