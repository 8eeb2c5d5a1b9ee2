/**
 * What the points feature installs: the app services' `points` member (its toasts and the share
 * page's reward load with their first use), the points reports of the link actions and the route
 * observers. The points store itself starts with the outside SDKs.
 */
import type { RouteObserverHooks } from '../../shell/observers/observerHooks.ts';
import type { PointsServices } from '../../services/points/pointsServices.ts';
import { withPageTexts } from '../../core/text/AppTextTable.ts';
import type { RouteEntry } from '../../toolkit/navigator/AppNavigator.ts';
import type * as TaskTracker from './taskTracker.ts';

// The members' code, their imports and the reports sit in a chunk of their own, so the start
// carries one import for them all. The view points' toast text comes with the page texts.
const code = () => import('./pointsCode.ts');
const viewCode = withPageTexts(code);

function warn(what: string) {
  return (e: unknown): void => console.warn(`[points] ${what}`, e);
}

// The learning-task trackers load with the first page opened for a task (`runInTaskZone`); until
// then no page has a tracker, and only the page on top is followed, as the trackers follow it, to
// be handed to them when they load.
let trackers: typeof TaskTracker | null = null;
let top: RouteEntry | null = null;

async function loadTrackers(): Promise<typeof TaskTracker> {
  const loaded = (await code()).taskTracker;
  if (trackers === null) {
    loaded.takeCurrentRoute(top);
    trackers = loaded;
  }
  return trackers;
}

// The record request loads with the first step to record, not with the app.
function recordStep(step: number): void {
  void trackers?.recordTaskStep(step, async (id, at) => (await code()).recordForUser(id, at));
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
      currentTaskTracker: () => trackers?.currentTaskTracker() ?? null,
      recordShareTaskStep: () => recordStep(2),
      runInTaskZone: async (body, task, onDone) => (await loadTrackers()).runInTaskZone(body, task, onDone),
    },
    reportPointAction: (rule) => report([rule], rule),
    showTaskMedalIntro: async () => (await (await code()).introDialogs()).showPointsRewardIntro(),
    routeObservers: {
      attachTaskTracker: (route) => {
        if (trackers !== null) return trackers.attachTaskTracker(route);
        top = route;
        return false;
      },
      recordViewTaskStep: () => recordStep(1),
      dropTaskTracker: (popped, below) => {
        if (trackers !== null) trackers.detachTaskTracker(popped, below);
        else top = below ?? null;
      },
      forgetTaskTracker: (removed, below) => {
        if (trackers !== null) trackers.forgetTaskTracker(removed, below);
        else if (top === removed) top = below ?? null;
      },
      moveTaskTracker: (next, old) => {
        if (trackers !== null) trackers.moveTaskTracker(next, old);
        else if (old !== undefined && top === old) top = next;
      },
      reportLoginAction: () => report(['app_login1'], 'login'),
      reportViewPoints: (_route, showToast) => {
        viewCode()
          .then((m) => m.reportAppViewPoints(showToast))
          .catch(warn('view not reported'));
      },
    },
  };
}
