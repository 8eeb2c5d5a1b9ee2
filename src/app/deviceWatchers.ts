/**
 * What the device services hand the location service, the screen-capture watcher and the
 * permission requests. Light, so start-up runs it at once: pages may ask for the location or a
 * permission before the SDK services (loaded on first use) exist.
 */
import { configureLocationService } from '../services/location/locationInputs.ts';
import { setPermissionDeviceBrand } from '../services/permissions/permissionInputs.ts';
import { configureScreenshotWatcher } from '../services/screenshot/screenshotInputs.ts';
import { setScreenshotWatcher, type ScreenshotWatcherPort } from '../shell/screenshotWatch.ts';
import { isPrivacyAgreed } from '../shell/privacy/privacyState.ts';
import { onAppLifecycle } from '../shell/watchers/appLifecycle.ts';

export function configureDeviceWatchers(deviceBrand: () => string | null): void {
  const lifecycle = (listener: (state: string) => void): (() => void) => onAppLifecycle(listener);
  configureLocationService({ isAgreed: isPrivacyAgreed, onLifecycle: lifecycle });
  configureScreenshotWatcher({ onLifecycle: lifecycle });
  setScreenshotWatcher(deviceScreenshotPort);
  setPermissionDeviceBrand(deviceBrand);
}

/**
 * The pages' screenshot watch (detail pages' share panel) on the device's one screenshot watcher,
 * so it watches while a page listens and stops with the last. The watcher's code comes with the
 * first page that listens, not with start-up.
 */
const deviceScreenshotPort: ScreenshotWatcherPort = {
  addHandler(handler) {
    const listener = (path: string | null, bytes: Uint8Array | null): void => handler({ path, bytes });
    let removed = false;
    const added = import('./screenshotWatcherCode.ts')
      .then((code) => code.appScreenshotWatcher())
      .then(({ screenshotWatcher }) => {
        if (removed) return null;
        const watcher = screenshotWatcher();
        watcher.addListener(listener);
        return watcher;
      });
    return () => {
      removed = true;
      added
        .then((watcher) => watcher?.removeListener(listener))
        .catch((e: unknown) => console.warn('[screenshot] watch not ended', e));
    };
  },
};
