/**
 * What every launch starts besides its own steps: the autoplay network watch (which pauses the
 * playing video when the reader leaves Wi-Fi) and, once consent is stored, the outside SDKs.
 */
import { appServices } from '../../toolkit/appServices.ts';
import { startAutoPlayNetworkWatch } from '../config/AutoPlayStore.ts';
import { whenFirstScreenComplete } from '../firstScreen.ts';

declare module '../../toolkit/appServices.ts' {
  interface AppServices {
    sharedVideo: SharedVideoHooks;
  }
}

export interface SharedVideoHooks {
  /** Pauses the shared video player when it plays; nothing when there is none. */
  pauseCurrent(): void;
}

/**
 * The autoplay watch starts with the launch, so the first feed already knows whether it may play
 * on this network; leaving Wi-Fi then pauses the video unless autoplay is allowed everywhere.
 */
export function startAutoPlayWatch(): void {
  startAutoPlayNetworkWatch(() => appServices().sharedVideo.pauseCurrent()).catch((e: unknown) =>
    console.warn('[splash] autoplay watch not started', e),
  );
}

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
