import { useEffect, useRef, useState } from 'react';
import type { ReactNode } from 'react';
import { currentRouteTracker } from '../observers/CurrentRouteTracker.ts';
import { onAppLifecycle } from './appLifecycle.ts';

/**
 * Calls `onResume` whenever the page holding it is shown again: when it is created, when the page
 * above it is popped, and when the app returns to the foreground while its page is on top.
 */
export function PageResumeWatcher({
  onResume,
  children,
}: {
  onResume?: (() => void) | null;
  children?: ReactNode;
}) {
  const [ownRoute] = useState(() => currentRouteTracker.top);
  const latest = useRef(onResume);
  useEffect(() => {
    latest.current = onResume;
  });
  useEffect(() => {
    const resumed = (): void => latest.current?.();
    resumed();
    const offRoutes = currentRouteTracker.listen((change) => {
      if (change.kind === 'pop' && ownRoute !== undefined && change.previousRoute?.key === ownRoute.key)
        resumed();
    });
    const offLifecycle = onAppLifecycle((state) => {
      if (state === 'resumed' && ownRoute !== undefined && currentRouteTracker.top?.key === ownRoute.key)
        resumed();
    });
    return () => {
      offRoutes();
      offLifecycle();
    };
  }, [ownRoute]);
  return <>{children}</>;
}
