/*
 * Runs the device services' SDK start and stop against simulated SDKs and checks which calls are
 * made and in what order. tracedSims wraps each simulation in a proxy that writes its calls to the
 * case's log, and firstCalls reduces that log to SDK names. Before each case a fresh set is
 * installed with in-memory preferences, and the privacy, location and SDK step state is reset. A
 * case gives consent before it starts the SDKs, and revokes it before it stops them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createDeviceSdkSims, setDeviceSdksForTests, type DeviceSdks } from '../platform/deviceSdks.ts';
import { setPlatformForTests } from '../platform/index.ts';
import { createMemoryPreferences } from '../platform/preferences/memory.ts';
import { LocationInfo, User } from '../core/models/User.ts';
import { PushService } from '../services/push/PushService.ts';
import { currentPushToken } from '../services/push/pushToken.ts';
import { readUserStore } from '../shell/RootView.tsx';
import type { BiRecordSources } from '../services/analytics/BiEvent.ts';
import { resetLocationServiceForTests } from '../services/location/appLocationService.ts';
import { resetSdkStepsForTests } from '../services/sdk/sdkSteps.ts';
import {
  onPrivacyAgreed,
  resetPrivacyStateForTests,
  revokePrivacyConsent,
} from '../shell/privacy/privacyState.ts';
import { appUserAgent } from '../shell/config/userAgent.ts';
import { appNavigator } from '../toolkit/navigator/AppNavigator.ts';
import { createDeviceServices, createDeviceSteps } from './deviceServices.ts';
import { createSdkConsent } from './sdkConsent.ts';

/** Every call on any simulated SDK, as "sdk.method", in the order they happened. */
function traced<T extends object>(name: string, port: T, log: string[]): T {
  return new Proxy(port, {
    get(target, key, receiver) {
      const value: unknown = Reflect.get(target, key, receiver);
      // Plain values and symbol keys pass through unlogged; only a method read by a string name is
      // wrapped.
      if (typeof value !== 'function' || typeof key !== 'string') return value;
      return (...args: unknown[]) => {
        log.push(`${name}.${key}`);
        // The method runs on the bare target, not on the proxy, so calls an SDK makes to its own
        // methods stay out of the log.
        const result = (value as (...a: unknown[]) => unknown).apply(target, args);
        // The shared video controller is the video library's too.
        return key === 'createController' ? traced('videoController', result as object, log) : result;
      };
    },
  });
}

/** Every call on any simulated SDK, as "sdk.method", in the order they happened. */
function tracedSims(log: string[]): DeviceSdks {
  const sims = createDeviceSdkSims();
  const out = {} as Record<string, object>;
  // The property name becomes the log prefix, so register on the weibo port is logged as
  // weibo.register.
  for (const [name, port] of Object.entries(sims) as [string, object][]) out[name] = traced(name, port, log);
  return out as unknown as DeviceSdks;
}

const biSources: BiRecordSources = {
  device: {
    ready: () => Promise.resolve(),
    deviceInfoLoadedAt: null,
    deviceId: 'device-1',
    deviceBrand: 'sim',
    osVersion: '14',
    osBuild: null,
    isPhysicalDevice: true,
  },
  osName: () => 'android',
  currentUser: () => null,
  ipLocation: () => Promise.resolve(new LocationInfo()),
  networkType: () => Promise.resolve('wifi'),
  appVersion: () => Promise.resolve('1.0.0'),
  pushToken: () => '',
  screenPixels: () => ({ width: 750, height: 1334 }),
};

function firstCalls(log: readonly string[]): string[] {
  const seen: string[] = [];
  for (const entry of log) {
    // Each SDK is kept once, at the place of its first call: location.a, qq.b, location.c gives
    // location, qq.
    const sdk = entry.split('.')[0]!;
    if (!seen.includes(sdk)) seen.push(sdk);
  }
  return seen;
}

describe('outside SDKs after consent', () => {
  let log: string[];
  let sdks: DeviceSdks;
  let restore: () => void;

  beforeEach(() => {
    restore = setPlatformForTests({ preferences: createMemoryPreferences() });
    resetPrivacyStateForTests();
    resetLocationServiceForTests();
    resetSdkStepsForTests();
    log = [];
    sdks = setDeviceSdksForTests(tracedSims(log));
    // The start writes to console.debug; the spy keeps the output quiet and lets the cases below
    // read the messages.
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  });
  afterEach(() => {
    restore();
    vi.restoreAllMocks();
  });

  function services() {
    // isTimPushEnabled is left out here, and push then goes through the vendor service, as the
    // expected order below shows.
    return createDeviceServices({
      biSources,
      deviceBrand: () => null,
    });
  }

  it.each([
    ['off', false, 'vendorPush', 'sim-vendor-token'],
    // Without its keys (as here) the instant-messaging service registers nothing, so no token.
    ['on', true, 'timPush', ''],
  ])(
    'with the instant-messaging switch %s push goes through its service; the token reaches the app and the signed-in users',
    async (_name, tim, used, token) => {
      // Mocked on the prototype, so it also catches the instance made inside createDeviceServices.
      const register = vi.spyOn(PushService.prototype, 'registerPushToken').mockResolvedValue();
      const store = readUserStore();
      // Signed in before the start, so the first registration comes from the start itself and the
      // second from the change to user 8.
      await store.setUser(Object.assign(new User(), { id: 7 }));
      const device = createDeviceServices({
        biSources,
        deviceBrand: () => null,
        isTimPushEnabled: () => tim,
      });
      await onPrivacyAgreed();
      await device.consent.startThirdPartySdks();
      expect(firstCalls(log)).toContain(used);
      expect(firstCalls(log)).not.toContain(tim ? 'vendorPush' : 'timPush');
      expect(currentPushToken()).toBe(token);
      // One call in both rows, so an empty token does not hold the registration back.
      expect(register).toHaveBeenCalledTimes(1);
      await store.setUser(Object.assign(new User(), { id: 8 }));
      expect(register).toHaveBeenCalledTimes(2);

      await revokePrivacyConsent();
      await device.consent.stopThirdPartySdks();
      expect(currentPushToken()).toBe('');
      await store.setUser(Object.assign(new User(), { id: 9 }));
      // User 9 signs in after the stop and the count stays at two: user changes no longer lead to
      // a registration.
      expect(register).toHaveBeenCalledTimes(2);
      // The user store outlives the case, so signing out keeps user 9 from the cases that follow.
      await store.setUser(null);
    },
  );

  it('makes no SDK call before consent', async () => {
    await services().consent.startThirdPartySdks();
    expect(log).toEqual([]);
  });

  it('starts the simulated SDKs in their order, and stops them in the stop order on revocation', async () => {
    const device = services();
    await onPrivacyAgreed();
    await device.consent.startThirdPartySdks();
    expect(firstCalls(log)).toEqual([
      'videoLibrary',
      'videoController',
      'attribution',
      'crashReport',
      'captcha',
      'location',
      'pushChannel',
      'vendorPush',
      'qdk',
      'quickPass',
      'weibo',
      'qq',
    ]);
    expect(vi.mocked(console.debug).mock.calls.map((c) => String(c[0]))).toEqual([
      '+++++++ wechat is installed true',
    ]);
    // Three names, though the log shows only weibo and qq after the other steps: a share SDK can
    // count as started without a logged call.
    expect([...device.sdk.startedShareSdks]).toEqual(['wx', 'weibo', 'tencent']);
    // Steps are counted here, not ports: the log above names twelve ports, while the set also
    // holds steps such as points that match no port name.
    expect(device.sdk.startedSdks.size).toBe(10);
    expect(device.push.pushToken).toBe('sim-vendor-token');

    // Emptied in place, because the proxies hold this very array; a new one would stay empty.
    log.length = 0;
    await revokePrivacyConsent();
    await device.consent.stopThirdPartySdks();
    // The whole log is compared, not just first calls, so an extra call or a changed order fails.
    // Playback ends before push stops and the consent flags are withdrawn.
    expect(log).toEqual([
      'videoController.exitPip',
      'videoController.stop',
      'videoController.clearAutoplayCandidates',
      'vendorPush.stop',
      'location.setPrivacyAgree',
      'qq.setPermissionGranted',
      'attribution.setClipboardEnabled',
    ]);
    expect(device.push.pushToken).toBeNull();
  });

  it('adds the video library observer once per process, and puts the built-in user agent back after a revocation', async () => {
    // The observer is captured instead of added, so it does not stay on the shared navigator after
    // the case.
    const addObserver = vi.spyOn(appNavigator, 'addObserver').mockImplementation(() => undefined);
    const device = services();
    await onPrivacyAgreed();
    await device.consent.startThirdPartySdks();
    await revokePrivacyConsent();
    await device.consent.stopThirdPartySdks();
    expect(appUserAgent()).toMatch(/^Mozilla.* lmr RizUdu\//);
    await onPrivacyAgreed();
    await device.consent.startThirdPartySdks();
    // Two full starts have run by now. Earlier cases started the library too, so a count of one
    // also relies on the resets before each case.
    expect(addObserver).toHaveBeenCalledTimes(1);
    log.length = 0;
    // Calls the captured observer by hand: one pushed route must reach the video library as a
    // single routeChanged.
    addObserver.mock.calls[0]?.[0].didPush?.({ name: 'article', args: {}, key: 'a' }, undefined);
    expect(log).toEqual(['videoLibrary.routeChanged']);
  });

  it('starts the share SDKs without the other steps, and a later full start registers them once', async () => {
    // A spy in place of the lazy loader, to show whether the other SDKs' steps were asked for at
    // all.
    const steps = vi.fn(() => Promise.resolve(createDeviceSteps({ biSources, deviceBrand: () => null })));
    const { consent } = createSdkConsent(steps);
    await onPrivacyAgreed();
    await consent.startShareSdks();
    expect(steps).not.toHaveBeenCalled();
    expect(firstCalls(log)).toEqual(['weibo', 'qq']);
    await consent.startThirdPartySdks();
    // Both starts cover the share SDKs, so a repeated registration would show up as a third entry.
    expect(log.filter((call) => call === 'weibo.register' || call === 'qq.register')).toEqual([
      'weibo.register',
      'qq.register',
    ]);
    expect(log).toContain('qdk.invoke');
  });

  it('logs a failing SDK start and still starts the later ones', async () => {
    const debug = vi.mocked(console.debug);
    const device = services();
    // The proxy has no set trap, so the assignment lands on the simulation, and the throwing
    // method is wrapped on its next read.
    sdks.location.setPrivacyShow = () => {
      throw new Error('location SDK missing');
    };
    await onPrivacyAgreed();
    // The failure is caught and logged within the start, so this await resolves instead of
    // rejecting.
    await device.consent.startThirdPartySdks();
    expect(debug).toHaveBeenCalledWith(
      'ThirdPartySdkService init failed: location, Error: location SDK missing',
    );
    expect(device.sdk.startedSdks.has('location')).toBe(false);
    expect(['push', 'qdk', 'quickPass', 'points'].every((n) => device.sdk.startedSdks.has(n))).toBe(true);
    expect(log).toContain('qdk.invoke');
  });
});
