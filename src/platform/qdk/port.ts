/**
 * The maker's media-cloud analytics SDK, reached through its method channel. It measures usage
 * times and calls the app back with them.
 *
 * - sim: records each method with its arguments (the key only as present or absent)
 */
export type QdkMethod =
  | 'setDebugEnable'
  | 'init'
  | 'updateData'
  | 'updateBIData'
  | 'applicationLaunch'
  | 'applicationActive'
  | 'applicationBack'
  | 'applicationPlayBackBegin'
  | 'applicationPlayBackEnd';

export interface QdkCallbacks {
  sendTime(ms: number): void;
  sendPlayBackTime(ms: number): void;
  /** JSON text {"biData", "launchTime", "time", "actionTime"}. */
  sendLaunchTime(json: string): void;
}

export interface QdkPort {
  invoke(method: QdkMethod, args?: Record<string, unknown>): Promise<void>;
  setCallbacks(callbacks: QdkCallbacks): void;
}
