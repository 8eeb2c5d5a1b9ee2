/**
 * The screen-capture notification service. A browser has no such event: the simulation lets
 * tests (and the test build) inject a capture.
 *
 * - sim: records start and stop; `inject` delivers a capture while watching
 */
export interface ScreenCaptureHandlers {
  /** A screenshot was saved at this path (Android). */
  onSaved(path: string): void;
  /** A screenshot was taken; the image itself (iOS). */
  onTaken(bytes: Uint8Array): void;
  /** The service needs storage access before it can report. */
  onPermissionRequest(): void;
}

export interface ScreenCapturePort {
  setHandlers(handlers: ScreenCaptureHandlers): void;
  startWatching(): void;
  stopWatching(): void;
  permissionHandled(): void;
}
