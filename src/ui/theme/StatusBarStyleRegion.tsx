import { useEffect, type ReactNode } from 'react';
import { applyStatusBarIcons } from './statusBar.ts';

/** Asks for dark or light status icons while its child is on screen. */
export function StatusBarStyleRegion({ children, darkIcons }: { children?: ReactNode; darkIcons: boolean }) {
  useEffect(() => {
    applyStatusBarIcons(darkIcons ? 'dark' : 'light');
  }, [darkIcons]);
  return <>{children}</>;
}
