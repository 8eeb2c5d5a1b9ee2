import type { ApiResult } from '../http/ApiResult.ts';
import { t } from '../text/AppTextTable.ts';
import type { UserSession } from '../store/UserSession.ts';
import { promptLogin, userFeedback, type LoginResultCallback } from './sessionFeedback.ts';

export interface RequestErrorOptions {
  onLoginResult?: LoginResultCallback;
  /** A caller's text, shown in a dialog above the error text (or alone as a toast with hintAsToast). */
  hint?: string;
  hintAsToast?: boolean;
}

/** 400 and 401, from the HTTP status or the envelope, mean the session expired or is missing. */
export function isSessionFailure(code: number): boolean {
  return code === 400 || code === 401;
}

/** Logs the user out locally (keeping the web view's data) and opens the login flow. */
export async function endSessionAndPromptLogin(
  store: UserSession,
  onLoginResult?: LoginResultCallback,
): Promise<void> {
  userFeedback().toast(t('SESSION_OUTDATE'));
  await store.logout({ clearWebData: false });
  promptLogin(onLoginResult);
}

/**
 * The shared reaction of account actions to a failed result: an expired session logs out and
 * asks for a login; anything else is shown as a toast or a dialog.
 */
export async function handleRequestError(
  store: UserSession,
  result: ApiResult<unknown>,
  opts: RequestErrorOptions = {},
): Promise<void> {
  const feedback = userFeedback();
  feedback.hideLoading();
  const error = result.error;
  const code = error?.code ?? 200;
  try {
    if (isSessionFailure(code)) {
      await endSessionAndPromptLogin(store, opts.onLoginResult);
    } else {
      const message = error?.displayMessage ?? '';
      if (opts.hint === undefined || opts.hintAsToast === true) {
        feedback.toast(opts.hintAsToast === true ? (opts.hint ?? message) : message);
      } else {
        feedback.alert([opts.hint, message], { title: t('TIPS_TITLE'), confirmText: t('CONFIRM') });
      }
    }
  } finally {
    store.notifyIfAlive();
    store.setSubmitting(false);
    store.tokenRetryCount = 0;
  }
}
