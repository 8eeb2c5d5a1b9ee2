import { overrideAppServices } from '../../toolkit/appServices.ts';
import { afterEach, describe, expect, it } from 'vitest';

import {
  deviceBrand,
  deviceId,
  osName,
  osVersionName,
  screenHeightPixels,
  type PlatformDeviceFacts,
} from './deviceFacts.ts';

const read = () => [deviceId(), deviceBrand(), osVersionName(), osName(), screenHeightPixels()];

let restore: () => void = () => undefined;
afterEach(() => restore());

describe('device facts', () => {
  it('give nothing before the device services have read the platform', () => {
    expect(read()).toEqual([null, null, null, null, null]);
  });

  it.each<[string, PlatformDeviceFacts, unknown[]]>([
    [
      'Android',
      {
        platform: 'android',
        androidId: 'a1',
        brand: 'HUAWEI',
        versionRelease: '12',
        versionIncremental: 'V12.0.3',
        screenHeightPixels: 2400,
      },
      ['a1', 'HUAWEI', '12', 'V12.0.3', 2400],
    ],
    [
      'iOS',
      {
        platform: 'ios',
        identifierForVendor: 'v1',
        model: 'iPhone',
        systemVersion: '17.2',
        kernelRelease: '23.2.0',
        screenHeightPixels: 2532.5,
      },
      ['v1', 'iPhone', '17.2', '23.2.0', 2532.5],
    ],
    ['another platform', { platform: 'other', screenHeightPixels: 1600 }, [null, null, null, null, 1600]],
  ])('on %s read the platform values', (_name, facts, expected) => {
    restore = overrideAppServices({ deviceFacts: () => facts });
    expect(read()).toEqual(expected);
  });
});
