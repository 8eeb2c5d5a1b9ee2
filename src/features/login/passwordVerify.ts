/** The password check of the verify page: captcha, then the digest of the signed-in user's password. */
import { handleRequestError } from '../../core/auth/handleRequestError.ts';
import { Status, type ApiResult } from '../../core/http/ApiResult.ts';
import type { UserStore } from '../../core/store/UserStore.ts';
import { hashPassword } from './hashPassword.ts';

export interface PasswordVerifyDeps {
  showCaptcha: () => Promise<Record<string, unknown>>;
  verify: (
    captchaResult: Readonly<Record<string, unknown>>,
    passwordHash: string,
    phone: string,
  ) => Promise<ApiResult<unknown>>;
}

/**
 * True once the server accepted the password. The phone is always the signed-in user's, whatever
 * the phone row holds; a refusal is shown and answers false, with submitting ended.
 */
export async function submitPasswordVerify(store: UserStore, deps: PasswordVerifyDeps): Promise<boolean> {
  if (store.submitting.value) return false;
  store.captchaResult = await deps.showCaptcha();
  store.setSubmitting(true);
  try {
    const result = await deps.verify(
      store.captchaResult,
      hashPassword(store.password),
      store.user?.phone ?? '',
    );
    if (result.status === Status.ERROR) {
      await handleRequestError(store, result);
      return false;
    }
    return true;
  } finally {
    store.setSubmitting(false);
  }
}

/** The verify page's rows write the shared form: the phone row (shown, not sent) and the password. */
export function setVerifyPhone(store: UserStore, text: string): void {
  store.phone = text;
}

export function setVerifyPassword(store: UserStore, text: string): void {
  store.password = text;
  store.updateEnabled();
}
