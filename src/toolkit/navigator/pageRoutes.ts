/**
 * What the navigator's page stack holds: the named routes, how their pages come on screen, and the
 * builders and observers the app hands in.
 */
import { createElement } from 'react';
import type { ComponentType, ReactNode } from 'react';

/** How a page comes on screen: slide from the right, rise from the bottom, over the page below, or at once. */
export type RouteKind = 'page' | 'fullscreenDialog' | 'transparent' | 'none';

export interface RouteEntry {
  readonly name: string;
  readonly args: Readonly<Record<string, unknown>>;
  /** Unique per opening, so two openings of one route never share page state. */
  readonly key: string;
}

export interface RoutePageProps {
  entry: RouteEntry;
  args: Readonly<Record<string, unknown>>;
}

export interface RouteDefinition {
  /** The page; may be `React.lazy`, in which case a blank page shows while it loads. */
  component: ComponentType<RoutePageProps>;
  kind?: RouteKind;
}

export type RouteGenerator = (entry: RouteEntry) => RouteDefinition | null;
export type UnknownRouteBuilder = (entry: RouteEntry) => RouteDefinition;
export type ErrorPageBuilder = (error: unknown, entry: RouteEntry) => ReactNode;
export type RoutePredicate = (route: RouteEntry) => boolean;
export type WillPopHandler = () => boolean | Promise<boolean>;

/**
 * Told about page routes only (dialogs and sheets are not reported). `previousRoute` is, on a push,
 * the page that was on top before; on a pop, the page on top afterwards; on a remove, the nearest
 * page below the removed one that stays.
 */
export interface NavigatorObserver {
  didPush?(route: RouteEntry, previousRoute: RouteEntry | undefined): void;
  didPop?(route: RouteEntry, previousRoute: RouteEntry | undefined): void;
  didReplace?(newRoute: RouteEntry, oldRoute: RouteEntry): void;
  didRemove?(route: RouteEntry, previousRoute: RouteEntry | undefined): void;
}

export interface PageItem {
  readonly type: 'page';
  readonly key: string;
  readonly entry: RouteEntry;
  readonly component: ComponentType<RoutePageProps>;
  readonly kind: RouteKind;
  /** False for the first route and for kind 'none': they appear without a transition. */
  readonly animate: boolean;
}

export function DefaultUnknownPage({ entry }: RoutePageProps): ReactNode {
  return createElement(
    'div',
    {
      role: 'alert',
      style: { display: 'flex', alignItems: 'center', justifyContent: 'center', height: '100%' },
    },
    entry.name,
  );
}

export function failingDefinition(error: unknown): RouteDefinition {
  // Thrown again while rendering, so the page's error boundary shows it and the page can be left.
  function RouteBuildFailed(): ReactNode {
    throw error;
  }
  return { component: RouteBuildFailed, kind: 'page' };
}
