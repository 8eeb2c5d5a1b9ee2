/** The app lifecycle for the screenshot watcher, handed in by start-up without loading it. */
type Lifecycle = (listener: (state: string) => void) => () => void;

const none: Lifecycle = () => () => undefined;
let lifecycle: Lifecycle = none;

export function screenshotLifecycle(listener: (state: string) => void): () => void {
  return lifecycle(listener);
}

export function configureScreenshotWatcher(deps: { onLifecycle: Lifecycle }): void {
  lifecycle = deps.onLifecycle;
}

export function resetScreenshotInputs(): void {
  lifecycle = none;
}
