/**
 * What the login feature installs: the app services' login prompt. The gate's code (and the
 * one-click login with it) loads with the first gated action, never on the start path.
 */
import type { LoginPrompt } from '../../core/auth/sessionFeedback.ts';
import { appServices } from '../../toolkit/appServices.ts';
import { withPageTexts } from '../../core/text/AppTextTable.ts';

const gate = withPageTexts(() => import('./loginGate.ts'));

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
