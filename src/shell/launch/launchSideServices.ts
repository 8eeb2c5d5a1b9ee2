/**
 * What every launch starts besides its own steps: once consent is stored, the outside SDKs.
 */
import { appServices } from '../../toolkit/appServices.ts';
import { whenFirstScreenComplete } from '../firstScreen.ts';

/**
 * Starts the outside SDKs without waiting for them, on every launch: consent given on an earlier
 * run starts them here (the agree button starts them on the run it is tapped; the start is
 * memoised, so nothing starts twice). They load code and reach the network, so they wait for the
 * first screen to be complete; without consent the start does nothing.
 */
export function startLaunchSideServices(): void {
  void whenFirstScreenComplete()
    .then(() => appServices().consent.startThirdPartySdks())
    .catch((e: unknown) => console.warn('[splash] outside SDKs not started', e));
}
