import { isIndexRoute } from '../navigation.ts';
import { routeStackChanges, topRouteRecord } from '../observers/CurrentRouteTracker.ts';

/** Completes once the main tab page is the top route. */
export function waitUntilHomeOnTop(): Promise<void> {
  if (isIndexRoute(topRouteRecord())) return Promise.resolve();
  return new Promise((resolve) => {
    const stop = routeStackChanges((change) => {
      if (change.kind === 'pop' && isIndexRoute(topRouteRecord())) {
        stop();
        resolve();
      }
    });
  });
}
