/**
 * The system bars (status bar and navigation bar) shown or hidden, for the full-screen video page.
 * A browser has none: the stand-in does nothing. Failures are the caller's to ignore.
 */
declare module '../../toolkit/appServices.ts' {
  interface AppServices {
    setSystemBarsVisible(visible: boolean): Promise<void>;
  }
}

export const standInSetSystemBarsVisible = (_visible: boolean): Promise<void> => Promise.resolve();
