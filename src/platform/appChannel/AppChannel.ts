import { deviceSdks } from '../deviceSdks.ts';
import type { AppChannelPort } from './port.ts';

/** The app channel's calls; only HarmonyOS has a native side, so the others send nothing. */
export class AppChannel {
  constructor(private readonly port: () => AppChannelPort) {}

  /** The operating system's name as the device reports it ("ohos" on OpenHarmony). */
  osName(): string {
    return this.port().osName();
  }

  /** Keeps the screen private (no screenshots or recordings) while `on`; HarmonyOS only. */
  setPrivacyMode(on: boolean): void {
    if (this.port().osName() !== 'ohos') return;
    this.port()
      .invoke('setPrivacyMode', { value: on })
      .catch((error: unknown) => {
        // A failure changes nothing the caller could act on.
        console.debug('[AppChannel] setPrivacyMode failed', error);
      });
  }
}

/** The app's one channel, over the device's port (a simulation until a native side is bound). */
export const appChannel = new AppChannel(() => deviceSdks().appChannel);
