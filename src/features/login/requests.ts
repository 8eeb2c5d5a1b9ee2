/**
 * The login feature's requests on the user centre. The access token is asked for without any token
 * header: it is the token the login that follows signs in.
 */
import { defaultApiTransport, type ApiTransport } from '../../core/api/apiTransport.ts';
import { ApiPaths } from '../../core/api/ApiPaths.ts';
import { accessTokenHeaders } from '../../core/auth/requestHeaders.ts';
import { ApiResult } from '../../core/http/ApiResult.ts';
import type { EnvConfig } from '../../core/models/AppConfig.ts';
import { fetchEnvConfig as requestEnvConfig } from '../../shell/config/userCentreConfig.ts';

/** GET of a fresh access token, with an empty query and no "AccessToken" header; the raw reply data. */
export function fetchAccessToken(client: ApiTransport = defaultApiTransport()): Promise<ApiResult<unknown>> {
  return ApiResult.request(() => client.get(ApiPaths.ucAccesstoken, { params: {} }));
}

/** POST of a carrier token for the app's access token; no body, the tokens in the query. */
export function oneClickLoginRequest(
  accessToken: string,
  token: string,
  client: ApiTransport = defaultApiTransport(),
): Promise<ApiResult<unknown>> {
  return ApiResult.request(() =>
    client.post(ApiPaths.ucOneclickLogin, {
      params: { token, accessToken },
      options: { headers: accessTokenHeaders() },
    }),
  );
}

/** The server's login settings, or null when they could not be had. */
export async function fetchEnvConfig(client?: ApiTransport): Promise<EnvConfig | null> {
  return (await requestEnvConfig(client)).data;
}

/** The captcha's proof as the user centre takes it; a result without a key sends it empty. */
function captchaProof(captchaResult: Readonly<Record<string, unknown>>): { ticket: string; randstr: string } {
  const text = (v: unknown): string =>
    typeof v === 'string' ? v : typeof v === 'number' || typeof v === 'boolean' ? String(v) : '';
  return { ticket: text(captchaResult.ticket), randstr: text(captchaResult.randstr) };
}

/** GET of an SMS code for the phone; "resend" only when the user asked again. */
export function requestSmsCode(
  captchaResult: Readonly<Record<string, unknown>>,
  phone: string,
  resend: boolean,
  client: ApiTransport = defaultApiTransport(),
): Promise<ApiResult<unknown>> {
  const { ticket, randstr } = captchaProof(captchaResult);
  const params: Record<string, unknown> = { phone, captcha_type: 'tencent', ticket, randstr };
  if (resend) params.resend = '1';
  return ApiResult.request(() =>
    client.get(ApiPaths.ucV1SmsCode, { params, options: { headers: accessTokenHeaders() } }),
  );
}

/**
 * POST of a password login: the password only as its MD5 hex (the server's protocol carries it in
 * the query), with the captcha's proof.
 */
export function loginWithPassword(
  captchaResult: Readonly<Record<string, unknown>>,
  passwordHash: string,
  phone: string,
  client: ApiTransport = defaultApiTransport(),
): Promise<ApiResult<unknown>> {
  const { ticket, randstr } = captchaProof(captchaResult);
  return ApiResult.request(() =>
    client.post(ApiPaths.ucV1PasswordLoginCheck, {
      params: { phone, password: passwordHash, captcha_type: 'tencent', ticket, randstr },
      options: { headers: accessTokenHeaders() },
    }),
  );
}

/** POST of the SMS login; the reply's data may hold "is_new". */
export function requestSmsLogin(
  code: string,
  phone: string,
  client: ApiTransport = defaultApiTransport(),
): Promise<ApiResult<unknown>> {
  return ApiResult.request(() =>
    client.post(ApiPaths.ucSmsLoginCheck, {
      params: { phone, code },
      options: { headers: accessTokenHeaders() },
    }),
  );
}

/** GET of the code check alone (password reset, account deletion, phone binding). */
export function requestSmsCodeCheck(
  code: string,
  phone: string,
  client: ApiTransport = defaultApiTransport(),
): Promise<ApiResult<unknown>> {
  return ApiResult.request(() =>
    client.get(ApiPaths.ucSmsCodeCheck, {
      params: { phone, code },
      options: { headers: accessTokenHeaders() },
    }),
  );
}

/** POST of a WeChat authorisation code: signs the flow's access token in (1205: no phone yet). */
export function wechatOauthLogin(
  code: string,
  client: ApiTransport = defaultApiTransport(),
): Promise<ApiResult<unknown>> {
  return ApiResult.request(() =>
    client.post(ApiPaths.ucWxOauth2Login, { params: { code }, options: { headers: accessTokenHeaders() } }),
  );
}

/** POST binding the phone to the WeChat account just signed in (1212 bound elsewhere, 1210 mergeable). */
export function bindWechatPhone(
  code: string,
  phone: string,
  client: ApiTransport = defaultApiTransport(),
): Promise<ApiResult<unknown>> {
  return ApiResult.request(() =>
    client.post(ApiPaths.ucWxOauth2PhoneBind, {
      params: { phone, code },
      options: { headers: accessTokenHeaders() },
    }),
  );
}

/** POST merging the WeChat account into the phone's account. */
export function requestPhoneAccountMerge(
  client: ApiTransport = defaultApiTransport(),
): Promise<ApiResult<unknown>> {
  return ApiResult.request(() =>
    client.post(ApiPaths.ucUserMergeWx2phone0, { options: { headers: accessTokenHeaders() } }),
  );
}
