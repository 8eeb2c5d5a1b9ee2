/**
 * What the points feature's start-up members load on first use. Apart from `install.ts`, which
 * every start carries: the point reports and the imports written here load only with this file.
 */
import { reportPointActions } from '../../core/api/pointActions.ts';
import type { ApiResult } from '../../core/http/ApiResult.ts';
import { withPageTexts } from '../../core/text/AppTextTable.ts';
import { appPointDeps, type PointsServices } from '../../services/points/pointsServices.ts';
import { appServices } from '../../toolkit/appServices.ts';
import { reportViewPoints } from './viewPoints.ts';

export * as taskTracker from './taskTracker.ts';

export const toasts = withPageTexts(() => import('./PointsToast.tsx'));
export const reward = withPageTexts(() => import('./appRewardDeps.ts'));
export const introDialogs = withPageTexts(() => import('./PointsRewardIntroDialog.tsx'));

/** The points actions of `rules` for the app's signed-in user. */
export function report(rules: readonly string[]): Promise<ApiResult<true> | null> {
  return reportPointActions(rules, appPointDeps());
}

/** The record request of a task's step for the signed-in user; it loads with the first step. */
export async function recordForUser(id: number, step: number): Promise<boolean> {
  const { postTaskRecord, withUserAppToken } = await import('../../core/api/taskRequests.ts');
  const result = await withUserAppToken(appServices().userStore(), (token) =>
    postTaskRecord(id, step, token),
  );
  return result?.data === true;
}

/**
 * "app_view" for the page just opened; with `showToast`, its toast when the points were given. The
 * toast's text is a page text: the caller loads the texts with this file.
 */
export async function reportAppViewPoints(showToast: boolean): Promise<void> {
  const services = (): PointsServices => appServices().points;
  await reportViewPoints(
    {
      currentTaskTracker: () => services().currentTaskTracker(),
      reportPointActions: async (rules) => (await report(rules))?.data ?? null,
      showPointsToast: (template, count) => services().showPointsToast(template, count),
    },
    showToast,
  );
}
