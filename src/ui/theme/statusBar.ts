/**
 * Status-bar icon style. The status bar is always transparent; a page asks for dark or light icons
 * when it shows. The native call is the app services' `applyStatusBarStyle` (the browser build has
 * no status bar, so there it only remembers the last request).
 */
import { appServices } from '../../toolkit/appServices.ts';

declare module '../../toolkit/appServices.ts' {
  interface AppServices {
    /** Hands a status-bar style to the native status bar. */
    applyStatusBarStyle(style: StatusBarStyle): void;
  }
}

export type StatusBarIcons = 'dark' | 'light';

export interface StatusBarStyle {
  transparent: true;
  icons: StatusBarIcons;
  /** iOS expresses the same wish as the bar's brightness, the opposite of the icons. */
  brightness: 'light' | 'dark';
}

const STATUS_BAR_DELAY_MS = 300;

let last: StatusBarStyle | null = null;

function styleFor(icons: StatusBarIcons): StatusBarStyle {
  return { transparent: true, icons, brightness: icons === 'dark' ? 'light' : 'dark' };
}

export function applyStatusBarIcons(icons: StatusBarIcons): void {
  last = styleFor(icons);
  appServices().applyStatusBarStyle(last);
}

/** Runs even if the page has closed meanwhile; the last call made wins. */
export function setDarkStatusIconsDelayed(): void {
  setTimeout(() => applyStatusBarIcons('dark'), STATUS_BAR_DELAY_MS);
}
