/** The app-wide location service; start-up hands in the consent state. */
import { deviceSdks } from '../../platform/deviceSdks.ts';
import { LocationService } from './LocationService.ts';
import { requestPermission } from '../permissions/requestPermission.ts';
import { locationInputs, resetLocationInputs } from './locationInputs.ts';

export { configureLocationService } from './locationInputs.ts';

let service: LocationService | null = null;

export function locationService(): LocationService {
  service ??= new LocationService({
    port: () => deviceSdks().location,
    isAgreed: () => locationInputs.isAgreed(),
    requestPermission: (explain) => requestPermission('location', { askAgain: explain }),
    onLifecycle: (listener) => locationInputs.onLifecycle(listener),
  });
  return service;
}

export function resetLocationServiceForTests(): void {
  service = null;
  resetLocationInputs();
}
