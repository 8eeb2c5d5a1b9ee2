import type { NavigatorObserver, RouteEntry } from '../../toolkit/navigator/AppNavigator.ts';
import { routeObserverHooks } from './observerHooks.ts';

/** Pages that play audio themselves, so the floating player gets out of the way. */
export const audioRoutes: ReadonlySet<string> = new Set([
  'audioColumnDetailView',
  'audioSharePoster',
  'audioPlayerView',
]);

let floatingPlayerWanted = true;

/** Whether the floating audio player should be shown (also written by the main page's tab changes). */
export function isFloatingPlayerWanted(): boolean {
  return floatingPlayerWanted;
}

export function setFloatingPlayerWanted(wanted: boolean): void {
  floatingPlayerWanted = wanted;
}

/** Hides the floating audio player on audio pages and restores the main page's choice on return. */
export class FloatingPlayerObserver implements NavigatorObserver {
  // Starts from the shared flag, so a pop back to "index" before any push from it restores the
  // choice of the moment the observer was made.
  #savedFloatingState: boolean = floatingPlayerWanted;

  didPush(route: RouteEntry, previousRoute: RouteEntry | undefined): void {
    if (previousRoute?.name === 'index') this.#savedFloatingState = floatingPlayerWanted;
    this.#followPage(route);
  }

  didPop(_route: RouteEntry, previousRoute: RouteEntry | undefined): void {
    if (previousRoute?.name === 'index') {
      floatingPlayerWanted = this.#savedFloatingState;
      if (floatingPlayerWanted) routeObserverHooks().showFloatingPlayerIfNeeded();
      else routeObserverHooks().hideFloatingPlayer();
      return;
    }
    if (previousRoute) this.#followPage(previousRoute);
  }

  #followPage(route: RouteEntry): void {
    const hooks = routeObserverHooks();
    if (audioRoutes.has(route.name)) {
      floatingPlayerWanted = false;
      hooks.hideFloatingPlayer();
    } else {
      floatingPlayerWanted = true;
      hooks.showFloatingPlayerIfNeeded();
    }
  }
}
