/**
 * The system bars (status bar and navigation bar) shown or hidden, for the full-screen video page.
 * A browser has none: the stand-in only marks the document ("data-system-bars" on the root
 * element), so a check can see what a phone would show. Failures are the caller's to ignore.
 */
declare module '../../toolkit/appServices.ts' {
  interface AppServices {
    setSystemBarsVisible(visible: boolean): Promise<void>;
  }
}

export const standInSetSystemBarsVisible = (visible: boolean): Promise<void> => {
  if (typeof document !== 'undefined')
    document.documentElement.dataset['systemBars'] = visible ? 'shown' : 'hidden';
  return Promise.resolve();
};
