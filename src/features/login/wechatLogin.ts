/**
 * WeChat login: the authorisation code goes to the user centre, which signs the flow's access
 * token in. A WeChat account without a phone (1205) binds one on the bind-phone page first.
 */
import { handleRequestError } from '../../core/auth/handleRequestError.ts';
import { Status, type ApiResult } from '../../core/http/ApiResult.ts';
import type { UserStore } from '../../core/store/UserStore.ts';
import { BiLoginEvent } from '../../services/analytics/biEvents.ts';
import { sendBiEvent } from '../../services/analytics/sendBiEvent.ts';
import { openRoute } from '../../shell/routing/openRoute.ts';
import { wechatOauthLogin } from './accountRequests.ts';

export const NO_PHONE_ERRCODE = 1205;

export interface WechatLoginDeps {
  login: (code: string) => Promise<ApiResult<unknown>>;
  /** The bind-phone page; true once a phone was bound. */
  openBindPhone: () => Promise<unknown>;
  /** The analytics login record (success absent when the bind page closed without an answer). */
  trackLogin: (success: boolean | null) => void;
}

export function appWechatLoginDeps(): WechatLoginDeps {
  return {
    login: (code) => wechatOauthLogin(code),
    openBindPhone: () => openRoute('userBindPhone'),
    trackLogin: (success) => sendBiEvent(new BiLoginEvent('wechat', success)),
  };
}

/** The code handler of the login page's WeChat entry; `onDone` ends the login page. */
export async function wechatLogin(
  store: UserStore,
  onDone: () => void,
  code: string,
  deps: WechatLoginDeps = appWechatLoginDeps(),
): Promise<void> {
  const result = await deps.login(code);
  let answer: unknown;
  if (result.status === Status.ERROR) {
    if ((result.error?.code ?? 200) !== NO_PHONE_ERRCODE) {
      deps.trackLogin(false);
      await handleRequestError(store, result);
      throw result.error ?? new Error('WeChat login failed');
    }
    answer = await deps.openBindPhone();
  } else {
    answer = true;
  }
  if (answer === true) {
    await store.refreshUser();
    onDone();
  }
  deps.trackLogin(answer === true ? true : answer === false ? false : null);
}
