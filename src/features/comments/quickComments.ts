/**
 * Quick comments: the one-tap comments of the app configuration ("comment"). Each may be sent once
 * a minute per content item; the times of the last sends are kept for the whole run of the app, so
 * a panel opened again shows the rest of the wait.
 */
import type { CommentConfigItem } from '../../shell/config/appConfig.ts';

export type QuickComment = CommentConfigItem;

export const QUICK_COMMENT_COOLDOWN_S = 60;

/** Last send per quick comment and content item, in epoch milliseconds; never cleared. */
const lastQuickSend = new Map<string, number>();

/** The cooldown key: the quick comment's code, "-" and the content id. */
export function quickCommentKey(item: Pick<QuickComment, 'code'>, targetId: string): string {
  return `${item.code}-${targetId}`;
}

/** Whole seconds still to wait, or null when the quick comment may be sent. */
export function quickCommentRemaining(key: string, now = Date.now()): number | null {
  const sent = lastQuickSend.get(key);
  if (sent === undefined) return null;
  const remaining = QUICK_COMMENT_COOLDOWN_S - Math.floor((now - sent) / 1000);
  return remaining < 1 ? null : remaining;
}

export function markQuickCommentSent(key: string, now = Date.now()): void {
  lastQuickSend.set(key, now);
}

/** "mm:ss" of a number of seconds. */
export function countdownText(seconds: number): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${pad(Math.floor(seconds / 60))}:${pad(seconds % 60)}`;
}
