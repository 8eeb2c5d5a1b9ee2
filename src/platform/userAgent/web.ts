/*
 * Reads the page's own agent at each call, or null where no `navigator` exists.
 */
import type { UserAgentPort } from './port.ts';

export function createWebUserAgent(): UserAgentPort {
  return {
    getProperties: () =>
      Promise.resolve({
        userAgent: null,
        webViewUserAgent: typeof navigator === 'undefined' ? null : navigator.userAgent,
      }),
  };
}
