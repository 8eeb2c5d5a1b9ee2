/**
 * The login and account pages' requests on the user centre: SMS codes, the password and SMS
 * logins, WeChat login, phone binding and the account merge. They carry `accessTokenHeaders`: the
 * token the login flow fetched is the one they sign in.
 */
import { defaultApiTransport, type ApiTransport } from '../../core/api/apiTransport.ts';
import { ApiHosts } from '../../core/api/ApiHosts.ts';
import { accessTokenHeaders } from '../../core/auth/requestHeaders.ts';
import { ApiResult } from '../../core/http/ApiResult.ts';
import type { EnvConfig } from '../../core/models/AppConfig.ts';
import { fetchEnvConfig as requestEnvConfig } from '../../shell/config/userCentreConfig.ts';

/** The server's login settings, or null when they could not be had. */
export async function fetchEnvConfig(client?: ApiTransport): Promise<EnvConfig | null> {
  return (await requestEnvConfig(client)).data;
}

/**
 * The user centre's sign-in and code paths. They live here rather than in the shared path table,
 * which is on the start path: only the login pages, loaded later, call them.
 */
const uc = (path: string): string => ApiHosts.userCentre + path;
export const LoginPaths = {
  smsCode: () => uc('/app/v1/sms/code'),
  smsCodeCheck: () => uc('/app/sms/code/check'),
  smsLoginCheck: () => uc('/app/sms/login/check'),
  passwordLoginCheck: () => uc('/app/v1/password/login/check'),
  wxOauthLogin: () => uc('/app/wx/oauth2/login'),
  wxPhoneBind: () => uc('/app/wx/oauth2/phone/bind'),
  mergeWxToPhone: () => uc('/app/user/merge/wx2phone0'),
};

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
    client.get(LoginPaths.smsCode(), { params, options: { headers: accessTokenHeaders() } }),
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
    client.post(LoginPaths.passwordLoginCheck(), {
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
    client.post(LoginPaths.smsLoginCheck(), {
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
    client.get(LoginPaths.smsCodeCheck(), {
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
    client.post(LoginPaths.wxOauthLogin(), { params: { code }, options: { headers: accessTokenHeaders() } }),
  );
}

/** POST binding the phone to the WeChat account just signed in (1212 bound elsewhere, 1210 mergeable). */
export function bindWechatPhone(
  code: string,
  phone: string,
  client: ApiTransport = defaultApiTransport(),
): Promise<ApiResult<unknown>> {
  return ApiResult.request(() =>
    client.post(LoginPaths.wxPhoneBind(), {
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
    client.post(LoginPaths.mergeWxToPhone(), { options: { headers: accessTokenHeaders() } }),
  );
}

const passwordPaths = {
  verify: () => uc('/app/v1/password/verify'),
  reset: () => uc('/app/password/reset'),
  set: () => uc('/app/self/password/set'),
  edit: () => uc('/app/self/password/edit'),
};

function postQuery(
  url: string,
  params: Record<string, unknown>,
  client: ApiTransport = defaultApiTransport(),
): Promise<ApiResult<unknown>> {
  return ApiResult.request(() => client.post(url, { params, options: { headers: accessTokenHeaders() } }));
}

/** POST proving the password (as its digest) of the phone's account, with the captcha's proof. */
export function verifyPassword(
  captchaResult: Readonly<Record<string, unknown>>,
  passwordHash: string,
  phone: string,
  client?: ApiTransport,
): Promise<ApiResult<unknown>> {
  const { ticket, randstr } = captchaProof(captchaResult);
  return postQuery(
    passwordPaths.verify(),
    { phone, password: passwordHash, captcha_type: 'tencent', ticket, randstr },
    client,
  );
}

/** POST of a new password after the SMS check of the phone; the code is the one that passed it. */
export function resetPassword(
  code: string,
  passwordHash: string,
  phone: string,
  client?: ApiTransport,
): Promise<ApiResult<unknown>> {
  return postQuery(passwordPaths.reset(), { phone, code, password: passwordHash }, client);
}

/** POST of the first password of a user who has none. */
export function setPassword(passwordHash: string, client?: ApiTransport): Promise<ApiResult<unknown>> {
  return postQuery(passwordPaths.set(), { password: passwordHash }, client);
}

/** POST changing the password; both as digests. */
export function editPassword(
  newPasswordHash: string,
  oldPasswordHash: string,
  client?: ApiTransport,
): Promise<ApiResult<unknown>> {
  return postQuery(
    passwordPaths.edit(),
    { old_password: oldPasswordHash, new_password: newPasswordHash },
    client,
  );
}
