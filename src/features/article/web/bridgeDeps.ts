/** What the generic bridge methods use of the running app. */
import { USER_INFO_KEY } from '../../../core/auth/authKeys.ts';
import { AppEventBus } from '../../../core/events/AppEventBus.ts';
import { deviceIdentity } from '../../../core/http/deviceIdentity.ts';
import { commonBiRecord } from '../../../services/analytics/commonBiRecord.ts';
import { platform } from '../../../platform/index.ts';
import { dispatchAppUri } from '../../../shell/navigation.ts';
import { ensurePrivacyConsent } from '../../../shell/privacy/privacyGate.tsx';
import { PrivacyState, readPrivacyConsentState } from '../../../shell/privacy/privacyState.ts';
import { appNavigator } from '../../../toolkit/navigator/AppNavigator.ts';
import { appServices } from '../../../toolkit/appServices.ts';
import type { GenericBridgeDeps } from './genericBridgeMethods.ts';
import { fetchFavouriteStatus, toggleFavouriteOf } from '../favourites/pageFavourites.ts';
import { currentPushToken } from '../../../services/push/pushToken.ts';
import type { SharedVideoController } from '../../../plugins/video/SharedVideoController.ts';
import { sharedVideoController } from '../../../plugins/video/sharedVideo.ts';
import { saveShareImage } from '../viewer/imageViewerDeps.ts';

/**
 * Takes the remainder of one random 32-bit word, so the result runs from 0 to max − 1: a word of
 * 4294967295 with max 1000000 gives 967295. `max` must be at least 1, because a remainder by 0 is
 * NaN.
 */
function randomInt(max: number): number {
  const word = new Uint32Array(1);
  crypto.getRandomValues(word);
  return (word[0] ?? 0) % max;
}

/** The top safe-area inset as the browser lays it out (the status bar on phones). */
function safeAreaTop(): number {
  // Script can't read `env()` directly, so a throwaway element takes the inset as its height and
  // is measured. It has to be in the document first, and it is hidden by `visibility` because
  // `display: none` would measure 0.
  const probe = document.createElement('div');
  probe.style.cssText = 'position:fixed;top:0;height:env(safe-area-inset-top, 0px);visibility:hidden';
  document.body.appendChild(probe);
  const height = probe.getBoundingClientRect().height;
  probe.remove();
  return height;
}

/**
 * Relative text such as "a.png" makes `new URL` throw without a base, so it counts as no web
 * address, like "mailto:" links.
 */
function isWebAddress(url: string): boolean {
  try {
    const { protocol } = new URL(url);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}

/** The playing live stream moves to another address: the same media, stopped and played again. */
export async function changeLiveSource(controller: SharedVideoController | null, url: string): Promise<void> {
  // The media is read before the stop, so the replay does not depend on what the player holds
  // afterwards.
  const media = controller?.currentMedia.value ?? null;
  if (controller === null || media === null) return;
  await controller.stop();
  // The copy keeps every other field, `videoKey` included, and leaves the old media object
  // unchanged.
  await controller.play({ ...media, videoUrl: url });
}

export function appBridgeDeps(): GenericBridgeDeps {
  return {
    randomInt,
    showCommentInput: (params) => AppEventBus.emit('@comment:show:input', params),
    openExternal: (url) => {
      // Rejects instead of throwing, so a caller sees the refusal through the promise like any
      // other failure.
      if (!isWebAddress(url)) return Promise.reject(new Error('only web addresses open outside'));
      // With `noopener` the call returns null even when a window opens, so the promise resolves
      // without telling whether one did.
      window.open(url, '_blank', 'noopener,noreferrer');
      return Promise.resolve();
    },
    saveImage: (url) => saveShareImage(url),
    userInfo: () => platform.preferences.getJson(USER_INFO_KEY),
    startPrivacyConsent: () => {
      void ensurePrivacyConsent();
    },
    privacyState: () => {
      const state = readPrivacyConsentState();
      if (state === PrivacyState.agreed) return 'agreed';
      if (state === PrivacyState.browseOnly) return 'browseOnly';
      return 'unknown';
    },
    dispatchAppUri: (url) => dispatchAppUri(url, { skipConsent: true }),
    pushToken: currentPushToken,
    currentTask: () => appServices().points.currentTaskTracker()?.task.toJson() ?? null,
    deviceId: () => deviceIdentity().loadDeviceId(),
    favouriteId: (dynamicUrl, url) => fetchFavouriteStatus(dynamicUrl, url),
    toggleFavourite: (id, title, dynamicUrl, url) => {
      // The caller gets no promise back, so a rejection has to be caught here or it would go
      // unhandled.
      toggleFavouriteOf(id, { title, appUrl: dynamicUrl, webUrl: url }).catch((e: unknown) =>
        console.warn('[bridge] favourite not changed', e),
      );
    },
    // The shared player is looked up at each call, so one made after these deps is still found.
    changeLiveSource: (url) => changeLiveSource(sharedVideoController(), url),
    deviceRecord: commonBiRecord,
    isTopItem: (key) => appNavigator.isCurrent(key),
    closeTopItem: (key) => {
      // `pop` takes no key, so without this check a call with the key of a covered item would
      // close whatever lies on top.
      if (appNavigator.isCurrent(key)) appNavigator.pop();
    },
    statusBarHeight: safeAreaTop,
  };
}
