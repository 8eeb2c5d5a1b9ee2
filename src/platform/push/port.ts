/**
 * The two push services; exactly one is active per run. Tokens are never logged or recorded.
 *
 * - VendorPushPort: the vendor push SDK with the phone-vendor channels
 * - TimPushPort: the instant-messaging push SDK
 * - sim: records the calls and lets tests deliver clicks
 */
export type VendorPushEvent =
  | { kind: 'registered'; token: string }
  | { kind: 'deviceTokenRegistered' }
  | { kind: 'messageReceived'; message: Record<string, unknown> }
  | { kind: 'notificationResponse'; message: Record<string, unknown> }
  | { kind: 'notificationClick'; message: Record<string, unknown> };

export interface VendorChannelKeys {
  xiaomiAppId: string;
  xiaomiAppKey: string;
  oppoAppId: string;
  oppoAppKey: string;
}

export interface VendorPushPort {
  setDebug(enabled: boolean): void;
  /** The SDK's callbacks; the click listener answers false to the SDK. */
  onEvent(listener: (event: VendorPushEvent) => boolean | void): () => void;
  setVendorChannels(keys: VendorChannelKeys): Promise<void>;
  enableOtherChannels(): Promise<void>;
  registerChannels(): Promise<void>;
  /** iOS: one call with the access id, key and the in-app alert switch. */
  startIos(accessId: string, accessKey: string, inAppAlert: boolean): Promise<void>;
  setAccessKey(key: string, harmony: boolean): Promise<void>;
  setAccessId(id: string, harmony: boolean): Promise<void>;
  register(harmony: boolean): Promise<void>;
  resetBadge(): Promise<void>;
  getToken(): Promise<string>;
  stop(): Promise<void>;
}

export interface TimPushRegistration {
  sdkAppId: number;
  appKey: string;
  apnsCertificateId?: number;
  ohosCertificateId?: number;
  onNotificationClicked(ext: string): void;
}

export interface TimPushAnswer {
  code: number;
  message: string;
}

export type TimPushEvent =
  { kind: 'messageReceived' } | { kind: 'messageRevoked' } | { kind: 'notificationClicked'; ext: string };

export interface TimPushPort {
  addListener(listener: (event: TimPushEvent) => void): () => void;
  registerPush(registration: TimPushRegistration): Promise<TimPushAnswer>;
  getRegistrationId(): Promise<TimPushAnswer & { id: string }>;
  unregisterPush(): Promise<TimPushAnswer>;
}

/** The app's own platform channel: which push service the native side should route. */
export interface PushChannelPort {
  setPushChannel(useTimPush: boolean): Promise<void>;
}
