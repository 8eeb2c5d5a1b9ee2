/**
 * The steps every flow that proves a phone goes through: the phone check, the slider captcha and
 * the SMS code request. Their working state lives in the user store's form fields (phone, captcha
 * result, submitting).
 */
import { handleRequestError } from '../../core/auth/handleRequestError.ts';
import { userFeedback } from '../../core/auth/sessionFeedback.ts';
import { Status, type ApiResult } from '../../core/http/ApiResult.ts';
import type { UserStore } from '../../core/store/UserStore.ts';
import { t } from '../../core/text/AppTextTable.ts';
import type { CaptchaPort } from '../../platform/captcha/port.ts';
import { deviceSdks } from '../../platform/deviceSdks.ts';
import { platform } from '../../platform/index.ts';
import { isJsonObject } from '../../core/models/json.ts';
import { requestSmsCode } from './accountRequests.ts';

const PHONE = /^[0-9]{11}$/;

/**
 * Exactly eleven ASCII digits. (A number parse would also let a sign or blanks through, which no
 * phone number has.) Shows INPUT_RIGHT_PHONE when invalid and asked to.
 */
export function isValidPhone(
  store: Pick<UserStore, 'phone'>,
  opts: { phone?: string; toastOnError?: boolean } = {},
): boolean {
  const valid = PHONE.test(opts.phone ?? store.phone);
  if (!valid && (opts.toastOnError ?? true)) userFeedback().toast(t('INPUT_RIGHT_PHONE'));
  return valid;
}

export interface CaptchaDeps {
  port: CaptchaPort;
  /** The id the SDK start initialised the captcha with. */
  appId: () => string;
}

/**
 * The id the SDK start initialised the captcha with: the user centre's "tx_captcha_appid" as the
 * start read it from its cache, else the build's own.
 */
function captchaAppId(): string {
  const cached = platform.preferences.getJson('@cache:uc:app:config');
  const id = isJsonObject(cached) ? cached.tx_captcha_appid : undefined;
  if (typeof id === 'string') return id;
  if (typeof id === 'number') return String(id);
  const built: unknown = import.meta.env.VITE_CAPTCHA_APP_ID;
  return typeof built === 'string' ? built : '';
}

function appCaptchaDeps(): CaptchaDeps {
  return {
    port: deviceSdks().captcha,
    appId: captchaAppId,
  };
}

/**
 * Shows the slider captcha and completes once, with the first success or failure event's map (a
 * failure too: the caller decides). A failure other than the user closing it, or a success that
 * carries an error code, shows VERIFY_FAILED.
 */
export function showCaptcha(deps: CaptchaDeps = appCaptchaDeps()): Promise<Record<string, unknown>> {
  return new Promise((resolve) => {
    let done = false;
    const finish = (data: Record<string, unknown>): void => {
      if (done) return;
      done = true;
      off();
      resolve(data);
    };
    const off = deps.port.onEvent(({ kind, data }) => {
      if (done) return;
      if (kind === 'success') {
        if ('errorCode' in data) userFeedback().toast(t('VERIFY_FAILED'));
        finish(data);
      } else if (kind === 'failure') {
        if (data.ret !== 2) userFeedback().toast(t('VERIFY_FAILED'));
        finish(data);
      }
    });
    const config = JSON.stringify({ appId: deps.appId(), bizState: 'tencent-captcha', needFeedBack: false });
    deps.port.start(config).catch((e: unknown) => {
      console.warn('[captcha] could not start', e instanceof Error ? e.message : e);
      // A captcha that cannot show is treated as a failed one: the server refuses the empty proof.
      userFeedback().toast(t('VERIFY_FAILED'));
      finish({ ret: 1, errorCode: -1 });
    });
  });
}

/** The user closed the captcha (ret 2): the step ends quietly, with no request. */
export function captchaClosed(result: Readonly<Record<string, unknown>>): boolean {
  return result.ret === 2;
}

export type SmsCodeRequest = (
  captchaResult: Readonly<Record<string, unknown>>,
  phone: string,
  resend: boolean,
) => Promise<ApiResult<unknown>>;

/**
 * Sends a code to the given phone (else the form's), with the stored captcha proof. Resolves when
 * it was sent (toast SEND_SMS_CODE_SUCCESS); rejects with the error after showing it (a dialog
 * with SEND_SMS_CODE_ERROR when the server gave no text). Submitting is false again either way.
 */
export async function sendSmsCode(
  store: UserStore,
  opts: { phone?: string; resend?: boolean } = {},
  request: SmsCodeRequest = requestSmsCode,
): Promise<void> {
  store.setSubmitting(true);
  let result: ApiResult<unknown>;
  try {
    result = await request(store.captchaResult, opts.phone ?? store.phone, opts.resend ?? false);
  } catch (e) {
    store.setSubmitting(false);
    throw e;
  }
  if (result.status === Status.ERROR) {
    const silent = result.error === null || result.error.message === '';
    await handleRequestError(store, result, silent ? { hint: t('SEND_SMS_CODE_ERROR') } : {});
    throw result.error ?? new Error('SMS code not sent');
  }
  userFeedback().toast(t('SEND_SMS_CODE_SUCCESS'));
  store.setSubmitting(false);
}
