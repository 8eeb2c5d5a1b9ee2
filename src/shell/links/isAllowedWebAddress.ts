/**
 * Whether a web address may open inside the app's own web view: http(s) only, and only on a host
 * of the configured allow-list, matched against the parsed host, never against the text.
 */
import { linkConfig } from './linkConfig.ts';
import { hostMatchesPattern } from './webUrlToAppUri.ts';

/** Whether the host of `uri` matches one host pattern ("a.b", "*.a.b", "cdn*.a.b"). */
export function matchHostPattern(uri: URL | null | undefined, pattern: string): boolean {
  return hostMatchesPattern(uri, pattern);
}

/** An http(s) address whose host is on the configured allow-list. */
export function isAllowedWebAddress(uri: URL | null | undefined): boolean {
  if (!uri || (uri.protocol !== 'http:' && uri.protocol !== 'https:')) return false;
  return linkConfig().linkAllowList.some((pattern) => matchHostPattern(uri, pattern));
}
