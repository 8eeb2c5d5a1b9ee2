import { useEffect, useLayoutEffect, useRef, type ReactNode } from 'react';
import type { RouteEntry } from '../../toolkit/navigator/AppNavigator.ts';
import { onAppLifecycle } from '../watchers/appLifecycle.ts';
import { currentRouteTracker, type CurrentRouteTracker } from './CurrentRouteTracker.ts';

/**
 * Runs `onReturn` when the view starts, each time its page is shown again after the page above it
 * closed, and each time the app comes back to the foreground while its page is on top. The view's
 * own page is the route on top when it starts.
 */
export function useRefreshOnReturn(
  onReturn: (() => void) | undefined,
  tracker: CurrentRouteTracker = currentRouteTracker,
): void {
  const latest = useRef(onReturn);
  useLayoutEffect(() => {
    latest.current = onReturn;
  });
  useEffect(() => {
    const own: RouteEntry | undefined = tracker.top;
    const run = (): void => latest.current?.();
    const stopRoutes = tracker.listen((change) => {
      // A pop reports the route that is on top afterwards as its previous route.
      if (change.kind === 'pop' && own !== undefined && change.previousRoute?.key === own.key) run();
    });
    const stopLifecycle = onAppLifecycle((state) => {
      if (state === 'resumed' && own !== undefined && tracker.top?.key === own.key) run();
    });
    run();
    return () => {
      stopLifecycle();
      stopRoutes();
    };
  }, [tracker]);
}

/** `useRefreshOnReturn` as a wrapper view. */
export function RefreshOnReturn({ onReturn, children }: { onReturn?: () => void; children: ReactNode }) {
  useRefreshOnReturn(onReturn);
  return children;
}
