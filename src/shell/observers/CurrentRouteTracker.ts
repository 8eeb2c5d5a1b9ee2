/**
 * Keeps the list of routes on the stack (last = top) and tells listeners about every change, so
 * code without a view (link handlers, page hooks) can see where the user is.
 */
import type { NavigatorObserver, RouteEntry } from '../../toolkit/navigator/AppNavigator.ts';

export type RouteChangeKind = 'push' | 'pop' | 'remove' | 'replace';

export interface RouteChange {
  kind: RouteChangeKind;
  route: RouteEntry;
  previousRoute: RouteEntry | undefined;
}

export type RouteChangeListener = (change: RouteChange) => void;

export class CurrentRouteTracker implements NavigatorObserver {
  #routes: RouteEntry[] = [];
  readonly #listeners = new Set<RouteChangeListener>();

  /** The routes in push order, last = top (a copy). */
  get routes(): RouteEntry[] {
    return this.#routes.slice();
  }

  get top(): RouteEntry | undefined {
    return this.#routes.at(-1);
  }

  /** The route just below the top: the page the user came from. */
  get belowTop(): RouteEntry | undefined {
    return this.#routes.at(-2);
  }

  /** Listens to stack changes; returns the unsubscribe. */
  listen(listener: RouteChangeListener): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }

  didPush(route: RouteEntry, previousRoute: RouteEntry | undefined): void {
    this.#routes.push(route);
    this.#emit({ kind: 'push', route, previousRoute });
  }

  didPop(route: RouteEntry, previousRoute: RouteEntry | undefined): void {
    this.#drop(route);
    this.#emit({ kind: 'pop', route, previousRoute });
  }

  didRemove(route: RouteEntry, previousRoute: RouteEntry | undefined): void {
    this.#drop(route);
    this.#emit({ kind: 'remove', route, previousRoute });
  }

  didReplace(newRoute: RouteEntry, oldRoute: RouteEntry): void {
    const index = this.#routes.findIndex((r) => r.key === oldRoute.key);
    if (index >= 0) this.#routes[index] = newRoute;
    else this.#routes.push(newRoute);
    this.#emit({ kind: 'replace', route: newRoute, previousRoute: oldRoute });
  }

  /** Forgets every route (tests, and a navigator that starts over). */
  reset(): void {
    this.#routes = [];
  }

  #drop(route: RouteEntry): void {
    const index = this.#routes.findIndex((r) => r.key === route.key);
    if (index >= 0) this.#routes.splice(index, 1);
  }

  #emit(change: RouteChange): void {
    for (const listener of [...this.#listeners]) {
      try {
        listener(change);
      } catch (e) {
        console.error('[routes] route change listener failed', e);
      }
    }
  }
}

/** The app's one tracker, the first navigator observer. */
export const currentRouteTracker = new CurrentRouteTracker();

/** The top route, or none before the first page. */
export function topRouteRecord(): RouteEntry | undefined {
  return currentRouteTracker.top;
}

export function routeStackChanges(listener: RouteChangeListener): () => void {
  return currentRouteTracker.listen(listener);
}
