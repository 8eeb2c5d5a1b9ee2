/**
 * What the rest of the app asks of the points feature: its two toasts, the share page's reward and
 * the learning-task tracker of the current page.
 */
import type { ReactNode } from 'react';
import type { ArticleTask } from '../../core/models/ArticleTask.ts';
import { userPointDeps, type PointActionDeps } from '../../core/api/pointActions.ts';
import { appServices } from '../../toolkit/appServices.ts';

declare module '../../toolkit/appServices.ts' {
  interface AppServices {
    points: PointsServices;
  }
}

/** The task state of the page a learning task opened (a status of 0 or none: that step is to do). */
export interface PointsTaskTracker {
  /** The task the page was opened for (the opener's own object). */
  readonly task: ArticleTask;
  readonly shareStatus: number | null;
  readonly viewStatus: number | null;
}

export interface ActionToastOptions {
  /** The button's label; no button when empty. */
  label: string;
  action: () => void;
  message?: string;
  /** Shown instead of the message when given. */
  content?: ReactNode;
}

/** What the common share page passes to its reward. */
export interface SharePageReward {
  point: string | null;
  pointUrl: string | null;
}

export interface PointsServices {
  /** The points toast: the template's "#COUNT" drawn as `count` in red. */
  showPointsToast(template: string, count: string): void;
  showActionToast(toast: ActionToastOptions): void;
  /** The share page's poster reward for `rule` (a guest is asked to sign in, once a day). */
  rewardSharePoints(rule: string, page: SharePageReward): Promise<void>;
  /** The tracker of the page on top, when a learning task opened it. */
  currentTaskTracker(): PointsTaskTracker | null;
  /** Records the share step of the current page's task (nothing when it has none). */
  recordShareTaskStep(): void;
  /** Runs an opener so that the first page it pushes tracks `task`; keep the body to one `openLink`. */
  runInTaskZone(
    body: () => Promise<unknown>,
    task: ArticleTask,
    onDone?: (() => void) | null,
  ): Promise<unknown>;
}

/** The reporter's deps for the app's signed-in user. */
export function appPointDeps(): PointActionDeps {
  return userPointDeps(appServices().userStore());
}
