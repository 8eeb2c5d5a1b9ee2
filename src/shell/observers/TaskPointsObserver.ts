/*
 * Turns route changes and login events into points and learning-task calls on the installed route
 * hooks. A push first tries to attach a task tracker, and the answer decides which points call
 * follows. Pops, removals and replacements hand on both routes, so that the tracker can follow the
 * page stack.
 */
import type { NavigatorObserver, RouteEntry } from '../../toolkit/navigator/AppNavigator.ts';
import { AppEventBus } from '../../core/events/AppEventBus.ts';
import { AppEvents } from '../../core/events/appEvents.ts';
import { routeObserverHooks } from './observerHooks.ts';

/** Routes whose push earns the points action "app_view". */
export const contentViewRoutes: ReadonlySet<string> = new Set([
  'postDetail',
  'govDetail',
  'videoPostDetail',
  'searchDetail',
  'hotDetail',
  'hotDetailItem',
  'hotDetailItemList',
  'trendsDetail',
  'videoFlipView',
  'liveDetail',
  'galleryFlipView',
  'postList',
  'serieList',
]);

/** Learning tasks and points: login and view actions as pages open. */
export class TaskPointsObserver implements NavigatorObserver {
  constructor() {
    // Nothing here unsubscribes, so a second instance would add a second login listener;
    // `taskPointsObserver` therefore hands out one shared instance.
    AppEventBus.on(AppEvents.LOGIN_LOGOUT, (loggedIn) => {
      if (loggedIn === true) routeObserverHooks().reportLoginAction();
    });
  }

  didPush(route: RouteEntry): void {
    const hooks = routeObserverHooks();
    const attached = hooks.attachTaskTracker(route);
    if (route.name === 'splash') hooks.reportLoginAction();
    // A page with a tracker earns view points whatever its name. The early return keeps a listed
    // route such as "hotDetail" from being reported a second time below.
    if (attached) {
      hooks.reportViewPoints(route, true);
      hooks.recordViewTaskStep(route);
      return;
    }
    if (contentViewRoutes.has(route.name)) hooks.reportViewPoints(route, false);
  }

  didPop(route: RouteEntry, previousRoute: RouteEntry | undefined): void {
    routeObserverHooks().dropTaskTracker(route, previousRoute);
  }

  didRemove(route: RouteEntry, previousRoute: RouteEntry | undefined): void {
    routeObserverHooks().forgetTaskTracker(route, previousRoute);
  }

  didReplace(newRoute: RouteEntry, oldRoute: RouteEntry): void {
    routeObserverHooks().moveTaskTracker(newRoute, oldRoute);
  }
}

let instance: TaskPointsObserver | null = null;

export function taskPointsObserver(): TaskPointsObserver {
  instance ??= new TaskPointsObserver();
  return instance;
}
