import { createContext, useContext, useEffect, type ReactNode } from 'react';
import { useMaybeRoute } from '../../toolkit/navigator/RouteContext.ts';
import { applyStatusBarIcons } from './statusBar.ts';

/**
 * Whether the regions inside are the ones on screen: a page keeps hidden parts mounted (the tabs of
 * a tab frame, the channels of a pager), and only the shown part may ask for its style.
 */
const StatusBarGateContext = createContext(true);

/** Lets the regions inside ask for their style only while `active`, and again when it turns on. */
export function StatusBarGate({ active, children }: { active: boolean; children?: ReactNode }): ReactNode {
  const outer = useContext(StatusBarGateContext);
  return <StatusBarGateContext.Provider value={outer && active}>{children}</StatusBarGateContext.Provider>;
}

/**
 * Asks for dark or light status icons while its child is on screen, and again each time its page
 * becomes the current one: the page that covered it may have asked for the other style. A covered
 * page does not ask. Outside a page (a dialog, an overlay) it asks once when shown.
 */
export function StatusBarStyleRegion({ children, darkIcons }: { children?: ReactNode; darkIcons: boolean }) {
  const isCurrent = useMaybeRoute()?.isCurrent ?? true;
  const shown = useContext(StatusBarGateContext);
  useEffect(() => {
    if (isCurrent && shown) applyStatusBarIcons(darkIcons ? 'dark' : 'light');
  }, [darkIcons, isCurrent, shown]);
  return <>{children}</>;
}
