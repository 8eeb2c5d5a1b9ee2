import { createContext, type ReactNode } from 'react';

/** Set for the subtree of a `KeepAliveWrapper`; lazily built pagers keep such pages mounted. */
const KeepAliveContext = createContext(false);

/**
 * Marks a page that must keep its state while scrolled away in a lazily built parent (page views,
 * tab views): such a parent hides it instead of unmounting it. It draws its child unchanged.
 */
export function KeepAliveWrapper({ children }: { children?: ReactNode }): ReactNode {
  return <KeepAliveContext.Provider value>{children}</KeepAliveContext.Provider>;
}
