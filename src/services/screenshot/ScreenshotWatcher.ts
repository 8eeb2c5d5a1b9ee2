/**
 * Tells pages that the user has just taken a screenshot. Watches only while listeners exist
 * (started on the first, again whenever the count comes back to one, stopped at none) and
 * pauses while the app is in the background.
 */
import type { ScreenCapturePort } from '../../platform/screenCapture/port.ts';
import type { PermissionStatus } from '../../platform/permissions/port.ts';

/**
 * A saved file comes as a path with null bytes, and an in-memory capture as bytes with a null
 * path.
 */
export type ScreenshotListener = (path: string | null, bytes: Uint8Array | null) => void;

export interface ScreenshotWatcherDeps {
  port: ScreenCapturePort;
  requestStoragePermission: () => Promise<PermissionStatus>;
  openAppSettings: () => Promise<void>;
  onLifecycle: (listener: (state: string) => void) => () => void;
}

export class ScreenshotWatcher {
  private readonly listeners: ScreenshotListener[] = [];
  private asking = false;

  constructor(private readonly deps: ScreenshotWatcherDeps) {
    deps.port.setHandlers({
      onSaved: (path) => this.notify(path, null),
      onTaken: (bytes) => this.notify(null, bytes),
      // permissionHandled is called after each request, whether it was granted, denied, failed or
      // skipped because another was pending.
      onPermissionRequest: () => {
        this.askStoragePermission()
          .catch((e: unknown) => console.warn('[screenshot] permission not asked', e))
          .finally(() => deps.port.permissionHandled());
      },
    });
    deps.onLifecycle((state) => {
      if (state === 'paused') deps.port.stopWatching();
      else if (state === 'resumed' && this.listeners.length === 1) deps.port.startWatching();
    });
  }

  get listenerCount(): number {
    return this.listeners.length;
  }

  /**
   * Goes from the newest listener to the oldest over a copy, so a listener may remove itself while
   * being called. One that throws is logged and the rest still run.
   */
  private notify(path: string | null, bytes: Uint8Array | null): void {
    for (const listener of [...this.listeners].reverse()) {
      try {
        listener(path, bytes);
      } catch (e) {
        console.error('[screenshot] listener failed', e);
      }
    }
  }

  addListener(listener: ScreenshotListener): void {
    this.listeners.push(listener);
    this.update();
  }

  removeListener(listener: ScreenshotListener): void {
    const at = this.listeners.indexOf(listener);
    if (at >= 0) this.listeners.splice(at, 1);
    this.update();
  }

  /**
   * Counts of two or more leave the port alone. Going from two to one calls startWatching even if
   * the port is already watching.
   */
  private update(): void {
    if (this.listeners.length === 1) this.deps.port.startWatching();
    else if (this.listeners.length === 0) this.deps.port.stopWatching();
  }

  /**
   * A plain denial ends here; only a permanent one leads to the app settings. The flag is cleared
   * in finally, so a failed request does not block later ones.
   */
  async askStoragePermission(): Promise<void> {
    if (this.asking) return;
    this.asking = true;
    try {
      if ((await this.deps.requestStoragePermission()) === 'permanentlyDenied')
        await this.deps.openAppSettings();
    } finally {
      this.asking = false;
    }
  }
}
