/** The share page's reward as the running app wires it: its user, preferences, login and toasts. */
import { reportPointActions } from '../../core/api/pointActions.ts';
import { platform } from '../../platform/index.ts';
import { appPointDeps, type SharePageReward } from '../../services/points/pointsServices.ts';
import { openWebPage } from '../../shell/links/openWebPage.ts';
import { linkActions } from '../../shell/links/linkActions.ts';
import { appServices } from '../../toolkit/appServices.ts';
import { dismissToast } from '../../ui/toast/showToast.tsx';
import { LOGIN_PROMPT_DAY_KEY, rewardSharePoints, type RewardDeps } from './rewardSharePoints.tsx';

/**
 * Services are looked up inside each function, not when the object is built, so a call made later
 * in the reward sees the user and services of that moment.
 */
function appRewardDeps(): RewardDeps {
  return {
    signedIn: () => appServices().userStore().user !== null,
    now: () => new Date(),
    // A preference not stored yet reads as day 0.
    promptDay: () => platform.preferences.getNumber(LOGIN_PROMPT_DAY_KEY) ?? 0,
    setPromptDay: (seconds) => platform.preferences.setNumber(LOGIN_PROMPT_DAY_KEY, seconds),
    report: (rules) => reportPointActions(rules, appPointDeps()),
    showActionToast: (toast) => appServices().points.showActionToast(toast),
    login: () => linkActions().awaitLogin(),
    // Nobody awaits the page, so a failure is caught and logged here; otherwise it would surface
    // as an unhandled rejection.
    openWebPage: (url) =>
      void openWebPage({ url, title: '' }).catch((e: unknown) => console.warn('[points]', e)),
    dismissToasts: dismissToast,
    // The wrapper keeps the frame's timestamp from reaching `run` as an argument.
    afterFrame: (run) => void requestAnimationFrame(() => run()),
  };
}

export function rewardAppSharePoints(rule: string, page: SharePageReward): Promise<void> {
  return rewardSharePoints(rule, page, appRewardDeps());
}
