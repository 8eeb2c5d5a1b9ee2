/**
 * The app's cross-layer services, assembled in one place. Subsystems that are not built yet are
 * stand-ins here; as each lands, its real part replaces the stand-in in `createAppServices`.
 */
import type { AppServices } from '../toolkit/appServices.ts';
import type { NavigationHooks } from '../shell/navigation.ts';
import { standInAppServices } from './standInServices.ts';
import { platform } from '../platform/index.ts';
import { deferredFeedback } from './deferredFeedback.ts';
import { createAnalyticsServices } from './analyticsServices.ts';
import { createLinkActions, createNavigationHooks, linkConsentActions } from './linkServices.ts';
import { apiUserAgentPrefix } from '../shell/config/userAgent.ts';
import { configureDeviceWatchers } from './deviceWatchers.ts';
import { loadOnFirstUse } from './loadOnFirstUse.ts';
import { sharedVideoController } from '../plugins/video/sharedVideo.ts';
import { timPushEnabledLive } from '../shell/config/configSwitches.ts';
import { mainTabItems } from '../shell/tabs/mainTabItems.ts';
import { startPageIndex } from '../shell/tabs/startPageIndex.ts';
import type { DeviceServiceInputs } from './deviceServices.ts';
import type { SdkConsentActions } from './sdkConsent.ts';
import type { ShareSdkStart } from '../services/sharing/ShareSdkStart.ts';
import { NO_SHARE_APPS, type ShareSdkFlags } from '../services/sharing/shareSdkFlags.ts';
import type { DetailSharing } from '../services/sharing/detailSharing.ts';
import type { NodeSharing } from '../services/sharing/nodeSharing.ts';
import type { FavouriteServices } from '../services/favourites/favouriteServices.ts';
import { installLogin } from '../features/login/install.ts';
import { floatingPlayerHooks, installAudio, setUpAudioAtStart } from '../features/audio/install.ts';
import { keepScreenAwake } from './keepScreenAwake.ts';
import { installFavourites } from '../features/favourites/install.ts';
import {
  installCommentInput,
  installCommentSheet,
  installPostFigures,
} from '../features/comments/install.ts';
import { appUserStore } from '../shell/appUserStore.ts';
import { appConstants } from '../shell/config/appConstants.ts';
import type { PushDevice } from '../core/api/pushSwitchRequests.ts';
import { installPoints } from '../features/points/install.ts';
import { installFollows } from '../features/usercentre/install.ts';
import { installPublishing } from '../features/publish/install.ts';

// The share sheet and favourites open only from pages off the start path.
const sharing = loadOnFirstUse(async () => (await import('./sharingCode.ts')).sharingServices());

/** The detail pages' favourite look-ups go straight to the favourites service, not through the sheet's code. */
function lazyDetailSharing(favourites: FavouriteServices): DetailSharing {
  const detail = async () => (await sharing()).appDetailSharing();
  return {
    favouriteId: (webUrl, appUrl) => favourites.fetchFavouriteStatus(appUrl, webUrl),
    postFavouriteId: (post, webUrl, appUrl) => favourites.fetchFavouriteStatusForPost(post, appUrl, webUrl),
    toggleFavourite: async (item, favouriteId) => (await detail()).toggleFavourite(item, favouriteId),
    showShareSheet: async (sheet, onAction) => (await detail()).showShareSheet(sheet, onAction),
    shareDirect: async (target, sheet) => (await detail()).shareDirect(target, sheet),
  };
}

function lazyNodeSharing(): NodeSharing {
  const node = async () => (await sharing()).appNodeSharing();
  return {
    fetchFavouriteStatus: async (url, link) => (await node()).fetchFavouriteStatus(url, link),
    toggleFavorite: async (req) => (await node()).toggleFavorite(req),
    showShareSheet: (sheet, onAction) => {
      node()
        .then((n) => n.showShareSheet(sheet, onAction))
        .catch((e: unknown) => console.warn('[share] sheet failed', e));
    },
  };
}

/**
 * The SDK consent actions. The registry (with the share SDKs, which the main page starts on every
 * launch with consent) loads when the first of them is called, the other SDKs' steps with the first
 * of those steps that runs.
 */
export function deviceConsentActions(
  inputs: DeviceServiceInputs,
): SdkConsentActions & { shareSdkFlags: () => ShareSdkFlags; pushDevice: () => Promise<PushDevice> } {
  const steps = loadOnFirstUse(async () =>
    (await (await import('./appCodeLoads.ts')).loadDeviceServices()).createDeviceSteps(inputs),
  );
  // The share targets read the installed answers without waiting: none before the start loaded.
  let share: ShareSdkStart | null = null;
  const registry = loadOnFirstUse(
    async () => {
      const made = (await import('./sdkConsent.ts')).createSdkConsent(steps);
      share = made.share;
      return made;
    },
    { showsTexts: false },
  );
  return {
    shareSdkFlags: () => share?.flags() ?? NO_SHARE_APPS,
    startThirdPartySdks: async () => (await registry()).consent.startThirdPartySdks(),
    stopThirdPartySdks: async () => (await registry()).consent.stopThirdPartySdks(),
    grantShareSdkConsent: async () => (await registry()).consent.grantShareSdkConsent(),
    startShareSdks: async () => (await registry()).consent.startShareSdks(),
    waitForSdkReady: async () => (await registry()).consent.waitForSdkReady(),
    pushDevice: async () => (await steps()).pushDevice(),
  };
}

/** The title of the tab the app remembers as its start tab (the search entry's "from"). */
function startTabTitle(): string {
  return mainTabItems()[startPageIndex()]?.title ?? '';
}

/** Before the video library starts there is no controller, and so nothing playing. */
function pauseSharedVideo(): void {
  sharedVideoController()
    ?.pause()
    .catch((e: unknown) => console.warn('[video] not paused', e));
}

/**
 * The services the running app installs before its first frame (after the platform is installed).
 * `analyticsAfter`: analytics sends nothing before it settles (the first screen drawn).
 */
export function createAppServices(
  routes: Pick<NavigationHooks, 'preloadRoutePage'>,
  analyticsAfter?: Promise<unknown>,
): AppServices {
  const base = standInAppServices();
  const { playItem, ...media } = installAudio(base.homeMedia);
  // The audio service is set up before anything can play, once the first screen is drawn.
  analyticsAfter?.then(setUpAudioAtStart).catch((e: unknown) => console.warn('[audio] not set up', e));
  const analytics = createAnalyticsServices(analyticsAfter);
  configureDeviceWatchers(analytics.deviceBrand);
  const favourites = installFavourites();
  const points = installPoints();
  const { shareSdkFlags, pushDevice, ...consentActions } = deviceConsentActions({
    biSources: analytics.sources,
    deviceBrand: analytics.deviceBrand,
    isTimPushEnabled: () => timPushEnabledLive(),
  });
  return {
    ...base,
    ...analytics.services,
    feedback: deferredFeedback,
    httpUserAgentBase: apiUserAgentPrefix,
    applyStatusBarStyle: (style) => void platform.statusBar.setIcons(style.icons),
    routeObservers: {
      ...base.routeObservers,
      ...analytics.routeObservers,
      startTabTitle,
      ...floatingPlayerHooks,
      setWakeLock: keepScreenAwake,
      ...points.routeObservers,
    },
    navigation: { ...createNavigationHooks(), ...routes },
    linkActions: {
      ...createLinkActions(base.linkActions, () => analytics.takeInstallLinkText()),
      playAudio: playItem,
      reportPointAction: points.reportPointAction,
    },
    homeMedia: media,
    consent: { ...base.consent, ...linkConsentActions(), ...consentActions },
    shareSdkFlags,
    detailSharing: lazyDetailSharing(favourites.favourites),
    nodeSharing: lazyNodeSharing(),
    pageShareSheet: async (...args) => (await sharing()).showPageShareSheet(...args),
    userStore: appUserStore,
    ...installLogin(),
    ...favourites,
    ...installCommentSheet(),
    ...installCommentInput(),
    sharePosterPicture: async (...args) => (await sharing()).sharePosterPicture(...args),
    imageShareSheet: async (...args) => (await sharing()).showImageShareSheet(...args),
    sharedVideo: { pauseCurrent: pauseSharedVideo },
    postFigures: installPostFigures(),
    imagePickerLimit: () => appConstants().MAX_IMAGE_PICKER_NUM,
    pushDevice,
    points: points.points,
    ...installPublishing(),
    showTaskMedalIntro: points.showTaskMedalIntro,
    ...installFollows(),
  };
}
