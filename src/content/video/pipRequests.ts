/**
 * Asking for picture-in-picture: the options every request of the app hands the video library
 * (the permission explanation, the library's page step, the page's own restore), and the request
 * of a web page ("enterPIP"). The library checks support and permission itself.
 */
import { t } from '../../core/text/AppTextTable.ts';
import { tryParseDouble } from '../../core/util/DoubleUtil.ts';
import type { PipRequestOptions } from '../../plugins/video/SharedVideoController.ts';
import { sharedVideoController } from '../../plugins/video/sharedVideo.ts';
import { VideoLibRuntime } from '../../plugins/video/VideoLibRuntime.ts';
import { openPipSettings } from '../../plugins/video/VideoPipState.ts';
import { showPermissionExplanation } from '../../services/permissions/permissionExplanations.tsx';
import { videoLibraryReady } from '../../services/sdk/videoLibraryReady.ts';
import { dispatchAppUri } from '../../shell/links/appLinkDispatcher.ts';
import { h5AppLink } from '../../shell/links/openWebPage.ts';
import { webUrlToAppUri } from '../../shell/links/webUrlToAppUri.ts';

/** Why the app asks; the settings open only when the user confirms (an answer of exactly true). */
export async function explainPipPermission(_context: unknown): Promise<void> {
  const answer = await showPermissionExplanation([t('PERMISSION_PIP_DESC')]);
  if (answer === true) await openPipSettings();
}

/** The options of every request: the explanation when the permission is missing, the library's page step. */
export function appPipRequestOptions(onRestore?: (position: number) => void): PipRequestOptions {
  return onRestore === undefined
    ? { onPermissionDenied: explainPipPermission }
    : { onPermissionDenied: explainPipPermission, onRestore };
}

/** The share sheet's "pip": the video that plays now moves into the window. */
export function requestPipForCurrentVideo(
  context: unknown,
  onRestore?: (position: number) => void,
): Promise<void> {
  return VideoLibRuntime.requestPictureInPicture(context, appPipRequestOptions(onRestore));
}

/**
 * A web page's "enterPIP" {"url", "time" (ms), "width", "height"}: the shared player's video when
 * it plays that address (so nothing plays twice), else the address played by the window itself.
 */
export async function enterPagePip(
  context: unknown,
  data: unknown,
  onRestore: (position: number) => void,
): Promise<void> {
  if (typeof data !== 'object' || data === null || Array.isArray(data)) return;
  const d = data as Record<string, unknown>;
  const url = typeof d['url'] === 'string' ? d['url'] : '';
  const time = tryParseDouble(d['time']) ?? 0;
  const width = tryParseDouble(d['width']) ?? 1920;
  const height = tryParseDouble(d['height']) ?? 1080;
  if (!videoLibraryReady.value || url === '') return;
  const c = sharedVideoController();
  if (c?.currentMedia.value?.videoUrl === url) {
    await requestPipForCurrentVideo(context, onRestore);
    return;
  }
  await VideoLibRuntime.enterPipWithUrl(
    context,
    appPipRequestOptions(onRestore),
    time * 1000,
    url,
    height,
    width,
  );
}

/**
 * A web page's way back from the window: its "restoreUrl" as an app link (a page of the app for
 * it, else the generic web page), or without one the page opened again.
 */
export function pageRestoreFor(data: unknown, reopen: () => void): (position: number) => void {
  const d = typeof data === 'object' && data !== null ? (data as Record<string, unknown>) : {};
  const restoreUrl = typeof d['restoreUrl'] === 'string' ? d['restoreUrl'] : '';
  return () => {
    if (restoreUrl === '') {
      reopen();
      return;
    }
    // Encoded whole: an "&" or "#" of the address stays in it instead of ending it.
    const link = webUrlToAppUri(restoreUrl)?.toString() ?? h5AppLink(restoreUrl);
    dispatchAppUri(link).catch((e: unknown) => console.warn('[video] page not restored', e));
  };
}
