/**
 * The outside SDKs that start after privacy consent, and the device services' ports. No native
 * binding of these ships in this build, so phones and tests use the simulations; the browser
 * uses its geolocation and Permissions API where it has them.
 */
import { deferredPort } from './deferredPort.ts';
import type { AttributionPort } from './attribution/port.ts';
import { createAttributionSim } from './attribution/sim.ts';
import type { QqSdkPort, WeiboSdkPort } from './shareSdks/port.ts';
import { createQqSdkSim, createWeiboSdkSim } from './shareSdks/sim.ts';
import type { ReceivedSharePort } from './receivedShare/port.ts';
import { createReceivedShareSim } from './receivedShare/sim.ts';
import type { CaptchaPort } from './captcha/port.ts';
import { createCaptchaSim } from './captcha/sim.ts';
import type { CrashReportPort } from './crashReport/port.ts';
import { createCrashReportSim } from './crashReport/sim.ts';
import type { LocationPort } from './location/port.ts';
import { createLocationSim } from './location/sim.ts';
import type { PermissionsPort } from './permissions/port.ts';
import { createPermissionsSim } from './permissions/sim.ts';
import type { PushChannelPort, TimPushPort, VendorPushPort } from './push/port.ts';
import { createPushChannelSim, createTimPushSim, createVendorPushSim } from './push/sim.ts';
import type { QdkPort } from './qdk/port.ts';
import { createQdkSim } from './qdk/sim.ts';
import type { QuickPassPort } from './quickPass/port.ts';
import { createQuickPassSim } from './quickPass/sim.ts';
import type { ScreenCapturePort } from './screenCapture/port.ts';
import { createScreenCaptureSim } from './screenCapture/sim.ts';
import type { AppChannelPort } from './appChannel/port.ts';
import { createAppChannelSim } from './appChannel/sim.ts';
import type { ImageCompressorPort, MediaPickerPort } from './mediaPicker/port.ts';
import { createImageCompressorSim, createMediaPickerSim } from './mediaPicker/sim.ts';
import type { RecorderPluginPort } from './recorder/port.ts';
import { createRecorderSim } from './recorder/sim.ts';
import type { VideoLibraryPort } from './videoLibrary/port.ts';
import type { PhotoAlbumPort } from './photoAlbum/port.ts';
import { createPhotoAlbumSim } from './photoAlbum/sim.ts';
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

const SIM_FACTORIES: SdkFactories = {
  weibo: createWeiboSdkSim,
  qq: createQqSdkSim,
  receivedShare: createReceivedShareSim,
  crashReport: createCrashReportSim,
  captcha: createCaptchaSim,
  quickPass: createQuickPassSim,
  attribution: createAttributionSim,
  qdk: createQdkSim,
  videoLibrary: createVideoLibrarySim,
  vendorPush: createVendorPushSim,
  timPush: createTimPushSim,
  pushChannel: createPushChannelSim,
  location: createLocationSim,
  permissions: createPermissionsSim,
  screenCapture: createScreenCaptureSim,
  mediaPicker: createMediaPickerSim,
  imageCompressor: () => createImageCompressorSim(),
  recorder: createRecorderSim,
  appChannel: () => createAppChannelSim(),
  photoAlbum: createPhotoAlbumSim,
};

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
  return builtOnFirstRead(SIM_FACTORIES);
}

/** The set for this device: simulations, with the browser's location, permissions, file picker and JPEG encoder in a browser. */
export async function createDeviceSdks(native: boolean): Promise<DeviceSdks> {
  if (native || typeof navigator === 'undefined') return createDeviceSdkSims();
  const location = await import('./location/web.ts');
  // Permissions, picking, compressing and saving pictures load their code when first asked.
  const media = () => import('./mediaPicker/web.ts');
  return builtOnFirstRead({
    ...SIM_FACTORIES,
    location: () => location.createWebLocation(),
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
