import { useEffect, type ReactNode } from 'react';
import { useMaybeRoute } from '../../toolkit/navigator/RouteContext.ts';
import { applyStatusBarIcons } from './statusBar.ts';

/**
 * Asks for dark or light status icons while its child is on screen, and again each time its page
 * becomes the current one: the page that covered it may have asked for the other style. A covered
 * page does not ask. Outside a page (a dialog, an overlay) it asks once when shown.
 */
export function StatusBarStyleRegion({ children, darkIcons }: { children?: ReactNode; darkIcons: boolean }) {
  const isCurrent = useMaybeRoute()?.isCurrent ?? true;
  useEffect(() => {
    if (isCurrent) applyStatusBarIcons(darkIcons ? 'dark' : 'light');
  }, [darkIcons, isCurrent]);
  return <>{children}</>;
}
