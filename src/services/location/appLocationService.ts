/** The app-wide location service; start-up hands in the consent state. */
import { deviceSdks } from '../../platform/deviceSdks.ts';
import { LocationService } from './LocationService.ts';
import { withPageTexts } from '../../core/text/AppTextTable.ts';
import { locationInputs, resetLocationInputs } from './locationInputs.ts';

export { configureLocationService } from './locationInputs.ts';

// The permission request (its explanations and dialogs) loads when a place is first asked for;
// starting the location SDK after consent asks nothing.
const permissions = withPageTexts(() => import('../permissions/requestPermission.ts'));

let service: LocationService | null = null;

export function locationService(): LocationService {
  service ??= new LocationService({
    port: () => deviceSdks().location,
    isAgreed: () => locationInputs.isAgreed(),
    requestPermission: async (explain) =>
      (await permissions()).requestPermission('location', { askAgain: explain }),
    onLifecycle: (listener) => locationInputs.onLifecycle(listener),
  });
  return service;
}

export function resetLocationServiceForTests(): void {
  service = null;
  resetLocationInputs();
}
