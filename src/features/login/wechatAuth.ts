/**
 * WeChat authorisation and the handler of WeChat's answers. One slot holds the callback that takes
 * the next authorisation code, tied to the random "state" its request sent: only the answer that
 * echoes that state reaches it, once. Another slot takes the next payment result.
 */
import type { WechatPort, WechatResponse } from '../../platform/wechat/port.ts';
import { WechatErrCode } from '../../platform/wechat/port.ts';
import { platform } from '../../platform/index.ts';
import { userFeedback } from '../../core/auth/sessionFeedback.ts';
import { t } from '../../core/text/AppTextTable.ts';
import { checkWechatInstalled } from '../../services/sharing/checkWechatInstalled.ts';
import { dispatchAppUri } from '../../shell/navigation.ts';

interface PendingAuth {
  state: string;
  onCode: (code: string) => void;
}

let pendingWechatAuthCallback: PendingAuth | null = null;
let pendingWechatPayCallback: ((response: WechatResponse) => void) | null = null;

/** Whether an authorisation waits for its answer. */
export function hasPendingWechatAuth(): boolean {
  return pendingWechatAuthCallback !== null;
}

/** The payment action of the web bridge waits here for WeChat's payment answer. */
export function setPendingWechatPayCallback(callback: ((response: WechatResponse) => void) | null): void {
  pendingWechatPayCallback = callback;
}

function freshState(): string {
  const bytes = new Uint8Array(16);
  crypto.getRandomValues(bytes);
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

export interface WechatAuthorizeDeps {
  wechat: WechatPort;
  /** True with WeChat installed; else it has told the user and answers false. */
  checkInstalled: () => Promise<boolean>;
}

function appDeps(): WechatAuthorizeDeps {
  return { wechat: platform.wechat, checkInstalled: () => checkWechatInstalled() };
}

/**
 * Asks WeChat for an authorisation code; `onCode` gets it later from the response handler. The
 * callback of an earlier request is replaced. Answers whether WeChat took the request.
 */
export async function wechatAuthorize(
  onCode: (code: string) => void,
  deps: WechatAuthorizeDeps = appDeps(),
): Promise<boolean> {
  if (!(await deps.checkInstalled())) return false;
  const state = freshState();
  pendingWechatAuthCallback = { state, onCode };
  try {
    await deps.wechat.sendAuth({ scope: 'snsapi_userinfo', state });
    return true;
  } catch (e) {
    console.debug('[wechat] authorisation not sent', e instanceof Error ? e.message : e);
    if (pendingWechatAuthCallback?.state === state) pendingWechatAuthCallback = null;
    return false;
  }
}

/** Opens the app link WeChat's message carries, through the dispatcher's checks; empty: nothing. */
export function onWechatLaunchMessage(text: string, dispatch: typeof dispatchAppUri = dispatchAppUri): void {
  if (text === '') return;
  let uri: URL;
  try {
    uri = new URL(text);
  } catch {
    console.debug('[wechat] the message is no link');
    return;
  }
  dispatch(uri).catch((e: unknown) => console.warn('[wechat] message link not opened', e));
}

/** Every answer of WeChat: authorisations, messages that open the app and payment results. */
export function onWechatResponse(
  response: WechatResponse,
  openMessage: (text: string) => void = onWechatLaunchMessage,
): void {
  switch (response.type) {
    case 'auth': {
      // The code is a credential: the log keeps the answer's errCode only.
      console.debug(`微信登录返回值：ErrCode :${String(response.errCode)}`);
      const pending = pendingWechatAuthCallback;
      // An answer to an older request, or to none, is not ours to act on.
      if (pending === null || response.state !== pending.state) return;
      pendingWechatAuthCallback = null;
      if (response.errCode === WechatErrCode.SUCCESS) {
        if (response.code !== undefined && response.code !== '') pending.onCode(response.code);
      } else if (response.errCode === WechatErrCode.AUTH_DENY) {
        userFeedback().toast(t('USER_REFUSE_AUTH'));
      } else if (response.errCode === WechatErrCode.USER_CANCEL) {
        userFeedback().toast(t('USER_CANCEL_AUTH'));
      }
      return;
    }
    case 'showMessage':
      openMessage(response.extMsg ?? '');
      return;
    case 'pay': {
      const callback = pendingWechatPayCallback;
      pendingWechatPayCallback = null;
      callback?.(response);
      return;
    }
    case 'share':
    case 'launchMiniProgram':
      return;
  }
}

/** Tests: both slots empty. */
export function resetWechatAuthForTests(): void {
  pendingWechatAuthCallback = null;
  pendingWechatPayCallback = null;
}
