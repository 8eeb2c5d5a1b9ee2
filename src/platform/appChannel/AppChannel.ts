import type { AppChannelPort } from './port.ts';
import { createAppChannelSim } from './sim.ts';

/** The app channel's calls; only HarmonyOS has a native side, so the others send nothing. */
export class AppChannel {
  constructor(private readonly port: AppChannelPort) {}

  /** Keeps the screen private (no screenshots or recordings) while `on`; HarmonyOS only. */
  setPrivacyMode(on: boolean): void {
    if (this.port.osName() !== 'ohos') return;
    this.port.invoke('setPrivacyMode', { value: on }).catch((error: unknown) => {
      // A failure changes nothing the caller could act on.
      console.debug('[AppChannel] setPrivacyMode failed', error);
    });
  }
}

/** No build binds the native side yet, so the app's one channel is over the simulation. */
export const appChannel = new AppChannel(createAppChannelSim());
