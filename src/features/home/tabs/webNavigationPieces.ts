/**
 * Small pieces of the web channel's link policy: opening a link outside the app, and testing an
 * address against the configuration's host patterns. The patterns come from the server, so one
 * that does not compile is left out (and logged), and a pattern is matched against the address's
 * host as a whole: "verdane\.cn" must not let "evil.example/?verdane.cn" through.
 */
import { linkActions } from '../../../shell/links/linkActions.ts';

/** Opens a web address with the system's handler; anything that is no http(s) address is refused. */
export async function openExternally(link: string | null | undefined): Promise<void> {
  if (link === null || link === undefined || link === '') return;
  let url: URL;
  try {
    url = new URL(link);
  } catch {
    console.warn('[web] not an address, not opened outside');
    return;
  }
  if ((url.protocol !== 'http:' && url.protocol !== 'https:') || url.host === '') return;
  await linkActions().openExternalUrl(url.href);
}

const compiled = new Map<string, RegExp | null>();

/** The pattern as a whole-host matcher; null (logged once) when it does not compile. */
function hostMatcher(pattern: string): RegExp | null {
  if (!compiled.has(pattern)) {
    let re: RegExp | null = null;
    try {
      re = new RegExp(`^(?:${pattern})$`, 'i');
    } catch (e) {
      console.warn('[web] host pattern ignored', pattern, e);
    }
    compiled.set(pattern, re);
  }
  return compiled.get(pattern) ?? null;
}

function hostOf(address: string): string | null {
  try {
    const host = new URL(address).hostname;
    return host === '' ? null : host;
  } catch {
    return null;
  }
}

/** True when the address's host matches the pattern. */
export function matchesHostPattern(pattern: string, address: string): boolean {
  const host = hostOf(address);
  const re = hostMatcher(pattern);
  return host !== null && re !== null && re.test(host);
}

/** True when the address's host matches none of the patterns (an invalid pattern matches nothing). */
export function matchesNoHostPattern(patterns: readonly string[], address: string): boolean {
  return !patterns.some((p) => matchesHostPattern(p, address));
}
