import type { ComponentType } from 'react';
import type { RouteEntry } from '../../toolkit/navigator/AppNavigator.ts';
import type { VisitType } from '../../core/store/visitRecords.ts';
import type { ArgParser } from './routeArgs.ts';

/**
 * S: standard page through the mourning filter; P: the same page route without the filter;
 * V: the variant page route (no filter); Z: instant, no transition, through the filter.
 */
export type ShellRouteKind = 'S' | 'P' | 'V' | 'Z';

/** What every page of the route table receives. */
export interface ShellPageProps<A = unknown> {
  /** The parsed, typed arguments. */
  args: A;
  /** The navigator's entry (name, raw arguments, key of this opening). */
  entry: RouteEntry;
  /** The page-view title of the route. */
  title: string;
  /** Unique per opening for keyed pages (or the item id where the route says so); else the route name. */
  pageKey: string;
}

/** A page module; its default export is the page. */
export interface PageModule {
  default: ComponentType<ShellPageProps<never>>;
}

export type PageLoader = () => Promise<PageModule>;

export interface RouteRow<A = unknown> {
  readonly name: string;
  /** Page title sent with page-view analytics. */
  readonly title: string;
  readonly kind: ShellRouteKind;
  /** A reserved name without a page: it opens the not-found page. */
  readonly reserved?: boolean;
  readonly parse: ArgParser<A>;
  /** true: a fresh key per opening; a function: the key from the arguments (fresh when it gives null). */
  readonly keyed?: boolean | ((args: A) => string | null);
  /** A visit to record in the local history before the page opens. */
  readonly visit?: (args: A) => { id: string; type: VisitType } | null;
}

/** A row as the table declares it: its name and what callers may pass, for typed opening. */
export type TypedRouteRow<N extends string, I> = RouteRow & {
  readonly name: N;
  /** Type only: what callers may pass. */
  readonly input?: I;
};
