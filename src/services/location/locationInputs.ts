/**
 * What start-up hands the location service (consent, the app lifecycle). Kept apart from the
 * service, so start-up sets them without loading it.
 */
export interface LocationInputs {
  isAgreed: () => boolean;
  onLifecycle: (listener: (state: string) => void) => () => void;
}

const unset: LocationInputs = { isAgreed: () => false, onLifecycle: () => () => undefined };

export const locationInputs: LocationInputs = { ...unset };

export function configureLocationService(deps: LocationInputs): void {
  Object.assign(locationInputs, deps);
}

export function resetLocationInputs(): void {
  Object.assign(locationInputs, unset);
}
