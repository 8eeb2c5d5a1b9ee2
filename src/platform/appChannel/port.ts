export interface AppChannelPort {
  /** The operating system's name as the device reports it ("android", "ios", "ohos", "web"). */
  osName(): string;
  invoke(method: string, args: Record<string, unknown>): Promise<unknown>;
}
