/**
 * The configured allowed web hosts, apart from the address rules that read them: the launch's app
 * configuration sets them before the rules' code (with the link and post models) has loaded.
 */

let allowList: readonly string[] = [];

/**
 * The configured allowed web hosts (the app configuration's link allow-list of host patterns).
 * Path-only rules apply to these as well as to the build's own hosts.
 */
export function linkAllowList(): readonly string[] {
  return allowList;
}

/** Replaces the allowed host patterns (when the app configuration is read; tests). */
export function setLinkAllowList(patterns: readonly string[]): void {
  allowList = [...patterns];
}
