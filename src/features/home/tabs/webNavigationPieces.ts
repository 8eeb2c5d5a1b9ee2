/**
 * Small pieces of the web channel's link policy: testing an address against the configuration's
 * host patterns (opening a link outside the app is the links' `openExternally`). The patterns come
 * from the server, so one that does not compile is left out (and logged), and a pattern is matched
 * against the address's host as a whole: "verdane\.cn" must not let "evil.example/?verdane.cn"
 * through.
 */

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
