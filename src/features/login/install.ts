/**
 * What the login feature installs: the app services' login prompt, and the handler of WeChat's
 * answers that the WeChat SDK start subscribes. The gate's code (and the one-click login with it)
 * loads with the first gated action, the handler's with WeChat's first answer; neither is on the
 * start path.
 */
import type { LoginPrompt } from '../../core/auth/sessionFeedback.ts';
import type { WechatResponse } from '../../platform/wechat/port.ts';
import { appServices } from '../../toolkit/appServices.ts';
import { withPageTexts } from '../../core/text/AppTextTable.ts';

const gate = withPageTexts(() => import('./loginGate.ts'));
const wechatAnswers = withPageTexts(() => import('./wechatAuth.ts'));

/** WeChat's answers (authorisations, messages opening the app, payments); the handler loads with the first. */
export function onWechatResponse(response: WechatResponse): void {
  wechatAnswers()
    .then((m) => m.onWechatResponse(response))
    .catch((e: unknown) => console.warn('[wechat] answer not handled', e));
}

const promptLogin: LoginPrompt = (onLoginResult) => {
  gate()
    .then((g) => g.promptLogin(appServices().userStore(), onLoginResult))
    .catch((e: unknown) => {
      console.error('[login] the login flow could not start', e);
      onLoginResult?.(false);
    });
};

export function installLogin(): { promptLogin: LoginPrompt } {
  return { promptLogin };
}
