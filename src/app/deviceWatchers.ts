/**
 * What the device services hand the location service, the screen-capture watcher and the
 * permission requests. Light, so start-up runs it at once: pages may ask for the location or a
 * permission before the SDK services (loaded on first use) exist.
 */
import { configureLocationService } from '../services/location/locationInputs.ts';
import { setPermissionDeviceBrand } from '../services/permissions/permissionInputs.ts';
import { configureScreenshotWatcher } from '../services/screenshot/screenshotInputs.ts';
import { isPrivacyAgreed } from '../shell/privacy/privacyState.ts';
import { onAppLifecycle } from '../shell/watchers/appLifecycle.ts';

export function configureDeviceWatchers(deviceBrand: () => string | null): void {
  const lifecycle = (listener: (state: string) => void): (() => void) => onAppLifecycle(listener);
  configureLocationService({ isAgreed: isPrivacyAgreed, onLifecycle: lifecycle });
  configureScreenshotWatcher({ onLifecycle: lifecycle });
  setPermissionDeviceBrand(deviceBrand);
}
