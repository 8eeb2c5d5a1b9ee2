import { describe, expect, it } from 'vitest';
import { createDeviceSim } from '../../platform/device/sim.ts';
import { DeviceInfoService } from './DeviceInfoService.ts';

const accessors = (s: DeviceInfoService) => [
  s.deviceId,
  s.deviceBrand,
  s.osVersion,
  s.osBuild,
  s.isPhysicalDevice,
];

function service(platform: 'android' | 'ios' | 'web') {
  const sim = createDeviceSim({
    platform,
    model: 'iPhone15,2',
    manufacturer: 'Xiaomi',
    osVersion: platform === 'ios' ? '17.4' : '14',
    osBuild: platform === 'ios' ? '23.4.0' : 'V816',
    isVirtual: false,
  });
  sim.id = 'vendor-1';
  return { sim, svc: new DeviceInfoService(sim) };
}

describe('DeviceInfoService', () => {
  it('asks nothing of the system before consent and answers empty values', async () => {
    const { sim, svc } = service('android');
    await svc.ready();
    expect(accessors(svc)).toEqual([null, null, null, null, true]);
    expect(await svc.loadDeviceId()).toBe('');
    expect(await svc.deviceInfoJson()).toBe('');
    expect(sim.recorder.calls()).toEqual([]);
  });

  it('after consent, still nothing until ready; then the platform values by variant', async () => {
    for (const [platform, expected] of [
      ['android', ['sim-android-0001', 'Xiaomi', '14', 'V816', true]],
      ['ios', ['vendor-1', 'iPhone15,2', '17.4', '23.4.0', true]],
    ] as const) {
      const { svc } = service(platform);
      svc.enable();
      svc.enable();
      expect(accessors(svc)).toEqual([null, null, null, null, true]);
      await svc.ready();
      expect(accessors(svc)).toEqual(expected);
      expect(svc.deviceInfoLoadedAt).not.toBeNull();
      expect(await svc.loadDeviceId()).toBe(expected[0]);
      expect(JSON.parse(await svc.deviceInfoJson())).toMatchObject({ platform });
    }
  });

  it('loads once: later ready calls ask the system nothing', async () => {
    const { sim, svc } = service('android');
    svc.enable();
    await svc.ready();
    const calls = sim.recorder.calls().length;
    await svc.ready();
    expect(sim.recorder.calls().length).toBe(calls);
  });

  it('a browser has no device values, even after consent', async () => {
    const { sim, svc } = service('web');
    svc.enable();
    await svc.ready();
    expect(accessors(svc)).toEqual([null, null, null, null, true]);
    expect(svc.deviceInfoLoadedAt).toBeNull();
    expect([await svc.loadDeviceId(), await svc.deviceInfoJson()]).toEqual(['--', '--']);
    expect(sim.recorder.calls()).toEqual([]);
  });

  it('a reset forgets everything, the Android id too, and an answer arriving after it is dropped', async () => {
    const { svc } = service('android');
    svc.enable();
    await svc.ready();
    svc.reset();
    expect(accessors(svc)).toEqual([null, null, null, null, true]);
    expect(svc.deviceInfoLoadedAt).toBeNull();
    expect(await svc.loadDeviceId()).toBe('');

    svc.enable();
    const loading = svc.ready();
    svc.reset();
    await loading;
    expect(svc.deviceId).toBeNull();
    svc.reset();
    expect(svc.isEnabled).toBe(false);
  });
});
