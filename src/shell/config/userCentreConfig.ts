/**
 * The user centre's settings: the captcha app id the captcha start reads from its cache, and the
 * environment settings of the login flows, both from the same address. The access token may be
 * stale when the launch asks, so one 400 answer is retried after a token renewal.
 */
import { platform } from '../../platform/index.ts';
import { defaultApiTransport, type ApiTransport } from '../../core/api/apiTransport.ts';
import { StartApiPaths } from '../../core/api/startApiPaths.ts';
import { setCurrentAccessToken } from '../../core/auth/accessToken.ts';
import { accessTokenHeaders } from '../../core/auth/requestHeaders.ts';
import { ApiResult } from '../../core/http/ApiResult.ts';
import { EnvConfig } from '../../core/models/AppConfig.ts';
import { asObject, isJsonObject, optString, readReply, textForm } from '../../core/models/json.ts';
import type { UserStore } from '../../core/store/UserStore.ts';

export const UC_APP_CONFIG_KEY = '@cache:uc:app:config';

export interface UserCentreConfig {
  txCaptchaAppid: string | null;
}

export function fetchUserCentreConfig(
  client: ApiTransport = defaultApiTransport(),
): Promise<ApiResult<UserCentreConfig>> {
  return ApiResult.request(async () => {
    const data = await client.get(StartApiPaths.ucConfig, { options: { headers: accessTokenHeaders() } });
    const id = isJsonObject(data) ? data.tx_captcha_appid : undefined;
    return { txCaptchaAppid: id === undefined || id === null ? null : textForm(id) };
  });
}

/** The login flows' environment settings, from the same address. */
export function fetchEnvConfig(client: ApiTransport = defaultApiTransport()): Promise<ApiResult<EnvConfig>> {
  return ApiResult.request(async () => {
    const data = await client.get(StartApiPaths.ucConfig, { options: { headers: accessTokenHeaders() } });
    return readReply(data, (raw) => EnvConfig.fromJson(asObject(raw, 'data')));
  });
}

/** A fresh user-centre access token for the requests that follow (an anonymous one when signed out). */
export async function renewAccessToken(client: ApiTransport = defaultApiTransport()): Promise<void> {
  const data = await client.get(StartApiPaths.ucAccesstoken, { options: { headers: accessTokenHeaders() } });
  const token = isJsonObject(data) ? optString(data, 'access_token') : null;
  if (token) setCurrentAccessToken(token);
}

export interface UserCentreConfigDeps {
  client?: ApiTransport;
  renewToken?: () => Promise<void>;
}

/** The launch step: never fails; the cache is written only from a reply that arrived. */
export async function refreshUserCentreConfig(
  userStore: UserStore,
  deps: UserCentreConfigDeps = {},
): Promise<void> {
  const renew = deps.renewToken ?? (() => renewAccessToken(deps.client));
  try {
    if (!userStore.hasUser) await renew();
    let result = await fetchUserCentreConfig(deps.client);
    if (result.error?.code === 400) {
      await renew();
      result = await fetchUserCentreConfig(deps.client);
    }
    if (result.data !== null) {
      await platform.preferences.setJson(UC_APP_CONFIG_KEY, { tx_captcha_appid: result.data.txCaptchaAppid });
    }
  } catch (e) {
    console.warn('[user centre] settings not loaded', e);
  }
}
