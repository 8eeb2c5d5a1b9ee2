/**
 * What the points feature installs: the app services' `points` member (its toasts and the share
 * page's reward load with their first use), the points reports of the link actions and the route
 * observers. The points store itself starts with the outside SDKs.
 */
import type { RouteObserverHooks } from '../../shell/observers/observerHooks.ts';
import type { PointsServices } from '../../services/points/pointsServices.ts';
import { withPageTexts } from '../../core/text/AppTextTable.ts';
import { appServices } from '../../toolkit/appServices.ts';
import {
  attachTaskTracker,
  currentTaskTracker,
  detachTaskTracker,
  forgetTaskTracker,
  moveTaskTracker,
  recordTaskStep,
  runInTaskZone,
  type RecordStep,
} from './taskTracker.ts';

// The members' imports and the reports sit in a chunk of their own, so the start carries one
// import for them all. The view points' toast text comes with the page texts.
const code = () => import('./pointsCode.ts');
const viewCode = withPageTexts(code);

const LOGIN_POINT_RULE = 'app_login1';

// The record request loads with the first step to record, not with the app.
const recordForUser: RecordStep = async (id, step) => (await code()).recordForUser(id, step);

function recordStep(step: number): void {
  void recordTaskStep(step, recordForUser);
}

function warn(what: string) {
  return (e: unknown): void => console.warn(`[points] ${what}`, e);
}

async function report(rules: readonly string[]) {
  return (await code()).report(rules);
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
  const points: PointsServices = {
    showPointsToast: (template, count) => {
      toasts()
        .then((m) => m.showPointsToast(template, count))
        .catch(warn('toast not shown'));
    },
    showActionToast: (toast) => {
      toasts()
        .then((m) => m.showActionToast(toast))
        .catch(warn('toast not shown'));
    },
    rewardSharePoints: async (rule, page) => (await (await code()).reward()).rewardAppSharePoints(rule, page),
    currentTaskTracker,
    recordShareTaskStep: () => recordStep(2),
    runInTaskZone,
  };
  return {
    points,
    reportPointAction: (rule) => void report([rule]).catch(warn(`${rule} not reported`)),
    showTaskMedalIntro: async () => (await (await code()).introDialogs()).showPointsRewardIntro(),
    routeObservers: {
      attachTaskTracker,
      recordViewTaskStep: () => recordStep(1),
      dropTaskTracker: detachTaskTracker,
      forgetTaskTracker,
      moveTaskTracker,
      reportLoginAction: () => void report([LOGIN_POINT_RULE]).catch(warn('login not reported')),
      reportViewPoints: (_route, showToast) => {
        const services = (): PointsServices => appServices().points;
        viewCode()
          .then((m) =>
            m.reportViewPoints(
              {
                currentTaskTracker: () => services().currentTaskTracker(),
                reportPointActions: async (rules) => (await report(rules))?.data ?? null,
                showPointsToast: (template, count) => services().showPointsToast(template, count),
              },
              showToast,
            ),
          )
          .catch(warn('view not reported'));
      },
    },
  };
}
