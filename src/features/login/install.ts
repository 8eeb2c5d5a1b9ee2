/**
 * What the login feature installs: the app services' login prompt, and the handler of WeChat's
 * answers. The gate's code (and the one-click login with it) loads with the first gated action,
 * the WeChat handler's with WeChat's first answer; neither is on the start path.
 */
import type { LoginPrompt } from '../../core/auth/sessionFeedback.ts';
import type { WechatResponse } from '../../platform/wechat/port.ts';
import { appServices } from '../../toolkit/appServices.ts';
import { withPageTexts } from '../../core/text/AppTextTable.ts';

const gate = withPageTexts(() => import('./loginGate.ts'));
const wechatAnswers = withPageTexts(() => import('./wechatAuth.ts'));

const promptLogin: LoginPrompt = (onLoginResult) => {
  // The login page's code comes while the gate loads and fetches its token; a flow that ends in
  // one-click login has only fetched it early.
  appServices()
    .navigation.preloadRoutePage('userLogin')
    .catch((e: unknown) => console.warn('[login] login page not preloaded', e));
  gate()
    .then((g) => g.promptLogin(appServices().userStore(), onLoginResult))
    .catch((e: unknown) => {
      console.error('[login] the login flow could not start', e);
      onLoginResult?.(false);
    });
};

/** WeChat's answers in the order they came (authorisations, messages opening the app, payments). */
export function onWechatResponse(response: WechatResponse): void {
  wechatAnswers()
    .then((m) => m.onWechatResponse(response))
    .catch((e: unknown) => console.warn('[wechat] answer not handled', e));
}

export function installLogin(): { promptLogin: LoginPrompt } {
  return { promptLogin };
}
