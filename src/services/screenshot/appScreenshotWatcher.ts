/** The app-wide screenshot watcher, created at first use. */
import { deviceSdks } from '../../platform/deviceSdks.ts';
import { permissionService, requestPermission } from '../permissions/requestPermission.ts';
import { ScreenshotWatcher } from './ScreenshotWatcher.ts';
import { resetScreenshotInputs, screenshotLifecycle } from './screenshotInputs.ts';

/**
 * Shared by all callers, because the listener count that starts and stops watching is kept per
 * instance.
 */
let watcher: ScreenshotWatcher | null = null;

/**
 * The constructor subscribes to the lifecycle at once, so configureScreenshotWatcher must run
 * before the first call; a later one does not reach this instance.
 */
export function screenshotWatcher(): ScreenshotWatcher {
  watcher ??= new ScreenshotWatcher({
    port: deviceSdks().screenCapture,
    requestStoragePermission: () => requestPermission('storage'),
    openAppSettings: () => permissionService().openAppSettings(),
    onLifecycle: screenshotLifecycle,
  });
  return watcher;
}

export function resetScreenshotWatcherForTests(): void {
  watcher = null;
  resetScreenshotInputs();
}
