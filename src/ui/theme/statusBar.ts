/**
 * Status-bar icon style. The status bar is always transparent; a page asks for dark or light icons
 * when it shows. The native call is made by whatever sink start-up installs (the browser build has
 * no status bar, so the default only remembers the last request).
 */
export type StatusBarIcons = 'dark' | 'light';

export interface StatusBarStyle {
  transparent: true;
  icons: StatusBarIcons;
  /** iOS expresses the same wish as the bar's brightness, the opposite of the icons. */
  brightness: 'light' | 'dark';
}

const STATUS_BAR_DELAY_MS = 300;

let sink: (style: StatusBarStyle) => void = () => undefined;
let last: StatusBarStyle | null = null;

function styleFor(icons: StatusBarIcons): StatusBarStyle {
  return { transparent: true, icons, brightness: icons === 'dark' ? 'light' : 'dark' };
}

export function applyStatusBarIcons(icons: StatusBarIcons): void {
  last = styleFor(icons);
  sink(last);
}

export function setDarkStatusIcons(): void {
  applyStatusBarIcons('dark');
}

/** Runs even if the page has closed meanwhile; the last call made wins. */
export function setDarkStatusIconsDelayed(): void {
  setTimeout(() => applyStatusBarIcons('dark'), STATUS_BAR_DELAY_MS);
}

export function setLightStatusIconsDelayed(): void {
  setTimeout(() => applyStatusBarIcons('light'), STATUS_BAR_DELAY_MS);
}

/** The style last asked for, or null. */
export function currentStatusBarStyle(): StatusBarStyle | null {
  return last;
}

/** Installs the native call; returns a function that puts the previous one back. */
export function setStatusBarSink(next: (style: StatusBarStyle) => void): () => void {
  const before = sink;
  sink = next;
  return () => {
    sink = before;
  };
}
