/**
 * The system launch screen that shows the launch picture before the web view has drawn.
 *
 * - capacitor: @capacitor/splash-screen, kept up until the splash page asks to hide it
 * - web: nothing to hide (`index.html` paints the launch picture itself)
 */
export interface LaunchScreenPort {
  /** Takes the system launch screen away; the app's own splash page is drawn under it. */
  hide(): Promise<void>;
}
