/*
 * Simulates screenshot notifications: a test injects a capture, and it reaches the registered
 * handlers only between startWatching and stopWatching. The newest simulation is also kept at
 * module level, so code that did not create it can still get at it.
 */
import { createRecorder, type CallRecorder } from '../sim/recorder.ts';
import type { ScreenCaptureHandlers, ScreenCapturePort } from './port.ts';

export interface ScreenCaptureSim extends ScreenCapturePort {
  readonly recorder: CallRecorder;
  readonly watching: boolean;
  /** A capture as the service reports it; nothing happens while not watching. */
  inject(capture: { path: string } | { bytes: Uint8Array }): boolean;
  /** The service asking for storage access. */
  requestPermission(): void;
}

/**
 * Null until the first simulation is made; each later one replaces it.
 */
let newest: ScreenCaptureSim | null = null;

/** The simulation made last (browser tests take screenshots through it). */
export function newestScreenCaptureSim(): ScreenCaptureSim | null {
  return newest;
}

export function createScreenCaptureSim(): ScreenCaptureSim {
  const recorder = createRecorder();
  let handlers: ScreenCaptureHandlers | null = null;
  let watching = false;
  const sim: ScreenCaptureSim = {
    recorder,
    // A getter, because a plain property would keep the value false from creation.
    get watching() {
      return watching;
    },
    setHandlers(h) {
      handlers = h;
    },
    startWatching() {
      recorder.record('startWatching');
      watching = true;
    },
    stopWatching() {
      recorder.record('stopWatching');
      watching = false;
    },
    permissionHandled: () => recorder.record('permissionHandled'),
    inject(capture) {
      // False tells the caller that nothing was delivered, either for want of watching or of
      // handlers.
      if (!watching || handlers === null) return false;
      if ('path' in capture) handlers.onSaved(capture.path);
      else handlers.onTaken(capture.bytes);
      return true;
    },
    // Unlike a capture, this reaches the handlers even while not watching.
    requestPermission: () => handlers?.onPermissionRequest(),
  };
  newest = sim;
  return sim;
}
