/**
 * The pages' one screenshot watcher, set by start-up. Apart from `pageHooks.ts` so that setting it
 * at start loads none of the pages' hooks: those live in the module's chunk with everything pages
 * import of them.
 */

/** A screenshot as the watcher reports it: a file path, image bytes, or neither. */
export interface ScreenshotShot {
  path?: string | null;
  bytes?: Uint8Array | null;
}

export type ScreenshotHandler = (shot: ScreenshotShot) => void;

/** The screenshot watcher (device services); it starts watching with its first handler. */
export interface ScreenshotWatcherPort {
  addHandler(handler: ScreenshotHandler): () => void;
}

let screenshotWatcher: ScreenshotWatcherPort = { addHandler: () => () => undefined };

export function setScreenshotWatcher(watcher: ScreenshotWatcherPort): () => void {
  const before = screenshotWatcher;
  screenshotWatcher = watcher;
  return () => {
    screenshotWatcher = before;
  };
}

/** Watches for screenshots through the watcher set now; returns the remover. */
export function addScreenshotHandler(handler: ScreenshotHandler): () => void {
  return screenshotWatcher.addHandler(handler);
}
