/**
 * The share reports every share target sends after its share went out: the share's own code and
 * the day's share collection, at once. Loaded with the share actions, not at start.
 */
import {
  reportPointActions,
  SHARE_COLLECT_POINT_RULE,
  SHARE_ONE_POINT_RULE,
  type PointActionDeps,
} from '../../core/api/pointActions.ts';
import { t } from '../../core/text/AppTextTable.ts';
import { appServices } from '../../toolkit/appServices.ts';
import { appPointDeps } from './pointsServices.ts';

/** The share's own points. */
async function reportShareOnePoints(deps: PointActionDeps = appPointDeps()): Promise<void> {
  await reportPointActions([SHARE_ONE_POINT_RULE], deps);
}

/**
 * The day's share collection, unless the page's learning task has its share step already; on a
 * task's page still on top, what it earned is told by the points toast.
 */
async function reportShareCollectPoints(deps: PointActionDeps = appPointDeps()): Promise<void> {
  const points = appServices().points;
  const tracker = points.currentTaskTracker();
  if (tracker !== null && tracker.shareStatus !== null && tracker.shareStatus !== 0) return;
  let earned = false;
  await reportPointActions([SHARE_COLLECT_POINT_RULE], deps, (rule) => {
    earned ||= rule === SHARE_COLLECT_POINT_RULE;
  });
  if (tracker !== null && earned && points.currentTaskTracker() === tracker) {
    points.showPointsToast(t('SHARE_PAGE_POINT_SUCCESS'), t('SHARE_PAGE_POINT_SUCCESS_COUNT'));
  }
}

/** What every share target reports after its share went out: both share codes at once. */
export async function reportShareActions(deps: PointActionDeps = appPointDeps()): Promise<void> {
  await Promise.all([reportShareOnePoints(deps), reportShareCollectPoints(deps)]);
}
