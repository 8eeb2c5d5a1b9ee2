/** The app-wide permission service and its shortcuts. */
import { deviceSdks } from '../../platform/deviceSdks.ts';
import type { AppPermission, PermissionStatus } from '../../platform/permissions/port.ts';
import { platform } from '../../platform/index.ts';
import { t } from '../../core/text/AppTextTable.ts';
import { showConfirmDialog } from '../../ui/dialogs/showMessageDialog.tsx';
import { showToast } from '../../ui/toast/showToast.tsx';
import { CameraPermissionCheck } from './CameraPermissionCheck.ts';
import {
  hidePermissionTip,
  showPermissionExplanation,
  showPermissionTip,
} from './permissionExplanations.tsx';
import { PermissionService } from './PermissionService.ts';
import { permissionDeviceBrand, setPermissionDeviceBrand } from './permissionInputs.ts';

export { setPermissionDeviceBrand } from './permissionInputs.ts';

let service: PermissionService | null = null;

/**
 * The dependencies are functions called at the time of use, so the service may be built before
 * start-up has handed in the device brand.
 */
function create(): PermissionService {
  return new PermissionService({
    port: () => deviceSdks().permissions,
    prefs: () => platform.preferences,
    isAndroid: () => platform.device.platformName === 'android',
    deviceBrand: permissionDeviceBrand,
    showExplanation: showPermissionExplanation,
    showTip: showPermissionTip,
    hideTip: hidePermissionTip,
    settingsUnavailable: () => showToast(t('GO_TO_PHONE_SETTING_AUTH')),
  });
}

/**
 * Built on first use and then shared. Each service caches the refusals and writes them back whole,
 * so two instances side by side would overwrite each other's changes.
 */
export function permissionService(): PermissionService {
  service ??= create();
  return service;
}

export function requestPermission(
  permission: AppPermission,
  opts: { askAgain?: boolean } = {},
): Promise<PermissionStatus> {
  // Without `askAgain` the service takes true and explains again after a refusal; with false a
  // remembered refusal gives 'denied' with no dialog.
  return permissionService().requestPermission(permission, opts);
}

export function requestPermissions(
  permissions: readonly AppPermission[],
  opts: { askAgain?: boolean } = {},
): Promise<PermissionStatus> {
  return permissionService().requestPermissions(permissions, opts);
}

/**
 * Drops the cached refusals along with the service; what is stored in the preferences stays.
 */
export function resetPermissionServiceForTests(): void {
  service = null;
  setPermissionDeviceBrand(() => null);
}

/** The scanner page's camera check over the app-wide permission service. */
export function cameraPermissionCheck(page: {
  setCameraAllowed: (allowed: boolean) => void;
  closePage: () => void;
}): CameraPermissionCheck {
  return new CameraPermissionCheck({
    // A refused explanation comes back as 'denied' too, so it closes the page just as a refusal in
    // the system dialog does.
    requestCamera: () => requestPermission('camera'),
    ...page,
    // Only true leads on to the settings; cancelling makes the check close the page.
    askOpenSettings: () =>
      showConfirmDialog([t('PLEASE_OPEN_CAMERA_PERMISSION')], { confirmText: t('OPEN_APP_SETTINGS') }),
    openAppSettings: () => permissionService().openAppSettings(),
  });
}
