/** The running app's side of the share actions: its ports, analytics, points and pages. */
import { ApiHosts } from '../../core/api/ApiHosts.ts';
import { currentUserUuid } from '../../core/store/UserStore.ts';
import { platform } from '../../platform/index.ts';
import { deviceSdks } from '../../platform/deviceSdks.ts';
import { biReporter, sendBiEvent } from '../../services/analytics/sendBiEvent.ts';
import { permissionService, requestPermission } from '../../services/permissions/requestPermission.ts';
import { reportShareActions } from '../../services/points/shareActionPoints.ts';
import { webUrlToAppUri } from '../../shell/links/webUrlToAppUri.ts';
import { ensurePrivacyConsent } from '../../shell/privacy/privacyGate.tsx';
import { openRoute } from '../../shell/routing/openRoute.ts';
import { appServices } from '../../toolkit/appServices.ts';
import { showToast } from '../../ui/toast/showToast.tsx';
import type { AlbumSaveDeps, FetchedImage } from './albumSave.ts';
import { imageTypeOf } from './albumSave.ts';
import type { ShareActionDeps } from './ShareActionDeps.ts';
import type { ShareImage, ShareTargetDeps } from './shareTargets.ts';

/**
 * Counts tries in all, the first included, not retries after it.
 */
const DOWNLOAD_ATTEMPTS = 3;
const DOWNLOAD_RETRY_MS = 100;

/** A picture with the app's image headers ("Referer" reaches the server only from phones). */
async function fetchImage(url: string): Promise<FetchedImage> {
  // fetch resolves for a 404 or a 500 as well, so the status is handed on with the body for the
  // caller to judge; a transport failure rejects.
  const res = await fetch(url, { headers: { Referer: ApiHosts.referer } });
  return { status: res.status, bytes: new Uint8Array(await res.arrayBuffer()) };
}

/** The picture's bytes: given, or downloaded (3 tries, 100 ms apart); null when none came. */
async function imageBytes(image: ShareImage): Promise<Uint8Array | null> {
  // Given bytes are returned as they are, the same array and with no look at their type; the
  // picture check below covers downloads alone.
  if ('bytes' in image) return image.bytes;
  // A transport failure, a refused status and a body that is no picture each use up one try, so an
  // HTML page answered with 200 is asked for again too.
  for (let attempt = 1; attempt <= DOWNLOAD_ATTEMPTS; attempt++) {
    try {
      const got = await fetchImage(image.url);
      if (got.status >= 200 && got.status <= 299 && imageTypeOf(got.bytes) !== null) return got.bytes;
    } catch (error) {
      console.warn('[share] picture not downloaded', error);
    }
    // There is no wait after the last try: three failures cost 2 × 100 ms besides the requests
    // themselves.
    if (attempt < DOWNLOAD_ATTEMPTS) await new Promise((r) => setTimeout(r, DOWNLOAD_RETRY_MS));
  }
  return null;
}

/**
 * Puts the picture into a temp file and answers its URI. A failed download and a failed write both
 * give null, so a caller has one case to handle and no rejection from the file calls.
 */
async function tempImage(name: string, image: ShareImage): Promise<string | null> {
  const bytes = await imageBytes(image);
  if (bytes === null) return null;
  try {
    // The remove sits inside the try as well: if it rejects, nothing is written and the answer is
    // null.
    await platform.files.remove('temp', name);
    await platform.files.writeBytes('temp', name, bytes);
    return await platform.files.uri('temp', name);
  } catch (error) {
    console.warn('[share] picture not written', error);
    return null;
  }
}

function shareTargetDeps(): ShareTargetDeps {
  return {
    toast: (text) => showToast(text),
    installed: () => appServices().shareSdkFlags(),
    wechat: platform.wechat,
    // A getter asks deviceSdks() at each use, while wechat above is read once, when this object is
    // built.
    get weibo() {
      return deviceSdks().weibo;
    },
    get qq() {
      return deviceSdks().qq;
    },
    lifecycle: platform.app,
    markHandOver: () => biReporter()?.markShareLeave(),
    track: sendBiEvent,
    reportShareActions: () => reportShareActions(),
    userUuid: currentUserUuid,
    appLinkOf: (url) => webUrlToAppUri(url),
    systemShareText: async (text) => (await platform.share.share({ text })).status === 'shared',
    systemShareImage: async (image, fileName) => {
      const bytes = await imageBytes(image);
      if (bytes === null) return false;
      // The slice copies just the bytes in view. A 10-byte view into a 100-byte buffer would
      // otherwise put all 100 bytes into the file, since .buffer ignores the view's bounds.
      const file = new File([bytes.slice().buffer], fileName, {
        type: imageTypeOf(bytes)?.mime ?? 'image/png',
      });
      // Any status other than 'shared' counts as not shared.
      return (await platform.share.share({ files: [file] })).status === 'shared';
    },
    tempImage,
  };
}

function albumDeps(): AlbumSaveDeps {
  return {
    albumPermission: () =>
      requestPermission(platform.device.platformName === 'android' ? 'storage' : 'photos'),
    openAppSettings: () => permissionService().openAppSettings(),
    save: (picture) => deviceSdks().photoAlbum.saveImage(picture),
    fetchImage,
    toast: (text) => showToast(text),
    now: Date.now,
  };
}

export function appShareActionDeps(): ShareActionDeps {
  return {
    consent: () => ensurePrivacyConsent(),
    toast: (text) => showToast(text),
    copy: async (text) => {
      await platform.clipboard.write(text);
    },
    openReport: (url, title) => openRoute('normalWebview', { url, title }),
    targets: shareTargetDeps(),
    album: albumDeps(),
    // Looked up at each call, because performShareAction reads the tracker before and after the
    // share and compares the two; a value fixed here would hide a change of page.
    currentTaskTracker: () => appServices().points.currentTaskTracker(),
    recordShareTaskStep: () => appServices().points.recordShareTaskStep(),
  };
}
