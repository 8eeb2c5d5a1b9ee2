/*
 * Compares the names of the two routes in a push or pop and switches the wake lock through the
 * installed route hooks; no state is kept, and a change without a live room calls nothing.
 */
import type { NavigatorObserver, RouteEntry } from '../../toolkit/navigator/AppNavigator.ts';
import { routeObserverHooks } from './observerHooks.ts';

const LIVE = 'liveDetail';

/** Keeps the screen awake while a live room is on top. */
export class KeepAwakeObserver implements NavigatorObserver {
  didPush(route: RouteEntry, previousRoute: RouteEntry | undefined): void {
    if (route.name === LIVE) routeObserverHooks().setWakeLock(true);
    else if (previousRoute?.name === LIVE) routeObserverHooks().setWakeLock(false);
  }

  didPop(route: RouteEntry, previousRoute: RouteEntry | undefined): void {
    // The revealed route is tested first, so popping one live room off another keeps the lock on.
    if (previousRoute?.name === LIVE) routeObserverHooks().setWakeLock(true);
    else if (route.name === LIVE) routeObserverHooks().setWakeLock(false);
  }
}

export const keepAwakeObserver = new KeepAwakeObserver();
