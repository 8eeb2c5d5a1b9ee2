/**
 * The switch to another app and back as the simulated share SDKs play it. A real SDK opens its
 * app and the system pauses ours; here no other app exists, so a simulation reports the switch
 * through this emitter and the device's app port passes it on as its own pause and resume.
 */
import { Emitter } from '../emitter.ts';

export interface AppSwitch {
  onPause: (listener: () => void) => () => void;
  onResume: (listener: () => void) => () => void;
  /**
   * Leaves the app now and comes back after `returnAfterMs` (null: the user never comes back);
   * `beforeReturn` runs just before the resume (the other app's answer arriving).
   */
  play: (returnAfterMs: number | null, beforeReturn?: () => void) => void;
}

export function createAppSwitch(): AppSwitch {
  const paused = new Emitter<void>();
  const resumed = new Emitter<void>();
  return {
    onPause: (l) => paused.on(l),
    onResume: (l) => resumed.on(l),
    play: (returnAfterMs, beforeReturn) => {
      // The other app opens after the call that asked for it has returned, as on a phone.
      setTimeout(() => {
        paused.emit();
        if (returnAfterMs === null) return;
        setTimeout(() => {
          beforeReturn?.();
          resumed.emit();
        }, returnAfterMs);
      }, 0);
    },
  };
}

/** The one the device's app port listens to. */
export const simulatedAppSwitch: AppSwitch = createAppSwitch();

/** Both sources of one lifecycle event as one subscription. */
export function bothSources(
  own: (l: () => void) => () => void,
  simulated: (l: () => void) => () => void,
  listener: () => void,
): () => void {
  const a = own(listener);
  const b = simulated(listener);
  return () => {
    a();
    b();
  };
}
