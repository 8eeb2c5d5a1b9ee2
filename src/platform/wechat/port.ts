/**
 * The WeChat open SDK: login, share, mini-programs and pay. A request the SDK refuses to send
 * (not registered, WeChat absent, a malformed message) rejects with WechatError; once WeChat has
 * it, the promise resolves with WeChat's answer, whose errCode says what the user did. Every
 * answer also goes to the onResponse listeners, as the SDK's one response callback does.
 *
 * - sim: answers as the SDK would, recording each call (this build has no native binding)
 */
export const WechatErrCode = {
  SUCCESS: 0,
  COMMON: -1,
  USER_CANCEL: -2,
  SENT_FAIL: -3,
  AUTH_DENY: -4,
  UNSUPPORT: -5,
} as const;

export type WechatScene = 'session' | 'timeline' | 'favorite';

/** The mini-program build to open: 0 release, 1 test (developer), 2 preview. */
export const WechatMiniProgramType = { RELEASE: 0, TEST: 1, PREVIEW: 2 } as const;
export type WechatMiniProgramTypeValue = (typeof WechatMiniProgramType)[keyof typeof WechatMiniProgramType];

export type WechatErrorCode = 'NOT_REGISTERED' | 'NOT_INSTALLED' | 'BAD_REQUEST';

export class WechatError extends Error {
  constructor(
    readonly code: WechatErrorCode,
    message: string,
  ) {
    super(message);
    this.name = 'WechatError';
  }
}

export interface WechatAuthRequest {
  /** "snsapi_userinfo" for login. */
  scope: string;
  /** Echoed back in the answer; check it to tie the answer to this request. */
  state: string;
}

export type WechatShareRequest =
  | { kind: 'text'; scene: WechatScene; text: string }
  | {
      kind: 'webpage';
      scene: WechatScene;
      url: string;
      title: string;
      description?: string;
      /** JPEG or PNG, at most 64 KB. */
      thumb?: Uint8Array;
      /** A network picture WeChat fetches itself (with a ".jpeg" suffix), in place of `thumb`. */
      thumbUrl?: string;
    }
  | { kind: 'image'; scene: WechatScene; image: Uint8Array; thumb?: Uint8Array }
  /** A network picture WeChat fetches itself, also as the message's thumbnail. */
  | { kind: 'networkImage'; scene: WechatScene; imageUrl: string }
  | {
      kind: 'miniProgram';
      /** WeChat shares mini-programs to chats only. */
      scene: 'session';
      /** Opened by WeChat versions too old for mini-programs. */
      webpageUrl: string;
      /** The original id, "gh_…". */
      userName: string;
      path: string;
      title: string;
      description?: string;
      /** The cover, at most 128 KB. */
      hdImage?: Uint8Array;
      miniProgramType: WechatMiniProgramTypeValue;
      withShareTicket?: boolean;
    };

export interface WechatLaunchMiniProgramRequest {
  userName: string;
  path: string;
  miniProgramType: WechatMiniProgramTypeValue;
}

/** The signed order from our server, passed through unchanged. */
export interface WechatPayRequest {
  partnerId: string;
  prepayId: string;
  nonceStr: string;
  timeStamp: number;
  package: string;
  sign: string;
}

interface WechatAnswer {
  errCode: number;
  errStr?: string;
}
export interface WechatAuthResponse extends WechatAnswer {
  type: 'auth';
  /** The one-time login code, present only on success. */
  code?: string;
  state?: string;
  lang?: string;
  country?: string;
}
export interface WechatShareResponse extends WechatAnswer {
  type: 'share';
}
export interface WechatLaunchMiniProgramResponse extends WechatAnswer {
  type: 'launchMiniProgram';
  /** What the mini-program handed back to the app. */
  extMsg?: string;
}
export interface WechatPayResponse extends WechatAnswer {
  type: 'pay';
  returnKey?: string;
}
/** WeChat opening the app with a message (a card of the app tapped in a chat). */
export interface WechatShowMessageResponse extends WechatAnswer {
  type: 'showMessage';
  /** The text the card carries (an app link, for our cards). */
  extMsg?: string;
}
export type WechatResponse =
  | WechatAuthResponse
  | WechatShareResponse
  | WechatLaunchMiniProgramResponse
  | WechatPayResponse
  | WechatShowMessageResponse;

export interface WechatPort {
  /** Registers the app with WeChat; false when refused (no app id, or a universal link that is not https). */
  register(appId: string, universalLink: string): Promise<boolean>;
  /** Whether WeChat is on the device. */
  isInstalled(): Promise<boolean>;
  sendAuth(request: WechatAuthRequest): Promise<WechatAuthResponse>;
  share(request: WechatShareRequest): Promise<WechatShareResponse>;
  /**
   * Hands a share to WeChat as the SDK's send call does: true once WeChat has taken it (the user
   * is then in WeChat, and our app pauses), false when the SDK did not send it. What the user did
   * comes later, if at all, as a 'share' answer on onResponse. Rejects with WechatError as `share`.
   * Phones: the SDK's sendReq with a WXWebpageObject or WXImageObject message.
   */
  sendShare(request: WechatShareRequest): Promise<boolean>;
  launchMiniProgram(request: WechatLaunchMiniProgramRequest): Promise<WechatLaunchMiniProgramResponse>;
  pay(request: WechatPayRequest): Promise<WechatPayResponse>;
  /** Every answer from WeChat; returns the unsubscribe. */
  onResponse(listener: (response: WechatResponse) => void): () => void;
}
