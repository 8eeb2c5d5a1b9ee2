/*
 * Checks the flat record built from an analytics event and a set of sources for device, user,
 * place, network and app. The helpers supply fixed answers for those sources, and each test
 * changes just the part it is about: the clock, consent, the signed-in user or a failing lookup.
 * Key order is checked as well as values.
 */
import { describe, expect, it, vi, afterEach } from 'vitest';
import { LocationInfo, User } from '../../core/models/User.ts';
import { createDeviceSim } from '../../platform/device/sim.ts';
import { DeviceInfoService } from '../device/DeviceInfoService.ts';
import type { BiRecordSources } from './BiEvent.ts';
import { BiCommonEvent, toBiRecord } from './biRecord.ts';
import { BiUsageTimeEvent } from './biEvents.ts';

afterEach(() => {
  vi.useRealTimers();
});

/**
 * Fixed answers for everything but the device and the user; with no user given, the record takes
 * its signed-out form.
 */
function sourcesWith(device: DeviceInfoService, user: User | null = null): BiRecordSources {
  const place = LocationInfo.fromJson({ region: '广东省', city: '广州市' });
  return {
    device,
    osName: () => 'android',
    currentUser: () => user,
    ipLocation: () => Promise.resolve(place),
    networkType: () => Promise.resolve('wifi'),
    appVersion: () => Promise.resolve('3.2.0'),
    pushToken: () => '',
    screenPixels: () => ({ width: 1080, height: 2400 }),
  };
}

/**
 * The simulated id is set before the service is enabled. In the expected record the manufacturer
 * appears as `device_model` and the build as `os_name`.
 */
function enabledDevice(androidId = 'a-1'): DeviceInfoService {
  const sim = createDeviceSim({ manufacturer: 'HUAWEI', osVersion: '12', osBuild: 'V12.0.3' });
  sim.androidId = androidId;
  const device = new DeviceInfoService(sim);
  device.enable();
  return device;
}

describe('analytics record', () => {
  it('signed out: the device id stands in for the user; device and build fields; times in seconds', async () => {
    // Only `Date` is faked, so real timers and promises still run while the record is awaited.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2026-03-01T10:00:00.000Z'));
    const event = new BiCommonEvent();
    // 10:00:05.250 is recorded as 10:00:05, since the fraction of a second is dropped; the event
    // itself was made at 10:00:00.
    vi.setSystemTime(new Date('2026-03-01T10:00:05.250Z'));
    // The device information is loaded now, after the event was made: the record carries the load time.
    const record = await toBiRecord(event, sourcesWith(enabledDevice()));
    expect(record).toEqual({
      app: 'lumora_app',
      event_time: Date.parse('2026-03-01T10:00:05Z') / 1000,
      type: '',
      user_id: 'a-1',
      user_raw_id: 'a-1',
      user_name: '未登录用户',
      user_region: null,
      user_sex: -1,
      ip_region: '广东省',
      ip_city: '广州市',
      device_id: 'a-1',
      device_type: 'android',
      device_brand: 'android',
      device_model: 'HUAWEI',
      os_name: 'V12.0.3',
      os_version: '12',
      screen_height: 2400,
      screen_width: 1080,
      network: 'wifi',
      is_physical: false,
      push_token: '',
      build_num: '156',
      version: '3.2.0',
    });
    expect(Object.keys(record).slice(0, 4)).toEqual(['app', 'event_time', 'type', 'user_id']);
  });

  it('signed out without consent: no device id, so both ids are empty', async () => {
    // This service is never enabled, which is how missing consent looks here: `device_id` is null,
    // while the two user ids become empty texts instead of null.
    const device = new DeviceInfoService(createDeviceSim());
    const record = await toBiRecord(new BiCommonEvent(), sourcesWith(device));
    expect(record).toMatchObject({ user_id: '', user_raw_id: '', device_id: null, is_physical: true });
  });

  it('signed in: the user’s uuid, numeric id, name, region and sex', async () => {
    // The numeric id 77 is expected as the text "77" in `user_raw_id`, and the uuid takes the
    // place the device id has when signed out.
    const user = User.fromJson({
      id: 77,
      name: '读者',
      uuid: 'u-77',
      person: { sex: 2, region: '广东 广州' },
    });
    const record = await toBiRecord(new BiCommonEvent(), sourcesWith(enabledDevice(), user));
    expect(record).toMatchObject({
      user_id: 'u-77',
      user_raw_id: '77',
      user_name: '读者',
      user_region: '广东 广州',
      user_sex: 2,
      device_id: 'a-1',
    });
  });

  it('fails when the IP location fails, so the reporter retries the whole send', async () => {
    const sources = {
      ...sourcesWith(enabledDevice()),
      // Placed after the spread so that it replaces the working lookup.
      ipLocation: () => Promise.reject(new Error('offline')),
    };
    await expect(toBiRecord(new BiCommonEvent(), sources)).rejects.toThrow('offline');
  });

  it('event fields come after the common block; an extra "event_time" does not replace the common one', async () => {
    // 65,900 ms of use is reported as 65 whole seconds. The extra map carries one key that clashes
    // with the common block and one that doesn't.
    const event = new BiUsageTimeEvent(65_900, { event_time: 1, page: 'home' });
    const record = await toBiRecord(event, sourcesWith(enabledDevice()));
    expect(record['event_time']).toBe(Math.floor(event.eventTime / 1000));
    expect(record).toMatchObject({ usage_time: 65, page: 'home', type: 'app_usage_time' });
    // `event_time` is missing from the tail because it keeps its place in the common block; only
    // the event's own keys follow.
    expect(Object.keys(record).slice(-2)).toEqual(['usage_time', 'page']);
  });
});
