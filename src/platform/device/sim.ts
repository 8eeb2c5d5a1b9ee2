/*
 * A device whose answers are plain writable fields: a test changes a field and the next call
 * answers with it. Each method notes its name in the recorder before answering.
 */
import { createRecorder, type CallRecorder } from '../sim/recorder.ts';
import type { DeviceInfo, DevicePlatform, DevicePort } from './port.ts';

export interface DeviceSim extends DevicePort {
  readonly recorder: CallRecorder;
  platformName: DevicePlatform;
  info: DeviceInfo;
  id: string;
  androidId: string;
  languageCode: string;
}

/**
 * An overridden platform sets both `platformName` and `info.platform`, but only at creation;
 * changing one later leaves the other as it was.
 */
export function createDeviceSim(overrides: Partial<DeviceInfo> = {}): DeviceSim {
  const recorder = createRecorder();
  const sim: DeviceSim = {
    recorder,
    platformName: overrides.platform ?? 'android',
    info: {
      platform: 'android',
      operatingSystem: 'android',
      osVersion: '14',
      model: 'Pixel 8',
      manufacturer: 'Google',
      isVirtual: true,
      webViewVersion: '120.0.0.0',
      name: null,
      osBuild: '11154471',
      ...overrides,
    },
    id: 'sim-device-0001',
    androidId: 'sim-android-0001',
    languageCode: 'zh',
    // Answers a shallow copy, so a caller that edits the result does not change the simulation.
    getInfo: () => {
      recorder.record('getInfo');
      return Promise.resolve({ ...sim.info });
    },
    getId: () => {
      recorder.record('getId');
      return Promise.resolve(sim.id);
    },
    // Follows `platformName`, not `info.platform`.
    getAndroidId: () => {
      recorder.record('getAndroidId');
      return Promise.resolve(sim.platformName === 'android' ? sim.androidId : null);
    },
    getLanguageCode: () => {
      recorder.record('getLanguageCode');
      return Promise.resolve(sim.languageCode);
    },
  };
  return sim;
}
