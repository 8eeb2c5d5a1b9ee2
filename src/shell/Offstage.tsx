import { createContext, useContext } from 'react';
import type { ReactNode } from 'react';
import { useMaybeRoute } from '../toolkit/navigator/RouteContext.ts';

const OffstageContext = createContext(false);

/**
 * Keeps its children mounted but hidden (tabs kept alive off screen); views inside know that they
 * are not what the user sees, even while their page is on top.
 */
export function Offstage({ hidden, children }: { hidden: boolean; children?: ReactNode }): ReactNode {
  const outer = useContext(OffstageContext);
  return (
    <OffstageContext.Provider value={outer || hidden}>
      <div style={hidden ? { display: 'none' } : undefined} aria-hidden={hidden || undefined}>
        {children}
      </div>
    </OffstageContext.Provider>
  );
}

/** True when the calling view's page is on top with nothing over it and no enclosing view hides it. */
export function useIsCurrentRoute(): boolean {
  const route = useMaybeRoute();
  const offstage = useContext(OffstageContext);
  return route !== null && route.isCurrent && !offstage;
}
