import type { RouteEntry } from '../../toolkit/navigator/AppNavigator.ts';
import { appNavigator } from '../../toolkit/navigator/AppNavigator.ts';

/**
 * Closes the page of `entry` with `result`, with whatever was opened over it; nothing when it is
 * no longer open (a late answer must not close the pages below it).
 */
export function closePage(entry: RouteEntry, result?: unknown): void {
  if (!appNavigator.routes.some((r) => r.key === entry.key)) return;
  appNavigator.popUntil((r) => r.key === entry.key);
  appNavigator.pop(result);
}
