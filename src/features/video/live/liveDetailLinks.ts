/**
 * The addresses of a live room's page: its web page with the values a picture-in-picture window
 * handed back (where it stopped, whether it was muted, the page's own tag), and the way back from
 * that window to a page the web page named.
 */
import type { LiveRoom } from '../../../core/models/LiveRoom.ts';
import { h5AppLink } from '../../../shell/links/openWebPage.ts';

export const liveAppUri = (room: LiveRoom): string => `rizudu://app?module=live&id=${room.id}`;

/** The room's page address with its hand-off values; they are used up (a later opening loads without them). */
export function liveWebPageUrl(room: LiveRoom): string {
  let url: URL;
  try {
    url = new URL(room.frontUrl);
  } catch {
    return room.frontUrl;
  }
  if (room.tagPIP !== null) url.searchParams.set('tagPIP', room.tagPIP);
  if (room.startTimePIP !== null) url.searchParams.set('startTimePIP', String(room.startTimePIP));
  if (room.mutePIP !== null) url.searchParams.set('mutePIP', String(room.mutePIP));
  room.tagPIP = null;
  room.startTimePIP = null;
  room.mutePIP = null;
  return url.toString();
}

export interface PipHandOff {
  tag: string | null;
  positionMs: number;
  muted: boolean;
}

function withHandOff(url: URL, handOff: PipHandOff): string {
  if (handOff.tag !== null) url.searchParams.set('tagPIP', handOff.tag);
  url.searchParams.set('startTimePIP', String(Math.trunc(handOff.positionMs)));
  url.searchParams.set('mutePIP', String(handOff.muted));
  return url.toString();
}

const isAppModuleLink = (url: URL): boolean =>
  url.protocol === 'rizudu:' && url.host === 'app' && url.searchParams.has('module');

/**
 * The app link that brings the user back to `restoreUrl` with the hand-off values: an app link
 * of the group's rules as it is, a web address through the app's web page. Anything else (other
 * schemes, route-path links) is null, so a page cannot open an arbitrary route this way.
 */
export function pipRestoreLink(
  restoreUrl: string,
  handOff: PipHandOff,
  toAppUri: (address: string) => URL | null,
): string | null {
  const app = toAppUri(restoreUrl);
  if (app !== null) return isAppModuleLink(app) ? withHandOff(new URL(app.toString()), handOff) : null;
  let web: URL;
  try {
    web = new URL(restoreUrl);
  } catch {
    return null;
  }
  if (isAppModuleLink(web)) return withHandOff(web, handOff);
  if (web.protocol !== 'http:' && web.protocol !== 'https:') return null;
  // Encoded whole, so the hand-off values stay parameters of the web address, not of the app link.
  return h5AppLink(withHandOff(web, handOff));
}
