/**
 * Which pages the bridge trusts: those served from the group's own hosts (the origins the build
 * is configured with). Any other page may still call the bridge, but only the open methods below
 * answer it.
 */
import { ApiHosts } from '../../../core/api/ApiHosts.ts';

/** The group's hosts that serve pages or their data; the analytics, speech and advert hosts do not. */
const TRUSTED_ROLES = [
  'contentApi',
  'userCentre',
  'staticSite',
  'objectStore',
  'formSite',
  'referer',
  'reportForm',
  'docLibrary',
  'letters',
] as const;

function originOf(url: string): string | null {
  try {
    const u = new URL(url);
    return u.protocol === 'http:' || u.protocol === 'https:' ? u.origin : null;
  } catch {
    return null;
  }
}

export function trustedOrigins(): ReadonlySet<string> {
  const out = new Set<string>();
  for (const role of TRUSTED_ROLES) {
    const origin = originOf(ApiHosts[role]);
    if (origin !== null) out.add(origin);
  }
  return out;
}

/** True for a page origin ("https://host:port") of one of the group's hosts; exact match only. */
export function isTrustedOrigin(origin: string, trusted: ReadonlySet<string> = trustedOrigins()): boolean {
  return trusted.has(origin);
}

/**
 * The methods any page may call: each only shows or reads something harmless, or acts inside the
 * page's own web view. Every other method, including any added later, answers trusted pages
 * only: whatever hands out tokens, user or device data, or acts for the reader (comments, follows,
 * favourites, sharing with the app's accounts, pay, the microphone, routes and other apps).
 * docs/decisions holds the table of why each open one is harmless; keep the two together.
 */
export const OPEN_METHODS: ReadonlySet<string> = new Set([
  // facts of the build and the screen
  'getAppBuildNum',
  'getToolbarHeight',
  'getStatusBarHeight',
  'getAccessToken',
  'getWebviewId',
  'getPrivacyState',
  // the app bar and back inside the page's own view
  'setAppBar',
  'sendViewMeta',
  'needBackListen',
  'interceptBack',
  'back',
  'setFullscreenInput',
  // toasts and the clipboard
  'showToast',
  'showNoteToast',
  'copy',
  // media over or for the page
  'playOrPauseAudio',
  'activeAudio',
  'showVideoPlayer',
  'pauseVideoPlayer',
  'resumeVideoPlayer',
  'stopVideoPlayer',
  'isVideoMute',
  'setVideoMute',
  'enterPIP',
  'exitPIP',
  'isPIPSupport',
  // does nothing
  'submitCommentId',
]);

/** True for a method an untrusted page gets no answer and no action for. */
export function isTrustedOnlyMethod(method: string): boolean {
  return !OPEN_METHODS.has(method);
}
