/**
 * The app token that content calls made for a user carry in "app-token". It is cached with the
 * time it was fetched ("<token>@TOKENTIME@<ms>") and renewed through the user centre's silence
 * token once it is older than 90 minutes.
 */
import { platform } from '../../platform/index.ts';
import { defaultApiTransport, type ApiTransport } from '../api/apiTransport.ts';
import { StartApiPaths } from '../api/startApiPaths.ts';
import { currentAccessToken } from './accessToken.ts';
import { ApiResult, Status } from '../http/ApiResult.ts';
import { isJsonObject, optString, readReply } from '../models/json.ts';
import type { UserSession } from '../store/UserSession.ts';
import { t, withPageTexts } from '../text/AppTextTable.ts';
import { APP_TOKEN_KEY } from './authKeys.ts';
import { accessTokenHeaders, defaultRequestHeaders } from './requestHeaders.ts';
import type { LoginResultCallback } from './sessionFeedback.ts';

// Shown only when a token cannot be had, so the error reaction loads then.
const requestErrors = withPageTexts(() => import('./handleRequestError.ts'));

export const TOKEN_TIME_MARKER = '@TOKENTIME@';
/** A cached token older than this (strictly) is renewed before use. */
export const APP_TOKEN_RENEWAL_AGE_MS = 5_400_000;

export interface TokenDeps {
  client?: ApiTransport;
  now?: () => number;
}

/** GET of the user's silence token; COMPLETED with the raw data. */
export async function fetchSilenceToken(deps: TokenDeps = {}): Promise<ApiResult<unknown>> {
  const client = deps.client ?? defaultApiTransport();
  return ApiResult.request(() =>
    client.get(StartApiPaths.ucOauthSilenceToken, { params: {}, options: { headers: accessTokenHeaders() } }),
  );
}

/** Exchanges a silence token for an app token; COMPLETED with the token. */
export async function exchangeSilenceToken(
  silence: string,
  deps: TokenDeps = {},
): Promise<ApiResult<string>> {
  const client = deps.client ?? defaultApiTransport();
  return ApiResult.request(async () => {
    const data = await client.post(StartApiPaths.login, {
      params: { silence_token: silence },
      options: { headers: defaultRequestHeaders() },
    });
    return readReply(data, (raw) => {
      const token = isJsonObject(raw) ? optString(raw, 'app_token') : null;
      return token ?? '';
    });
  });
}

/**
 * The silence token: its text (empty when the reply has none), an empty text for a silent caller
 * whose fetch failed, or null after a failure that was reported to the user.
 */
export async function obtainSilenceToken(
  store: UserSession,
  opts: { onLoginResult?: LoginResultCallback; silent?: boolean } & TokenDeps = {},
): Promise<string | null> {
  // Without an access token the user centre has nobody to issue a silence token for; a silent
  // caller would only get an empty text after a round trip, so it gets one at once.
  if (opts.silent === true && currentAccessToken() === '') return '';
  const result = await fetchSilenceToken(opts);
  if (result.status === Status.ERROR) {
    if (opts.silent === true) return '';
    await (
      await requestErrors()
    ).handleRequestError(store, result, {
      onLoginResult: opts.onLoginResult,
      hint: t('LOGIN_ERROR_SERVER_ERROR'),
    });
    return null;
  }
  const data = result.data;
  if (!isJsonObject(data)) return '';
  const silence = data.silence_token;
  return typeof silence === 'string' ? silence : '';
}

function readCachedToken(now: number): { token: string; renew: boolean } {
  const cached = platform.preferences.getString(APP_TOKEN_KEY) ?? '';
  const at = cached.indexOf(TOKEN_TIME_MARKER);
  if (at < 0) return { token: cached, renew: true };
  const token = cached.slice(0, at);
  const timeText = cached.slice(at + TOKEN_TIME_MARKER.length);
  // An unreadable fetch time counts as expired.
  const fetchedAt = /^\d+$/.test(timeText) ? Number(timeText) : Number.NaN;
  const renew = !Number.isFinite(fetchedAt) || now - fetchedAt > APP_TOKEN_RENEWAL_AGE_MS;
  return { token, renew };
}

// A silent renewal shows nothing when it fails, so a caller that must hear about a failure never
// joins one; a silent caller may join either kind.
let loudRenewal: Promise<string> | null = null;
let silentRenewal: Promise<string> | null = null;

async function renew(store: UserSession, silent: boolean, deps: TokenDeps): Promise<string> {
  const now = deps.now ?? Date.now;
  const silence = await obtainSilenceToken(store, { silent, ...deps });
  // A failure already shown to the user ends here rather than exchanging an empty token.
  if (silence === null) return '';
  if (silent && silence === '') return '';
  const result = await exchangeSilenceToken(silence, deps);
  if (result.status === Status.ERROR) {
    await (await requestErrors()).handleRequestError(store, result);
    return '';
  }
  const token = result.data ?? '';
  await platform.preferences.setString(APP_TOKEN_KEY, `${token}${TOKEN_TIME_MARKER}${now()}`);
  return token;
}

/**
 * The app token, renewed first when it is missing, older than 90 minutes or `forceRefresh` asks;
 * an empty text when none could be obtained. Callers that find the token due at the same time
 * share one renewal (a silent one only among silent callers).
 */
export async function getAppToken(
  store: UserSession,
  opts: { forceRefresh?: boolean; silent?: boolean } & TokenDeps = {},
): Promise<string> {
  const now = opts.now ?? Date.now;
  const cached = readCachedToken(now());
  if (cached.token !== '' && !cached.renew && opts.forceRefresh !== true) return cached.token;
  if (opts.silent === true) {
    if (loudRenewal !== null) return loudRenewal;
    silentRenewal ??= renew(store, true, opts).finally(() => {
      silentRenewal = null;
    });
    return silentRenewal;
  }
  loudRenewal ??= renew(store, false, opts).finally(() => {
    loudRenewal = null;
  });
  return loudRenewal;
}
