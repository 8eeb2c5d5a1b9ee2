/**
 * Opening a page by route name with arguments that type-check against the route's parser. The
 * parser still reads them at run time (links and pushes bring texts), so a value that slipped past
 * the types shows the not-found page rather than a broken page.
 */
import { appNavigator } from '../../toolkit/navigator/AppNavigator.ts';
import type { RoutePredicate } from '../../toolkit/navigator/AppNavigator.ts';
import type { RouteInput, RouteName } from '../routes.ts';

/** The argument list of a route: optional when the route may be opened without arguments. */
export type RouteArgsOf<N extends RouteName> =
  undefined extends RouteInput<N> ? [args?: RouteInput<N>] : [args: RouteInput<N>];

function raw(args: readonly unknown[]): Record<string, unknown> | undefined {
  return args[0] as Record<string, unknown> | undefined;
}

/** Pushes the route; resolves with what the page pops with. */
export function openRoute<N extends RouteName, R = unknown>(
  name: N,
  ...args: RouteArgsOf<N>
): Promise<R | undefined> {
  return appNavigator.pushNamed<R>(name, raw(args));
}

/** Replaces the top page with the route. */
export function replaceRoute<N extends RouteName, R = unknown>(
  name: N,
  ...args: RouteArgsOf<N>
): Promise<R | undefined> {
  return appNavigator.pushReplacementNamed<R>(name, raw(args));
}

/** Pushes the route and removes pages below it until `keep` holds (nothing kept when it never does). */
export function openRouteAndRemoveUntil<N extends RouteName, R = unknown>(
  name: N,
  keep: RoutePredicate,
  ...args: RouteArgsOf<N>
): Promise<R | undefined> {
  return appNavigator.pushNamedAndRemoveUntil<R>(name, raw(args), keep);
}
