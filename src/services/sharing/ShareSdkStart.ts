/**
 * The start of the WeChat, Weibo and QQ SDKs after consent (run by the outside-SDK registry under
 * the names "wx", "weibo" and "tencent"), the installed answers the share targets check before
 * every share, and QQ's own permission switch.
 */
import type { QqSdkPort, WeiboSdkPort } from '../../platform/shareSdks/port.ts';
import type { WechatPort, WechatResponse } from '../../platform/wechat/port.ts';

export interface ShareSdkKeys {
  wechatAppId: string;
  qqAppId: string;
  weiboAppKey: string;
  /** Serves WeChat, QQ and Weibo alike. */
  universalLink: string;
  weiboRedirectUrl: string;
}

export interface ShareSdkDeps {
  wechat: WechatPort;
  weibo: WeiboSdkPort;
  qq: QqSdkPort;
  keys: ShareSdkKeys;
  /** The account side's handler of WeChat's answers (login, messages from WeChat, payment). */
  onWechatResponse: (response: WechatResponse) => void;
  log?: (line: string) => void;
}

export const WEIBO_SCOPES = ['all'] as const;

function sameResponse(a: WechatResponse | null, b: WechatResponse): boolean {
  return a !== null && JSON.stringify(a) === JSON.stringify(b);
}

export class ShareSdkStart {
  wechatInstalled = false;
  weiboInstalled = false;
  qqInstalled = false;
  #wechatSubscribed = false;
  readonly #log: (line: string) => void;

  constructor(private readonly deps: ShareSdkDeps) {
    this.#log = deps.log ?? ((line) => console.debug(line));
  }

  /**
   * Started without waiting, so "wx" counts as started at once; its own failure is logged here
   * and leaves WeChat reported as not installed.
   */
  initWechatSdk(): void {
    this.#startWechat().catch((e: unknown) => this.#log(`[wechat] start failed, ${String(e)}`));
  }

  async #startWechat(): Promise<void> {
    const { wechat, keys } = this.deps;
    await wechat.register(keys.wechatAppId, keys.universalLink);
    this.wechatInstalled = await wechat.isInstalled();
    if (!this.#wechatSubscribed) {
      this.#wechatSubscribed = true;
      let last: WechatResponse | null = null;
      wechat.onResponse((response) => {
        if (sameResponse(last, response)) return;
        last = response;
        this.deps.onWechatResponse(response);
      });
    }
    this.#log(`+++++++ wechat is installed ${String(this.wechatInstalled)}`);
  }

  async initWeiboSdk(): Promise<void> {
    const { weibo, keys } = this.deps;
    await weibo.register({
      appKey: keys.weiboAppKey,
      universalLink: keys.universalLink,
      scope: WEIBO_SCOPES.join(','),
      redirectUrl: keys.weiboRedirectUrl,
    });
    this.weiboInstalled = await weibo.isInstalled();
  }

  async initQqSdk(): Promise<void> {
    const { qq, keys } = this.deps;
    await qq.setPermissionGranted(true);
    await qq.register(keys.qqAppId, keys.universalLink);
    this.qqInstalled = await qq.isInstalled();
  }

  /** The QQ stop step after a revocation. */
  revokeQqPermission(): Promise<void> {
    return this.deps.qq.setPermissionGranted(false);
  }

  grantQqPermission(): Promise<void> {
    return this.deps.qq.setPermissionGranted(true);
  }
}
