/**
 * The outside SDKs' steps apart from the share SDKs: push, the analytics SDK, the video library,
 * install attribution, crash report, captcha, location and one-click login. Loaded on first use,
 * with the first step the SDK registry runs (`sdkConsent.ts`), never on the start path.
 */
import { appServices } from '../toolkit/appServices.ts';
import { ValueNotifier } from '../toolkit/ChangeNotifier.ts';
import { platform } from '../platform/index.ts';
import { deviceSdks } from '../platform/deviceSdks.ts';
import { BuiltIn } from '../core/api/BuiltInConstants.ts';
import type { BiRecordSources } from '../services/analytics/BiEvent.ts';
import { biCommonRecord } from '../services/analytics/biRecord.ts';
import { appVersion } from '../services/analytics/biRecordSources.ts';
import { sendBiEvent } from '../services/analytics/sendBiEvent.ts';
import { locationService } from '../services/location/appLocationService.ts';
import { PushService } from '../services/push/PushService.ts';
import { QdkStart } from '../services/sdk/QdkStart.ts';
import { SdkSettings } from '../services/sdk/sdkSettings.ts';
import {
  startCaptcha,
  startCrashReporter,
  startInstallAttribution,
  startQuickPass,
  stopInstallAttribution,
  VideoLibraryStep,
  type DeviceOs,
} from '../services/sdk/sdkSteps.ts';
import { appNavigator, type NavigatorObserver, type RouteEntry } from '../toolkit/navigator/AppNavigator.ts';
import type { VideoLibraryPort } from '../platform/videoLibrary/port.ts';
import { resetUserAgentAfterRevoke, userAgentAfterConsent } from '../shell/config/userAgent.ts';
import { readUserStore } from '../shell/RootView.tsx';
import { pointsStore } from '../core/store/PointsStore.ts';
import { onAppLifecycle } from '../shell/watchers/appLifecycle.ts';
import { configureDeviceWatchers } from './deviceWatchers.ts';
import { pushSystemName, type PushDevice } from '../core/api/pushSwitchRequests.ts';
import { appChannel } from '../platform/appChannel/AppChannel.ts';
import { createSdkConsent, type DeviceSteps, type SdkConsent } from './sdkConsent.ts';

export interface DeviceServiceInputs {
  /** The analytics record sources (device, user, network), for the analytics SDK's base record. */
  biSources: BiRecordSources;
  /** The device brand, once device information is read. */
  deviceBrand: () => string | null;
  /** The client-app configuration's "enable_tim_push" switch. */
  isTimPushEnabled?: () => boolean;
}

/** The SDK registry over these steps, with the services that tests look into. */
export interface DeviceServices extends SdkConsent {
  push: PushService;
  video: VideoLibraryStep;
}

function deviceOs(): DeviceOs {
  const name = platform.device.platformName;
  return name === 'android' || name === 'ios' ? name : 'other';
}

const ignore = (): void => undefined;

/**
 * The user centre learns the device's push token for each signed-in user: once push has started
 * (for the user signed in then) and whenever another user signs in. A failed upload is tried again
 * with the next user.
 */
function registerTokenForUsers(push: PushService): () => void {
  const store = readUserStore();
  let registeredFor: unknown = null;
  const register = (): void => {
    const id = store.user?.id ?? null;
    if (id === null || id === registeredFor) return;
    registeredFor = id;
    void push.registerPushToken();
  };
  register();
  store.addListener(register);
  return () => store.removeListener(register);
}

/** The steps, with the push service and the video library step they drive. */
export function createDeviceSteps(
  inputs: DeviceServiceInputs,
): DeviceSteps & { push: PushService; video: VideoLibraryStep; pushDevice: () => Promise<PushDevice> } {
  const sdks = deviceSdks();
  const os = deviceOs();
  configureDeviceWatchers(inputs.deviceBrand);

  const video = new VideoLibraryStep(sdks.videoLibrary, os, ignore, () =>
    appNavigator.addObserver(videoLibraryObserver(sdks.videoLibrary)),
  );
  const mediaPlaying = new ValueNotifier(false);
  let stopTokenRegistration: () => void = ignore;
  const push = new PushService({
    vendor: sdks.vendorPush,
    tim: sdks.timPush,
    channel: sdks.pushChannel,
    os,
    keys: {
      accessId: BuiltIn.optionalString('PUSH_ACCESS_ID') ?? '',
      accessKey: BuiltIn.optionalString('PUSH_ACCESS_KEY') ?? '',
      accessIdIos: BuiltIn.optionalString('PUSH_ACCESS_ID_IOS') ?? '',
      accessKeyIos: BuiltIn.optionalString('PUSH_ACCESS_KEY_IOS') ?? '',
      timSdkAppId: BuiltIn.TIM_PUSH_SDK_APP_ID,
      timAppKey: BuiltIn.optionalString('TIM_PUSH_APP_KEY') ?? '',
      timApnsCertificateId: BuiltIn.TIM_PUSH_APNS_CERTIFICATE_ID,
      timOhosCertificateId: BuiltIn.TIM_PUSH_OHOS_CERTIFICATE_ID,
      vendorChannels: {
        xiaomiAppId: SdkSettings.xiaomiAppId,
        xiaomiAppKey: SdkSettings.xiaomiAppKey,
        oppoAppId: SdkSettings.oppoAppId,
        oppoAppKey: SdkSettings.oppoAppKey,
      },
    },
    isTimPushEnabled: inputs.isTimPushEnabled ?? (() => false),
    dispatchAppUri: (link) => appServices().navigation.dispatchAppUri(link),
    openInTask: async (taskId, open) => {
      const { ArticleTask } = await import('../core/models/ArticleTask.ts');
      await appServices().points.runInTaskZone(open, ArticleTask.withId(taskId));
    },
    appVersion,
    deviceId: () => appServices().deviceIdentity.loadDeviceId(),
  });
  const qdk = new QdkStart({
    port: sdks.qdk,
    tenantCode: SdkSettings.qdkTenantCode,
    key: BuiltIn.optionalString('QDK_KEY') ?? '',
    domain: SdkSettings.qdkDomain,
    // The advertising-identifier plug-in is not part of this build.
    readOaid: () => Promise.resolve(null),
    currentUserId: () => readUserStore().user?.id ?? null,
    baseRecord: () => biCommonRecord(inputs.biSources),
    sendBiEvent,
    onLifecycle: (listener) => onAppLifecycle((state) => listener(state === 'paused')),
    mediaPlaying,
  });

  return {
    starts: {
      userAgent: () => userAgentAfterConsent(),
      videoUtils: async () => {
        // The controller is set up before the ready flag, so no view finds the library ready without it.
        const { startVideoController } = await import('../features/video/install.ts');
        await startVideoController();
        await video.start();
      },
      openinstall: () => startInstallAttribution(sdks.attribution, os),
      bugly: () => startCrashReporter(sdks.crashReport, os, SdkSettings.crashReportAppId),
      captcha: () =>
        startCaptcha(
          sdks.captcha,
          platform.preferences.getJson('@cache:uc:app:config'),
          SdkSettings.captchaDefaultAppId,
        ),
      location: () => locationService().start(),
      push: async () => {
        await push.startPush();
        stopTokenRegistration = registerTokenForUsers(push);
      },
      qdk: () => qdk.start(),
      quickPass: () =>
        startQuickPass(sdks.quickPass, os, BuiltIn.optionalString('QUICK_PASS_YIDUN_KEY') ?? ''),
      points: () => pointsStore().start(readUserStore()),
    },
    stops: {
      videoUtils: async () => {
        const { stopVideoController } = await import('../features/video/install.ts');
        await stopVideoController();
        await video.stop();
      },
      push: () => {
        stopTokenRegistration();
        stopTokenRegistration = ignore;
        return push.stopPush();
      },
      location: () => locationService().stopLocation(),
      qdk: () => qdk.stopLifecycleWatch(),
      openinstall: () => stopInstallAttribution(sdks.attribution, os),
      userAgent: () => resetUserAgentAfterRevoke(),
    },
    videoReady: () => video.videoReady,
    push,
    video,
    pushDevice: async () => ({
      // Without a token the server still answers; it decides what an unknown device has.
      deviceToken: await push.waitTimPushToken().catch(() => null),
      system: pushSystemName(push.systemName(), appChannel.osName()),
    }),
  };
}

/** The registry over steps built at once (the app builds them with the first step it runs). */
export function createDeviceServices(inputs: DeviceServiceInputs): DeviceServices {
  const steps = createDeviceSteps(inputs);
  return { ...createSdkConsent(() => Promise.resolve(steps)), push: steps.push, video: steps.video };
}

/** The video library's navigator observer: every page change, by route name. */
function videoLibraryObserver(library: VideoLibraryPort): NavigatorObserver {
  const name = (entry: RouteEntry | undefined): string | null => entry?.name ?? null;
  return {
    didPush: (route, previous) =>
      library.routeChanged({ action: 'push', route: route.name, previousRoute: name(previous) }),
    didPop: (route, previous) =>
      library.routeChanged({ action: 'pop', route: route.name, previousRoute: name(previous) }),
    didReplace: (route, old) =>
      library.routeChanged({ action: 'replace', route: route.name, previousRoute: old.name }),
    didRemove: (route, previous) =>
      library.routeChanged({ action: 'remove', route: route.name, previousRoute: name(previous) }),
  };
}
