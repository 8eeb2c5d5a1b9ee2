/**
 * How the launch pages end: the tab frame alone on the stack, and the action a launch page left
 * behind (an advert's or a calendar poster's target) run once the tab frame has painted.
 */
import { appNavigator } from '../../toolkit/navigator/AppNavigator.ts';
import { runPendingSplashAction, setPendingSplashAction } from '../links/homeEntryTasks.ts';
import { isIndexRoute } from '../navigation.ts';
import { routeStackChanges, topRouteRecord } from '../observers/CurrentRouteTracker.ts';
import { openMainPage } from './launchDecision.ts';

function nextFrame(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => resolve());
    else setTimeout(resolve, 16);
  });
}

function whenHomeOnTop(): Promise<void> {
  if (isIndexRoute(topRouteRecord())) return Promise.resolve();
  return new Promise((resolve) => {
    const stop = routeStackChanges(() => {
      if (isIndexRoute(topRouteRecord())) {
        stop();
        resolve();
      }
    });
  });
}

/**
 * Replaces every route by "index". A pending action runs after the tab frame's first frame; the
 * tab frame runs the same slot after its own first frame, and whichever comes first takes it.
 */
export function leaveLaunchPage(action: (() => Promise<void>) | null = null): void {
  if (action !== null) setPendingSplashAction(action);
  void openMainPage();
  if (action === null || !appNavigator.hasHost) return;
  void (async () => {
    await whenHomeOnTop();
    await nextFrame();
    await nextFrame();
    await runPendingSplashAction();
  })();
}
