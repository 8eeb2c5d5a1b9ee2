/**
 * What the points feature installs: the app services' `points` member (its toasts and the share
 * page's reward load with their first use), the points reports of the link actions and the route
 * observers. The points store itself starts with the outside SDKs.
 */
import type { RouteObserverHooks } from '../../shell/observers/observerHooks.ts';
import type { PointsServices } from '../../services/points/pointsServices.ts';
import { withPageTexts } from '../../core/text/AppTextTable.ts';
import {
  attachTaskTracker,
  currentTaskTracker,
  detachTaskTracker,
  forgetTaskTracker,
  moveTaskTracker,
  recordTaskStep,
  runInTaskZone,
} from './taskTracker.ts';

// The members' code, their imports and the reports sit in a chunk of their own, so the start
// carries one import for them all. The view points' toast text comes with the page texts.
const code = () => import('./pointsCode.ts');
const viewCode = withPageTexts(code);

function warn(what: string) {
  return (e: unknown): void => console.warn(`[points] ${what}`, e);
}

// The record request loads with the first step to record, not with the app.
function recordStep(step: number): void {
  void recordTaskStep(step, async (id, at) => (await code()).recordForUser(id, at));
}

function report(rules: readonly string[], what: string): void {
  code()
    .then((m) => m.report(rules))
    .catch(warn(`${what} not reported`));
}

export function installPoints(): {
  points: PointsServices;
  reportPointAction: (rule: string) => void;
  routeObservers: Pick<
    RouteObserverHooks,
    | 'reportLoginAction'
    | 'reportViewPoints'
    | 'attachTaskTracker'
    | 'recordViewTaskStep'
    | 'dropTaskTracker'
    | 'forgetTaskTracker'
    | 'moveTaskTracker'
  >;
  showTaskMedalIntro: () => Promise<void>;
} {
  const toasts = async () => (await code()).toasts();
  return {
    points: {
      showPointsToast: (template, count) => {
        toasts()
          .then((m) => m.showPointsToast(template, count))
          .catch(warn('toast not shown'));
      },
      showActionToast: (options) => {
        toasts()
          .then((m) => m.showActionToast(options))
          .catch(warn('toast not shown'));
      },
      rewardSharePoints: async (rule, page) =>
        (await (await code()).reward()).rewardAppSharePoints(rule, page),
      currentTaskTracker,
      recordShareTaskStep: () => recordStep(2),
      runInTaskZone,
    },
    reportPointAction: (rule) => report([rule], rule),
    showTaskMedalIntro: async () => (await (await code()).introDialogs()).showPointsRewardIntro(),
    routeObservers: {
      attachTaskTracker,
      recordViewTaskStep: () => recordStep(1),
      dropTaskTracker: detachTaskTracker,
      forgetTaskTracker,
      moveTaskTracker,
      reportLoginAction: () => report(['app_login1'], 'login'),
      reportViewPoints: (_route, showToast) => {
        viewCode()
          .then((m) => m.reportAppViewPoints(showToast))
          .catch(warn('view not reported'));
      },
    },
  };
}
