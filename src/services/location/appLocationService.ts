/** The app-wide location service; start-up hands in the consent state. */
import { deviceSdks } from '../../platform/deviceSdks.ts';
import { LocationService } from './LocationService.ts';
import { requestPermission } from '../permissions/requestPermission.ts';

let isAgreed: () => boolean = () => false;
let onLifecycle: (listener: (state: string) => void) => () => void = () => () => undefined;
let service: LocationService | null = null;

export function locationService(): LocationService {
  service ??= new LocationService({
    port: () => deviceSdks().location,
    isAgreed: () => isAgreed(),
    requestPermission: (explain) => requestPermission('location', { askAgain: explain }),
    onLifecycle: (listener) => onLifecycle(listener),
  });
  return service;
}

export function configureLocationService(deps: {
  isAgreed: () => boolean;
  onLifecycle: (listener: (state: string) => void) => () => void;
}): void {
  isAgreed = deps.isAgreed;
  onLifecycle = deps.onLifecycle;
}

export function resetLocationServiceForTests(): void {
  service = null;
  isAgreed = () => false;
  onLifecycle = () => () => undefined;
}
