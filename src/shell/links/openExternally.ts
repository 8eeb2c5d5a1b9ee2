/**
 * Hands a link to the system's handler (the browser, the dialer, another app), as web pages'
 * "open outside" rules and downloads do. The link comes from a web page or the server's rules, so
 * schemes that would run or read something in the app's own context (script, inline data, local
 * files) are refused; an http(s) address must name a host.
 */
import { linkActions } from './linkActions.ts';

const REFUSED_SCHEMES = new Set([
  'javascript:',
  'vbscript:',
  'data:',
  'blob:',
  'file:',
  'filesystem:',
  'about:',
]);

/** The link as the address to open outside, or null when it must not leave the app that way. */
export function externalTarget(link: string | null | undefined): string | null {
  if (link === null || link === undefined || link.trim() === '') return null;
  let url: URL;
  try {
    url = new URL(link.trim());
  } catch {
    return null;
  }
  if (REFUSED_SCHEMES.has(url.protocol)) return null;
  if ((url.protocol === 'http:' || url.protocol === 'https:') && url.host === '') return null;
  return url.href;
}

/** Opens the link outside the app; a refused link, or one the system cannot open, is only logged. */
export async function openExternally(link: string | null | undefined): Promise<void> {
  const target = externalTarget(link);
  if (target === null) {
    if (link) console.warn('[links] not opened outside the app');
    return;
  }
  try {
    await linkActions().openExternalUrl(target);
  } catch (e) {
    console.warn('[links] could not open outside the app', e);
  }
}
