/**
 * Which pages the bridge trusts: those served from the group's own hosts (the origins the build
 * is configured with). Any other page may still call the bridge, but the methods that hand out
 * tokens, user or device data, or open routes, apps and payments do not answer it.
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
 * Methods answered only to trusted pages; others get no answer at all (as "broken" does).
 * The rest either give nothing away (build number, toolbar height, a random number) or only
 * act inside the page's own web view.
 */
export const TRUSTED_ONLY_METHODS: ReadonlySet<string> = new Set([
  // tokens and user data
  'getAppToken',
  'getSilenceToken',
  'getUserInfo',
  'getFavStatus',
  'fav',
  'notifyAppLogined',
  'getJVXTask',
  // device data
  'getDeviceToken',
  'getDeviceInfo',
  'getPushToken',
  // routes, other apps, payments, the microphone
  'route',
  'wakeup',
  'openWebDialog',
  'enterOrExitFullScreen',
  'invoke',
  'download',
  'wxPay',
  'prepareRecord',
  'startRecord',
  'stopRecord',
  'cancelRecord',
  'changeLiveSource',
]);
