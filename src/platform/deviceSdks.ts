/**
 * The outside SDKs that start after privacy consent, and the device services' ports. No native
 * binding of these ships in this build, so phones and tests use the simulations; the browser
 * uses its geolocation and Permissions API where it has them.
 */
import { deferredPort } from './deferredPort.ts';
import type { AttributionPort } from './attribution/port.ts';
import type { QqSdkPort, WeiboSdkPort } from './shareSdks/port.ts';
import type { ReceivedSharePort } from './receivedShare/port.ts';
import { createReceivedShareSim } from './receivedShare/sim.ts';
import type { CaptchaPort } from './captcha/port.ts';
import type { CrashReportPort } from './crashReport/port.ts';
import type { LocationPort } from './location/port.ts';
import { deferredLocation } from './location/deferredLocation.ts';
import type { PermissionsPort } from './permissions/port.ts';
import type { PushChannelPort, TimPushPort, VendorPushPort } from './push/port.ts';
import type { QdkPort } from './qdk/port.ts';
import type { QuickPassPort } from './quickPass/port.ts';
import type { ScreenCapturePort } from './screenCapture/port.ts';
import type { AppChannelPort } from './appChannel/port.ts';
import { createAppChannelSim } from './appChannel/sim.ts';
import type { ImageCompressorPort, MediaPickerPort } from './mediaPicker/port.ts';
import type { RecorderPluginPort } from './recorder/port.ts';
import { createRecorderSim } from './recorder/sim.ts';
import type { VideoLibraryPort } from './videoLibrary/port.ts';
import type { PhotoAlbumPort } from './photoAlbum/port.ts';
import { createVideoLibrarySim } from './videoLibrary/sim.ts';

export interface DeviceSdks {
  weibo: WeiboSdkPort;
  qq: QqSdkPort;
  receivedShare: ReceivedSharePort;
  crashReport: CrashReportPort;
  captcha: CaptchaPort;
  quickPass: QuickPassPort;
  attribution: AttributionPort;
  qdk: QdkPort;
  videoLibrary: VideoLibraryPort;
  vendorPush: VendorPushPort;
  timPush: TimPushPort;
  pushChannel: PushChannelPort;
  location: LocationPort;
  permissions: PermissionsPort;
  screenCapture: ScreenCapturePort;
  mediaPicker: MediaPickerPort;
  imageCompressor: ImageCompressorPort;
  recorder: RecorderPluginPort;
  appChannel: AppChannelPort;
  photoAlbum: PhotoAlbumPort;
}

type SdkFactories = { [K in keyof DeviceSdks]: () => DeviceSdks[K] };

/**
 * Whether the simulated Weibo and QQ report their apps installed: a build setting, as WeChat's
 * (`VITE_WECHAT_SIM_INSTALLED`), so a reader can go through those shares in a browser.
 */
export function withShareAppInstalled<T extends { installed: boolean }>(sim: T): T {
  const env = import.meta.env as Record<string, string | undefined>;
  sim.installed = env.VITE_SHARE_SIMS_INSTALLED === 'true';
  return sim;
}

type StartSims = 'receivedShare' | 'videoLibrary' | 'recorder' | 'appChannel';

/**
 * The simulations built from code at hand: those start-up uses (shares from other apps) and those
 * whose ports answer some calls at once.
 */
export const START_SIM_FACTORIES: Pick<SdkFactories, StartSims> = {
  receivedShare: createReceivedShareSim,
  videoLibrary: createVideoLibrarySim,
  recorder: createRecorderSim,
  appChannel: () => createAppChannelSim(),
};

const laterSims = () => import('./laterSdkSims.ts');

/** The other simulations, whose code loads with the first call to any of them. */
const SIM_FACTORIES: SdkFactories = {
  ...START_SIM_FACTORIES,
  // The share SDKs start after the first screen: their simulations' code loads with that start.
  weibo: () =>
    deferredPort<WeiboSdkPort>(
      async () => withShareAppInstalled((await import('./shareSdks/sim.ts')).createWeiboSdkSim()),
      { register: true, isInstalled: true, shareMessage: true, onResponse: 'listen' },
    ),
  qq: () =>
    deferredPort<QqSdkPort>(
      async () => withShareAppInstalled((await import('./shareSdks/sim.ts')).createQqSdkSim()),
      { setPermissionGranted: true, register: true, isInstalled: true, share: true, onResponse: 'listen' },
    ),
  location: () => deferredLocation(async () => (await import('./location/sim.ts')).createLocationSim()),
  crashReport: () =>
    deferredPort<CrashReportPort>(async () => (await laterSims()).createCrashReportSim(), {
      init: true,
      postCatchedException: true,
    }),
  captcha: () =>
    deferredPort<CaptchaPort>(async () => (await laterSims()).createCaptchaSim(), {
      onEvent: 'listen',
      init: true,
      start: true,
    }),
  quickPass: () =>
    deferredPort<QuickPassPort>(async () => (await laterSims()).createQuickPassSim(), {
      init: true,
      checkAvailability: true,
      prefetchNumber: true,
      setUiConfig: true,
      showAuthPage: true,
      closeAuthPage: true,
      onEvent: 'listen',
    }),
  attribution: () =>
    deferredPort<AttributionPort>(async () => (await laterSims()).createAttributionSim(), {
      init: true,
      setClipboardEnabled: true,
    }),
  qdk: () =>
    deferredPort<QdkPort>(async () => (await laterSims()).createQdkSim(), {
      invoke: true,
      setCallbacks: 'call',
    }),
  vendorPush: () =>
    deferredPort<VendorPushPort>(async () => (await laterSims()).createVendorPushSim(), {
      setDebug: 'call',
      onEvent: 'listen',
      setVendorChannels: true,
      enableOtherChannels: true,
      registerChannels: true,
      startIos: true,
      setAccessKey: true,
      setAccessId: true,
      register: true,
      resetBadge: true,
      getToken: true,
      stop: true,
    }),
  timPush: () =>
    deferredPort<TimPushPort>(async () => (await laterSims()).createTimPushSim(), {
      addListener: 'listen',
      registerPush: true,
      getRegistrationId: true,
      unregisterPush: true,
    }),
  pushChannel: () =>
    deferredPort<PushChannelPort>(async () => (await laterSims()).createPushChannelSim(), {
      setPushChannel: true,
    }),
  permissions: () =>
    deferredPort<PermissionsPort>(async () => (await laterSims()).createPermissionsSim(), {
      request: true,
      status: true,
      openAppSettings: true,
    }),
  screenCapture: () =>
    deferredPort<ScreenCapturePort>(async () => (await laterSims()).createScreenCaptureSim(), {
      setHandlers: 'call',
      startWatching: 'call',
      stopWatching: 'call',
      permissionHandled: 'call',
    }),
  mediaPicker: () =>
    deferredPort<MediaPickerPort>(async () => (await laterSims()).createMediaPickerSim(), {
      capture: true,
      pick: true,
    }),
  imageCompressor: () =>
    deferredPort<ImageCompressorPort>(async () => (await laterSims()).createImageCompressorSim(), {
      compressToJpeg: true,
    }),
  photoAlbum: () =>
    deferredPort<PhotoAlbumPort>(async () => (await laterSims()).createPhotoAlbumSim(), {
      saveImage: true,
    }),
};

let simsForTests: SdkFactories | null = null;

/** Tests: the simulations `createDeviceSdkSims` builds (`defaultSdkSims.ts` sets every one at hand). */
export function setSimFactoriesForTests(factories: SdkFactories): void {
  simsForTests = factories;
}

/**
 * A set whose ports are each built on first read (and kept): start-up reads few of them, and most
 * not before consent, so it builds none it does not use.
 */
function builtOnFirstRead(factories: SdkFactories): DeviceSdks {
  const sdks = {} as DeviceSdks;
  const keep = (key: keyof DeviceSdks, port: unknown) =>
    Object.defineProperty(sdks, key, { value: port, enumerable: true, writable: true, configurable: true });
  for (const key of Object.keys(factories) as (keyof DeviceSdks)[]) {
    Object.defineProperty(sdks, key, {
      enumerable: true,
      configurable: true,
      get: () => {
        const port = factories[key]();
        keep(key, port);
        return port;
      },
      set: (port: unknown) => keep(key, port),
    });
  }
  return sdks;
}

export function createDeviceSdkSims(): DeviceSdks {
  return builtOnFirstRead(simsForTests ?? SIM_FACTORIES);
}

/**
 * The set for this device: simulations, with the browser's location, permissions, file picker and
 * JPEG encoder in a browser. Each port's code loads with its first use, unless start-up uses it.
 */
export function createDeviceSdks(native: boolean): DeviceSdks {
  if (native || typeof navigator === 'undefined') return builtOnFirstRead(SIM_FACTORIES);
  const media = () => import('./mediaPicker/web.ts');
  return builtOnFirstRead({
    ...SIM_FACTORIES,
    location: () => deferredLocation(async () => (await import('./location/web.ts')).createWebLocation()),
    permissions: () =>
      deferredPort(async () => (await import('./permissions/web.ts')).createWebPermissions(), {
        request: true,
        status: true,
        openAppSettings: true,
      }),
    mediaPicker: () =>
      deferredPort(async () => (await media()).createWebMediaPicker(), {
        capture: true,
        pick: true,
      }),
    imageCompressor: () =>
      deferredPort(async () => (await media()).createWebImageCompressor(), {
        compressToJpeg: true,
      }),
    photoAlbum: () =>
      deferredPort(async () => (await import('./photoAlbum/web.ts')).createWebPhotoAlbum(), {
        saveImage: true,
      }),
  });
}

let current: DeviceSdks | null = null;

/** The SDK ports in use; simulations until start-up installs the device's set. */
export function deviceSdks(): DeviceSdks {
  current ??= createDeviceSdkSims();
  return current;
}

export function installDeviceSdks(chosen: DeviceSdks): void {
  current = chosen;
}

/** Tests: fresh simulations (with some replaced); returns the restore. */
export function setDeviceSdksForTests(partial: Partial<DeviceSdks> = {}): DeviceSdks {
  current = { ...createDeviceSdkSims(), ...partial };
  return current;
}
