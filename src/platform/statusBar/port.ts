/**
 * The system status bar's icon colour. The bar itself stays transparent over the app.
 *
 * - capacitor: @capacitor/status-bar's `setStyle`
 * - web: nothing to do (a browser has no status bar of the app's)
 */
export type StatusBarIconColour = 'dark' | 'light';

export interface StatusBarPort {
  /** Dark icons for a light page, light icons for a dark one; a refusal is logged, never thrown. */
  setIcons(icons: StatusBarIconColour): Promise<void>;
}

export const NO_STATUS_BAR: StatusBarPort = { setIcons: () => Promise.resolve() };
