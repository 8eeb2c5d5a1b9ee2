/*
 * Binds the locate button's actions to the shared services. Each service is looked up when an
 * action runs, so building this object does not yet create the location service.
 */
import { permissionService, requestPermission } from '../permissions/requestPermission.ts';
import type { LocateButtonDeps } from './LocateButton.tsx';
import { locationService } from './appLocationService.ts';

/** The locate button over the app-wide location and permission services. */
export function appLocateButtonDeps(): LocateButtonDeps {
  return {
    locate: (explain) => locationService().locate({ explain }),
    requestPermission: () => requestPermission('location'),
    currentPermission: () => permissionService().currentStatus('location'),
    waitForSettingsReturn: () => locationService().waitForSettingsReturn(),
  };
}
