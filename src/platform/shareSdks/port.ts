/**
 * The Weibo and QQ open SDKs, as far as their start-up goes (registration, the installed answer
 * and QQ's permission switch). The WeChat SDK has its own port.
 *
 * - sim: answers as the SDKs would, recording each call (this build has no native binding)
 */
export interface WeiboRegistration {
  appKey: string;
  universalLink: string;
  /** The scopes joined with ",". */
  scope: string;
  redirectUrl: string;
}

export interface WeiboSdkPort {
  register(registration: WeiboRegistration): Promise<void>;
  isInstalled(): Promise<boolean>;
}

export interface QqSdkPort {
  /** The SDK's own privacy switch: it does nothing until told the user granted it. */
  setPermissionGranted(granted: boolean): Promise<void>;
  register(appId: string, universalLink: string): Promise<void>;
  isInstalled(): Promise<boolean>;
}
