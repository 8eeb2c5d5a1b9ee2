/**
 * The app's life on the device. Each `on…` returns its unsubscribe.
 *
 * - web: pause and resume follow page visibility; there is no back-button event (the navigator
 *   reads browser history itself); the launch URL is the page's own; exit and minimise do nothing
 * - capacitor: @capacitor/app
 * - sim: events a test fires itself
 */
export interface AppInfo {
  name: string;
  id: string;
  version: string;
  build: string;
}

export interface BackButtonEvent {
  /** False when the web view itself has no history to go back to. */
  canGoBack: boolean;
}

export interface AppPort {
  /** The app went to the background (web: the page was hidden). */
  onPause(listener: () => void): () => void;
  /** The app came back to the foreground (web: the page shows again). */
  onResume(listener: () => void): () => void;
  /** Android's back button; web and iOS never fire it. */
  onBackButton(listener: (e: BackButtonEvent) => void): () => void;
  /** A link opened the running app (custom scheme or app link). Web never fires it. */
  onAppUrlOpen(listener: (url: string) => void): () => void;
  /** The link that started the app, or null (web: the page's URL). */
  getLaunchUrl(): Promise<string | null>;
  /** Ends the app (Android); a no-op where the system forbids it (iOS, web). */
  exitApp(): Promise<void>;
  /** Sends the app to the background (Android); a no-op elsewhere. */
  minimizeApp(): Promise<void>;
  getInfo(): Promise<AppInfo>;
}
