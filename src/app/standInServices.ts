/**
 * Stand-ins for the app services: what each member does until its owner exists, and what unit tests
 * start from. Kept free of heavy imports, since every test file loads it before its own mocks.
 *
 * The running app replaces every member whose owner is built (`createAppServices`). Those still
 * answered here in the running app, and what each waits for:
 * - route observers: `showFloatingPlayerIfNeeded`, `hideFloatingPlayer` — the shared audio player;
 */
import { standInSetSystemBarsVisible } from '../shell/screen/systemBars.ts';
import type { AppServices } from '../toolkit/appServices.ts';
import { appNavigator } from '../toolkit/navigator/AppNavigator.ts';
import { consoleFeedback, openLoginRoute } from '../core/auth/sessionFeedback.ts';
import { DEVICE_NOT_STARTED } from '../core/http/deviceIdentity.ts';
import type { NavigationHooks } from '../shell/navigation.ts';
import type { RouteObserverHooks } from '../shell/observers/observerHooks.ts';
import type { ConsentActionHooks } from '../shell/privacy/consentActions.ts';
import type { PrivacyServices } from '../shell/privacy/privacyState.ts';
import type { LinkActions } from '../shell/links/linkActions.ts';
import type { PointsServices } from '../services/points/pointsServices.ts';
import { standInHomeMedia } from '../content/media/homeMedia.ts';
import { standInPostFigures } from '../content/comments/postFigures.ts';
import { standInNodeSharing } from '../services/sharing/nodeSharing.ts';
import { standInDetailSharing } from '../services/sharing/detailSharing.ts';
import { standInPageShareSheet } from '../services/sharing/pageShareSheet.ts';
import { standInSharePosterPicture } from '../services/sharing/posterShare.ts';
import { standInImageShareSheet } from '../services/sharing/imageShareSheet.ts';
import { NO_SHARE_APPS } from '../services/sharing/shareSdkFlags.ts';
import { standInReadingTime } from '../services/analytics/readingTimeService.ts';
import { standInFavourites } from '../services/favourites/favouriteServices.ts';
import { standInCommentInput } from '../content/comments/commentInput.ts';
import { standInCommentSheet } from '../content/comments/commentSheet.ts';
import { standInFollows } from '../content/people/follows.ts';
import { standInPublishing } from '../content/publish/publishing.ts';

/** Until the openers exist each of these fails, and its caller logs the failure. */
export function defaultNavigationHooks(): NavigationHooks {
  const missing = (what: string) => () => Promise.reject(new Error(`${what} is not built yet`));
  return {
    openPostByLink: missing('openPostByLink'),
    openNodeFromLink: missing('openNodeFromLink'),
    dispatchAppUri: missing('dispatchAppUri'),
    preloadRoutePage: () => Promise.resolve(),
  };
}

/** The stand-ins used until the owners exist: the observers run their own logic, these do nothing. */
export function defaultRouteObserverHooks(): RouteObserverHooks {
  return {
    trackPageView: () => undefined,
    trackColdLaunch: () => undefined,
    trackRouteOnPush: () => undefined,
    startTabTitle: () => '',
    trackSearchEntry: () => undefined,
    attachTaskTracker: () => false,
    reportLoginAction: () => undefined,
    reportViewPoints: () => undefined,
    recordViewTaskStep: () => undefined,
    dropTaskTracker: () => undefined,
    forgetTaskTracker: () => undefined,
    moveTaskTracker: () => undefined,
    showFloatingPlayerIfNeeded: () => undefined,
    hideFloatingPlayer: () => undefined,
    setWakeLock: () => undefined,
  };
}

/** The stand-ins until device information and analytics exist: nothing to tell. */
export function defaultPrivacyServices(): PrivacyServices {
  return {
    enableDeviceInfo: () => undefined,
    resetDeviceInfo: () => undefined,
    applyPrivacyState: () => undefined,
  };
}

/** The stand-ins until the owners exist: nothing outside runs. */
export function defaultConsentActionHooks(): ConsentActionHooks {
  return {
    startThirdPartySdks: () => Promise.resolve(),
    grantShareSdkConsent: () => Promise.resolve(),
    startShareSdks: () => Promise.resolve(),
    stopThirdPartySdks: () => Promise.resolve(),
    waitForSdkReady: () => Promise.resolve(),
    publishRegionGuideHandled: () => true,
    waitUntilHomeOnTop: () => Promise.resolve(),
    showPublishRegionGuide: () => Promise.resolve(),
    openHomeTab: () => {
      appNavigator.popUntil(() => !appNavigator.canPop());
      return Promise.resolve();
    },
    reportError: (error) => console.error('[privacy]', error),
  };
}

/** Until audio, login and points exist: nothing plays, nobody is signed in, nothing leaves the app. */
export function defaultLinkActions(): LinkActions {
  return {
    playAudio: () => Promise.resolve(),
    awaitLogin: () => Promise.resolve(false),
    reportPointAction: () => undefined,
    silentAppToken: () => Promise.resolve(''),
    takeInstallLinkText: () => '',
    openExternalUrl: (url) => {
      console.info('[links] would open outside the app:', url);
      return Promise.resolve();
    },
  };
}

/** No toasts and no reward outside the app; no page is a learning task's. */
export function standInPoints(): PointsServices {
  return {
    showPointsToast: () => undefined,
    showActionToast: () => undefined,
    rewardSharePoints: () => Promise.resolve(),
    currentTaskTracker: () => null,
    recordShareTaskStep: () => undefined,
    runInTaskZone: (body) => body(),
  };
}

/** Stand-ins that reach nothing outside (each test file gets a fresh set). */
export function standInAppServices(): AppServices {
  return {
    feedback: consoleFeedback,
    promptLogin: openLoginRoute,
    // The running app hands out its one store (`appServices.ts`); a test that needs one installs it.
    userStore: () => {
      throw new Error('no user store is installed in these services');
    },
    // The points feature brings the introduction; until then there is none to wait for.
    showTaskMedalIntro: () => Promise.resolve(),
    deviceIdentity: DEVICE_NOT_STARTED,
    commonBiRecord: () => Promise.reject(new Error('analytics records are not built yet')),
    httpUserAgentBase: () => '',
    applyStatusBarStyle: () => undefined,
    applyNavigationBarColor: () => undefined,
    setAllowedOrientations: () => Promise.resolve(),
    navigation: defaultNavigationHooks(),
    routeObservers: defaultRouteObserverHooks(),
    privacy: defaultPrivacyServices(),
    consent: defaultConsentActionHooks(),
    linkActions: defaultLinkActions(),
    points: standInPoints(),
    homeMedia: standInHomeMedia(),
    nodeSharing: standInNodeSharing(),
    detailSharing: standInDetailSharing(),
    pageShareSheet: standInPageShareSheet,
    sharePosterPicture: standInSharePosterPicture,
    imageShareSheet: standInImageShareSheet,
    shareSdkFlags: () => NO_SHARE_APPS,
    readingTime: standInReadingTime(),
    favourites: standInFavourites(),
    commentSheet: standInCommentSheet(),
    follows: standInFollows(),
    commentInput: standInCommentInput(),
    sharedVideo: { pauseCurrent: () => undefined },
    postFigures: standInPostFigures(),
    setSystemBarsVisible: standInSetSystemBarsVisible,
    imagePickerLimit: () => undefined,
    pushDevice: () => Promise.resolve({ deviceToken: null, system: '' }),
    publishing: standInPublishing(),
  };
}
