/**
 * What the route observers call in other subsystems (analytics, points and tasks, the floating
 * audio player, the wake lock). The owners install their parts; until then the observers run their
 * own logic and these do nothing.
 */
import type { RouteEntry } from '../../toolkit/navigator/AppNavigator.ts';

export interface RouteObserverHooks {
  /** Cold-launch analytics; acts only for "splash". */
  trackColdLaunch(route: RouteEntry): void;
  /** Page view of a pushed route whose page does not report its own visit. */
  trackRouteOnPush(route: RouteEntry, pageTitle: string | null): void;
  /** The title of the remembered start tab, sent with the search entry event (empty: none sent). */
  startTabTitle(): string;
  trackSearchEntry(from: string): void;
  /** Attaches a pending learning-task tracker to the new page; true when one was attached. */
  attachTaskTracker(route: RouteEntry): boolean;
  /** The login points action "app_login1". */
  reportLoginAction(): void;
  reportViewPoints(route: RouteEntry, showToast: boolean): void;
  recordViewTaskStep(route: RouteEntry): void;
  /** Drops the popped route's task tracker; `top` becomes the current page of the task store. */
  dropTaskTracker(popped: RouteEntry, top: RouteEntry | undefined): void;
  /** Shows the floating audio player when audio is playing or paused and it is not shown yet. */
  showFloatingPlayerIfNeeded(): void;
  hideFloatingPlayer(): void;
  setWakeLock(enable: boolean): void;
}

function defaults(): RouteObserverHooks {
  return {
    trackColdLaunch: () => undefined,
    trackRouteOnPush: () => undefined,
    startTabTitle: () => '',
    trackSearchEntry: () => undefined,
    attachTaskTracker: () => false,
    reportLoginAction: () => undefined,
    reportViewPoints: () => undefined,
    recordViewTaskStep: () => undefined,
    dropTaskTracker: () => undefined,
    showFloatingPlayerIfNeeded: () => undefined,
    hideFloatingPlayer: () => undefined,
    setWakeLock: () => undefined,
  };
}

let current: RouteObserverHooks = defaults();

/** Always the installed hooks (read a member at call time). */
export function routeObserverHooks(): RouteObserverHooks {
  return current;
}

export function setRouteObserverHooks(partial: Partial<RouteObserverHooks>): () => void {
  const before = current;
  current = { ...current, ...partial };
  return () => {
    current = before;
  };
}
