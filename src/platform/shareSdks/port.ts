/**
 * The Weibo and QQ open SDKs: registration, the installed answer, QQ's permission switch, and
 * their shares. A share call hands the message to the other app (ours pauses); the SDK answers
 * later, when the user comes back, with a share response on its response stream (result code 0:
 * shared; anything else: cancelled or failed). A call the SDK refuses rejects.
 *
 * - sim: answers as the SDKs would, recording each call (this build has no native binding)
 * - phones would bind the vendors' SDKs: Weibo's WBAPI shareMessage with a WBMessageObject (text,
 *   image file) and its didReceiveWeiboResponse; QQ's Tencent shareToQQ / shareToQzone with a
 *   web-page or image bundle and its IUiListener onComplete / onCancel / onError
 */
export interface WeiboRegistration {
  appKey: string;
  universalLink: string;
  /** The scopes joined with ",". */
  scope: string;
  redirectUrl: string;
}

/** The SDK's answer to one share, when the user comes back. */
export interface ShareSdkResponse {
  type: 'share';
  /** 0: shared; anything else: cancelled or failed. */
  resultCode: number;
}

export interface WeiboShareRequest {
  text: string;
  /** An image file of the app's, as a URI. */
  imageUri?: string;
}

export interface WeiboSdkPort {
  register(registration: WeiboRegistration): Promise<void>;
  isInstalled(): Promise<boolean>;
  /** Opens Weibo with the message; resolves once handed over. */
  shareMessage(request: WeiboShareRequest): Promise<void>;
  /** The SDK's answers; returns the unsubscribe. */
  onResponse(listener: (response: ShareSdkResponse) => void): () => void;
}

/** 0: a QQ chat; 1: QZone. */
export type QqScene = 0 | 1;

export type QqShareRequest =
  | {
      kind: 'webpage';
      scene: QqScene;
      title: string;
      summary: string;
      imageUri: string;
      targetUrl: string;
      appName: string;
    }
  /** A chat takes one image; QZone a list of them. */
  | { kind: 'image'; scene: QqScene; imageUris: readonly string[] };

export interface QqSdkPort {
  /** The SDK's own privacy switch: it does nothing until told the user granted it. */
  setPermissionGranted(granted: boolean): Promise<void>;
  register(appId: string, universalLink: string): Promise<void>;
  isInstalled(): Promise<boolean>;
  /** Opens QQ with the message; resolves once handed over. */
  share(request: QqShareRequest): Promise<void>;
  onResponse(listener: (response: ShareSdkResponse) => void): () => void;
}
