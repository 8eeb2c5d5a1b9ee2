/**
 * What the route observers call in other subsystems (analytics, points and tasks, the floating
 * audio player, the wake lock), carried by the app services.
 */
import { appServices } from '../../toolkit/appServices.ts';
import type { RouteEntry } from '../../toolkit/navigator/AppNavigator.ts';

declare module '../../toolkit/appServices.ts' {
  interface AppServices {
    routeObservers: RouteObserverHooks;
  }
}

/** Values of one page-view analytics event. Missing values are sent as empty texts. */
export interface PageViewRecord {
  id: string;
  title: string;
  pageTitle: string;
  relatedId: string;
  pubTime: string;
  publishedAt: string;
  siteId: string;
  nodeId: string;
  sourcePostId: string;
  author: string;
}

export interface RouteObserverHooks {
  /** Hands a page-view event to the analytics reporter (which queues it until consent). */
  trackPageView(record: PageViewRecord): void;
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
  /** Drops the tracker of a route removed without a pop; `below` is current if it was. */
  forgetTaskTracker(removed: RouteEntry, below: RouteEntry | undefined): void;
  /** The replacing route takes the replaced route's task tracker. */
  moveTaskTracker(next: RouteEntry, old: RouteEntry): void;
  /** Shows the floating audio player when audio is playing or paused and it is not shown yet. */
  showFloatingPlayerIfNeeded(): void;
  hideFloatingPlayer(): void;
  setWakeLock(enable: boolean): void;
}

/** Always the installed hooks (read a member at call time). */
export function routeObserverHooks(): RouteObserverHooks {
  return appServices().routeObservers;
}
