import type { RequestOptions } from '../api/apiTransport.ts';
import { currentAccessToken } from './accessToken.ts';

// The client's request interceptor replaces this user agent with the real one.
const APP_USER_AGENT = 'app RizUdu';

/** Headers of user-centre calls. */
export function accessTokenHeaders(): Record<string, string> {
  return { AccessToken: currentAccessToken(), Accept: 'application/json' };
}

/** Headers of content calls, with the app token when the caller has one. */
export function defaultRequestHeaders(appToken?: string | null): Record<string, string> {
  const headers: Record<string, string> = { 'user-agent': APP_USER_AGENT, Accept: 'application/json' };
  if (appToken != null) headers['app-token'] = appToken;
  return headers;
}

/** Request options of content calls made for a user; the extra headers may replace the two given. */
export function appTokenOptions(appToken: string, extra: Record<string, string> = {}): RequestOptions {
  return { headers: { 'app-token': appToken, 'user-agent': APP_USER_AGENT, ...extra } };
}

/** The tracking parameters of an incoming app link that the opened post carries on. */
export function pickTrackingParams(query: Readonly<Record<string, unknown>>): Record<string, string> {
  const out: Record<string, string> = {};
  for (const key of ['rsid', 'sid', 'sd', 'psid']) {
    const value = query[key];
    if (value === undefined || value === null) continue;
    out[key] = typeof value === 'string' ? value : JSON.stringify(value);
  }
  return out;
}
