/**
 * Which navigations leave the web view, by the configuration's "web_view" rules: a link matching
 * "regex_override_url" is cancelled and opened outside (or, when it also matches
 * "open_current_regex", the page's own current address is); downloads matching "ban_download"
 * are ignored, others open outside.
 */
import type { WebUrlRules } from '../../../core/models/AppConfig.ts';

export type UrlPolicyAction =
  { kind: 'allow' } | { kind: 'cancel'; openOutside: string | null; reload: boolean };

const compiled = new Map<string, RegExp | null>();

/**
 * A pattern of the server's rules, compiled once. One that is no valid expression is left out of
 * every test, and said once in the log, so a bad rule cannot break the page's links.
 */
function compiledPattern(pattern: string): RegExp | null {
  if (!compiled.has(pattern)) {
    let re: RegExp | null = null;
    try {
      re = new RegExp(pattern);
    } catch (e) {
      console.warn('[web] link rule ignored', pattern, e);
    }
    compiled.set(pattern, re);
  }
  return compiled.get(pattern) ?? null;
}

function anyMatch(patterns: readonly string[] | null, url: string): boolean {
  if (patterns === null) return false;
  return patterns.some((p) => compiledPattern(p)?.test(url) ?? false);
}

export function applyWebUrlRules(
  url: string | null,
  rules: WebUrlRules,
  currentUrl: () => string | null,
): UrlPolicyAction {
  if (url === null || url === '' || rules.regexOverrideUrl === null) return { kind: 'allow' };
  if (!anyMatch(rules.regexOverrideUrl, url)) return { kind: 'allow' };
  if (anyMatch(rules.openCurrentRegex, url)) {
    return { kind: 'cancel', openOutside: currentUrl(), reload: false };
  }
  return { kind: 'cancel', openOutside: url, reload: /^weixin:/i.test(url) };
}

/** The download's address to open outside, or null when the rules ban it. */
export function downloadTarget(url: string, rules: WebUrlRules): string | null {
  return anyMatch(rules.banDownload, url) ? null : url;
}
