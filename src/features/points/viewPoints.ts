/**
 * The points for viewed content: "app_view" as a content page opens, with a toast when a learning
 * task opened the page. Loads with the first such page (the texts with it), not with the app.
 */
import { t } from '../../core/text/AppTextTable.ts';

/** What viewed-content points need from the points feature. */
export interface ViewPointsReporter {
  /** The learning-task tracker of the current page, with its task's view status. */
  currentTaskTracker(): { viewStatus: number | null } | null;
  /** Reports points actions; resolves with the server's data (true when points were given). */
  reportPointActions(actions: readonly string[]): Promise<unknown>;
  /** The points toast of a template with "#COUNT" and the count put in its place. */
  showPointsToast(template: string, count: string): void;
}

/** Reports "app_view"; with `showToast`, tells the user the points when they were given. */
export async function reportViewPoints(points: ViewPointsReporter, showToast = false): Promise<void> {
  const tracker = points.currentTaskTracker();
  if (tracker !== null && tracker.viewStatus !== null && tracker.viewStatus !== 0) return;
  const granted = await points.reportPointActions(['app_view']);
  if (!showToast || granted !== true) return;
  if (tracker !== null && points.currentTaskTracker() !== tracker) return;
  points.showPointsToast(t('VIEW_POINT_SUCCESS'), t('VIEW_POINT_SUCCESS_COUNT'));
}
