/**
 * The app's own native method channel "com.verdane.rizudu/app". Only the HarmonyOS build has a
 * native side for it; elsewhere the simulation records the calls.
 */
export const APP_CHANNEL_NAME = 'com.verdane.rizudu/app';

export interface AppChannelPort {
  /** The operating system's name as the device reports it ("android", "ios", "ohos", "web"). */
  osName(): string;
  invoke(method: string, args: Record<string, unknown>): Promise<unknown>;
}
