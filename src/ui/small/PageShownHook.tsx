import { useEffect, useRef, type ReactNode } from 'react';
import { appNavigator, type NavigatorObserver } from '../../toolkit/navigator/AppNavigator.ts';
import { useMaybeRoute } from '../../toolkit/navigator/RouteContext.ts';

/**
 * Tells its page when it is shown: once when set up, and again whenever a page above it is popped
 * so that it is on top again. It draws its child unchanged.
 */
export function PageShownHook({ onShow, children }: { onShow: () => void; children?: ReactNode }): ReactNode {
  const route = useMaybeRoute();
  const navigator = route?.navigator ?? appNavigator;
  const latest = useRef(onShow);
  useEffect(() => {
    latest.current = onShow;
  });
  const ownKey = route?.entry.key ?? navigator.currentRoute?.key;
  useEffect(() => {
    latest.current();
    const observer: NavigatorObserver = {
      didPop: (_route, previous) => {
        if (previous !== undefined && previous.key === ownKey) latest.current();
      },
    };
    navigator.addObserver(observer);
    return () => navigator.removeObserver(observer);
  }, [navigator, ownKey]);
  return <>{children}</>;
}
