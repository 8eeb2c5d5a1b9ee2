/** The app-wide screenshot watcher, created at first use. */
import { deviceSdks } from '../../platform/deviceSdks.ts';
import { permissionService, requestPermission } from '../permissions/requestPermission.ts';
import { ScreenshotWatcher } from './ScreenshotWatcher.ts';

let onLifecycle: (listener: (state: string) => void) => () => void = () => () => undefined;
let watcher: ScreenshotWatcher | null = null;

export function screenshotWatcher(): ScreenshotWatcher {
  watcher ??= new ScreenshotWatcher({
    port: deviceSdks().screenCapture,
    requestStoragePermission: () => requestPermission('storage'),
    openAppSettings: () => permissionService().openAppSettings(),
    onLifecycle: (listener) => onLifecycle(listener),
  });
  return watcher;
}

export function configureScreenshotWatcher(deps: {
  onLifecycle: (listener: (state: string) => void) => () => void;
}): void {
  onLifecycle = deps.onLifecycle;
}

export function resetScreenshotWatcherForTests(): void {
  watcher = null;
  onLifecycle = () => () => undefined;
}
