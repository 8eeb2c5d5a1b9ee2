/**
 * The outside SDKs that start after privacy consent, and the device services' ports. A phone binds
 * the device services to their plug-ins (camera and file picker, location, permissions, album,
 * push, speech) and records through the web view; a browser uses its own geolocation, permissions,
 * file picker, speech recogniser and recorder. The outside SDKs this build does not carry (Weibo,
 * QQ, crash reports, captcha, carrier login, attribution, the maker's SDKs, screenshots, shares
 * from other apps) answer from their simulations everywhere, as do all ports in unit tests.
 */
import { deferred, deferredPort, type PortMethods } from './deferredPort.ts';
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
import { RECORDINGS_DIRECTORY, type RecorderPluginPort } from './recorder/port.ts';
import type { VideoLibraryPort } from './videoLibrary/port.ts';
import type { PhotoAlbumPort } from './photoAlbum/port.ts';
import { createVideoLibrarySim } from './videoLibrary/sim.ts';
import type { SpeechPort } from './speech/port.ts';
import { browserHasRecognition, deferredSpeech } from './speech/deferredSpeech.ts';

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
  speech: SpeechPort;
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

type StartSims = 'receivedShare' | 'videoLibrary' | 'appChannel';

/**
 * The simulations built from code at hand: those start-up uses (shares from other apps) and those
 * whose ports answer some calls at once.
 */
export const START_SIM_FACTORIES: Pick<SdkFactories, StartSims> = {
  receivedShare: createReceivedShareSim,
  videoLibrary: createVideoLibrarySim,
  appChannel: () => createAppChannelSim(),
};

const laterSims = () => import('./laterSdkSims.ts');

/** How the push ports answer, whichever implementation stands behind them. */
const VENDOR_PUSH_METHODS: PortMethods<VendorPushPort> = {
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
};

const TIM_PUSH_METHODS: PortMethods<TimPushPort> = {
  addListener: 'listen',
  registerPush: true,
  getRegistrationId: true,
  unregisterPush: true,
};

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
    deferredPort<VendorPushPort>(async () => (await laterSims()).createVendorPushSim(), VENDOR_PUSH_METHODS),
  timPush: () =>
    deferredPort<TimPushPort>(async () => (await laterSims()).createTimPushSim(), TIM_PUSH_METHODS),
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
  // Only Node runs these two outside tests (which set their own): their code loads with the first call.
  recorder: () => ({
    ...deferredPort<Omit<RecorderPluginPort, 'tempDirectory'>>(
      async () => (await import('./recorder/sim.ts')).createRecorderSim(),
      {
        prepare: true,
        start: true,
        stop: true,
        cancel: true,
        readBase64: true,
        remove: true,
        listDirectory: true,
      },
    ),
    tempDirectory: () => '/tmp',
  }),
  speech: () =>
    deferredSpeech(
      () => true,
      async () => (await import('./speech/sim.ts')).createSpeechSim(),
    ),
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

/** The recorder over the web view's `MediaRecorder`, on phones and in browsers, loaded with its first use. */
function webViewRecorder(): RecorderPluginPort {
  return {
    ...deferredPort<Omit<RecorderPluginPort, 'tempDirectory'>>(
      async () => (await import('./recorder/web.ts')).createMediaRecorderPort(),
      {
        prepare: true,
        start: true,
        stop: true,
        cancel: true,
        readBase64: true,
        remove: true,
        listDirectory: true,
      },
    ),
    tempDirectory: () => RECORDINGS_DIRECTORY,
  };
}

/** The web's picker and encoder, which a phone's web view also encodes with. */
const webMedia = () => import('./mediaPicker/web.ts');
const webImageCompressor = () =>
  deferredPort<ImageCompressorPort>(async () => (await webMedia()).createWebImageCompressor(), {
    compressToJpeg: true,
  });

/** The phone's plug-ins, each loaded with its port's first use. */
function phoneFactories(): SdkFactories {
  // One device push channel serves whichever push service the server switch picks.
  const push = deferred(async () => (await import('./push/capacitor.ts')).createDevicePushChannel());
  return {
    ...SIM_FACTORIES,
    location: () =>
      deferredLocation(async () => (await import('./location/capacitor.ts')).createCapacitorLocation()),
    permissions: () =>
      deferredPort<PermissionsPort>(
        async () => (await import('./permissions/capacitor.ts')).createCapacitorPermissions(),
        {
          request: true,
          status: true,
          openAppSettings: true,
        },
      ),
    mediaPicker: () =>
      deferredPort<MediaPickerPort>(
        async () => (await import('./mediaPicker/capacitor.ts')).createCapacitorMediaPicker(),
        {
          capture: true,
          pick: true,
        },
      ),
    imageCompressor: webImageCompressor,
    photoAlbum: () =>
      deferredPort<PhotoAlbumPort>(
        async () => (await import('./photoAlbum/capacitor.ts')).createCapacitorPhotoAlbum(),
        {
          saveImage: true,
        },
      ),
    vendorPush: () =>
      deferredPort<VendorPushPort>(async () => (await push.get()).vendor, VENDOR_PUSH_METHODS),
    timPush: () => deferredPort<TimPushPort>(async () => (await push.get()).tim, TIM_PUSH_METHODS),
    // The system's push channel routes both services: there is nothing to switch.
    pushChannel: () => ({ setPushChannel: () => Promise.resolve() }),
    recorder: webViewRecorder,
    speech: () =>
      deferredSpeech(
        () => true,
        async () => (await import('./speech/capacitor.ts')).createCapacitorSpeech(),
      ),
  };
}

/** The browser's own facilities, each loaded with its port's first use; simulations for the rest. */
function browserFactories(): SdkFactories {
  return {
    ...SIM_FACTORIES,
    location: () => deferredLocation(async () => (await import('./location/web.ts')).createWebLocation()),
    permissions: () =>
      deferredPort(async () => (await import('./permissions/web.ts')).createWebPermissions(), {
        request: true,
        status: true,
        openAppSettings: true,
      }),
    mediaPicker: () =>
      deferredPort(async () => (await webMedia()).createWebMediaPicker(), {
        capture: true,
        pick: true,
      }),
    imageCompressor: webImageCompressor,
    photoAlbum: () =>
      deferredPort(async () => (await import('./photoAlbum/web.ts')).createWebPhotoAlbum(), {
        saveImage: true,
      }),
    recorder: webViewRecorder,
    speech: () =>
      deferredSpeech(
        () => browserHasRecognition(),
        async () => (await import('./speech/web.ts')).createWebSpeech(),
      ),
  };
}

/**
 * The set for this device: a phone's plug-ins, or a browser's own facilities; simulations where
 * neither has one (and in Node). Each port's code loads with its first use, unless start-up uses it.
 */
export function createDeviceSdks(native: boolean): DeviceSdks {
  if (native) return builtOnFirstRead(phoneFactories());
  if (typeof navigator === 'undefined') return builtOnFirstRead(SIM_FACTORIES);
  return builtOnFirstRead(browserFactories());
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
