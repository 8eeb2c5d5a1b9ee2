/**
 * The share targets: WeChat chats and moments, Weibo, QQ and QZone, and the system sheet. Each
 * checks its app, builds what its SDK takes, waits for the outcome and, on success, asks for the
 * share points, records the share and says so.
 */
import { ApiHosts } from '../../core/api/ApiHosts.ts';
import { shareImageProxyUrl, inviteTargetUrl } from '../../core/api/shareLinks.ts';
import { t } from '../../core/text/AppTextTable.ts';
import type { QqScene, QqShareRequest, QqSdkPort, WeiboSdkPort } from '../../platform/shareSdks/port.ts';
import type { WechatPort, WechatScene, WechatShareRequest } from '../../platform/wechat/port.ts';
import { WechatErrCode } from '../../platform/wechat/port.ts';
import type { BiShareType } from '../../services/analytics/biTexts.ts';
import { BiShareEvent, type AppLinkOfUrl } from '../../services/analytics/interactionEvents.ts';
import type { ShareSdkFlags } from '../../services/sharing/shareSdkFlags.ts';
import { watchShareOutcome, type AppLifecycle } from './shareOutcome.ts';

/** A picture to share in place of a web page. */
export type ShareImage = { bytes: Uint8Array } | { url: string };

export interface ShareTargetDeps {
  toast(text: string): void;
  installed(): ShareSdkFlags;
  wechat: Pick<WechatPort, 'sendShare' | 'onResponse'>;
  weibo: Pick<WeiboSdkPort, 'shareMessage' | 'onResponse'>;
  qq: Pick<QqSdkPort, 'share' | 'onResponse'>;
  lifecycle: AppLifecycle;
  /** Tells analytics the app is about to go to another app, so the return is no new launch. */
  markHandOver(): void;
  track(event: BiShareEvent): void;
  /** The share points ("app_share1" and "app_share_collect"). */
  reportShareActions(): Promise<void>;
  userUuid(): string;
  /** The URL rules that name the shared object of an analytics record. */
  appLinkOf: AppLinkOfUrl;
  systemShareText(text: string): Promise<boolean>;
  systemShareImage(image: ShareImage, fileName: string): Promise<boolean>;
  /** Writes the picture into the named temporary file; its URI, or null without one. */
  tempImage(name: string, image: ShareImage): Promise<string | null>;
}

/** What one share works on, settled by `performShareAction`. */
export interface ShareRequest {
  title: string | null;
  description: string | null;
  url: string;
  thumbUrl: string | null;
  image: ShareImage | null;
  shareEvent: BiShareEvent | null;
}

const DEFAULT_THUMB_PATH = '/share.png';
const DEFAULT_WEIBO_COVER_PATH = '/vadi/__tpl_asset/common/img/cover.png';

const defaultThumb = (): string => ApiHosts.contentApi + DEFAULT_THUMB_PATH;
const nonEmpty = (text: string | null | undefined): text is string =>
  text !== null && text !== undefined && text !== '';

function cut(text: string, max: number): string {
  const chars = [...text];
  return chars.length > max ? `${chars.slice(0, max - 3).join('')}...` : text;
}

function record(deps: ShareTargetDeps, type: BiShareType, req: ShareRequest): void {
  const template = req.shareEvent;
  const event = new BiShareEvent(
    {
      shareType: type,
      shareUrl: req.url,
      shareTitle: req.title,
      objectType: template?.objectType ?? null,
      objectId: template?.objectId ?? null,
      siteId: template?.siteId ?? null,
      nodeId: template?.nodeId ?? null,
      sourcePostId: template?.sourcePostId ?? null,
      postId: template?.postId ?? null,
    },
    deps.appLinkOf,
  );
  deps.track(event);
}

async function succeeded(deps: ShareTargetDeps, type: BiShareType, req: ShareRequest): Promise<void> {
  // Points are the server's business; a failed request must not undo the share.
  await deps.reportShareActions().catch((e: unknown) => console.warn('[share] points not reported', e));
  record(deps, type, req);
  deps.toast(t('SHARE_SUCCESS'));
}

function check(installed: boolean, key: string, deps: ShareTargetDeps): boolean {
  if (!installed) deps.toast(t(key));
  return installed;
}

function wechatMessage(scene: WechatScene, req: ShareRequest, uuid: string): WechatShareRequest | null {
  const image = req.image;
  if (image !== null) {
    if ('bytes' in image) return { kind: 'image', scene, image: image.bytes };
    return { kind: 'networkImage', scene, imageUrl: shareImageProxyUrl(image.url) };
  }
  if (req.url === '') return null;
  const description = req.description ?? t('DEFAULT_SHARE_DESC');
  return {
    kind: 'webpage',
    scene,
    url: inviteTargetUrl(req.url, uuid),
    title: req.title ?? '',
    description: description === '' ? t('CLICK_VIEW') : description,
    thumbUrl: shareImageProxyUrl(nonEmpty(req.thumbUrl) ? req.thumbUrl : defaultThumb()),
  };
}

/** WeChat chat ('session') or moments ('timeline'). */
export async function shareToWechat(
  scene: 'session' | 'timeline',
  req: ShareRequest,
  deps: ShareTargetDeps,
): Promise<boolean> {
  const type: BiShareType = scene === 'session' ? 'wechatFriends' : 'wechatGroup';
  try {
    if (!check(deps.installed().wechatInstalled, 'INSTALL_WECHAT_FIRST', deps)) return false;
    const message = wechatMessage(scene, req, deps.userUuid());
    if (message === null) return false;
    const outcome = watchShareOutcome({
      lifecycle: deps.lifecycle,
      onReturn: 'shared',
      // A cancel or a failure WeChat does report is no share.
      onAnswer: (l) =>
        deps.wechat.onResponse((r) => {
          if (r.type === 'share') l(r.errCode === WechatErrCode.SUCCESS);
        }),
    });
    try {
      deps.markHandOver();
      if (!(await deps.wechat.sendShare(message))) outcome.complete(false);
    } catch (error) {
      outcome.complete(false);
      throw error;
    }
    const shared = await outcome.result;
    if (shared) {
      await deps.reportShareActions().catch((e: unknown) => console.warn('[share] points not reported', e));
      deps.toast(t('SHARE_SUCCESS'));
    }
    return shared;
  } finally {
    // WeChat's shares are recorded whatever became of them.
    record(deps, type, req);
  }
}

/** Waits for Weibo's or QQ's answer, ending false 1 s after the return without one. */
async function answered(
  deps: ShareTargetDeps,
  sdk: Pick<WeiboSdkPort, 'onResponse'>,
  send: () => Promise<void>,
): Promise<boolean> {
  const outcome = watchShareOutcome({
    lifecycle: deps.lifecycle,
    onReturn: 'answerDue',
    onAnswer: (l) => sdk.onResponse((r) => l(r.resultCode === 0)),
  });
  deps.markHandOver();
  // The SDK's own failures end in its answer or in the return; nothing to tell here.
  await send().catch((e: unknown) => console.warn('[share] SDK call failed', e));
  return outcome.result;
}

/** A QQ chat (scene 0) or QZone (scene 1). */
export async function shareToQq(scene: QqScene, req: ShareRequest, deps: ShareTargetDeps): Promise<boolean> {
  if (!check(deps.installed().qqInstalled, 'INSTALL_QQ_FIRST', deps)) return false;
  let request: QqShareRequest;
  if (req.image === null) {
    if (req.url === '') return false;
    const thumb = nonEmpty(req.thumbUrl) ? req.thumbUrl : defaultThumb();
    request = {
      kind: 'webpage',
      scene,
      title: cut(nonEmpty(req.title) ? req.title : t('APP_NAME'), 30),
      summary: cut(nonEmpty(req.description) ? req.description : t('CLICK_VIEW'), 40),
      // QQ fetches the picture through the proxy of the proxy.
      imageUri: shareImageProxyUrl(shareImageProxyUrl(thumb)),
      targetUrl: req.url,
      appName: t('APP_NAME'),
    };
  } else {
    const image = 'url' in req.image ? { url: shareImageProxyUrl(req.image.url) } : req.image;
    const uri = await deps.tempImage('tencent_share', image);
    if (uri === null) return false;
    request = { kind: 'image', scene, imageUris: [uri] };
  }
  const shared = await answered(deps, deps.qq, () => deps.qq.share(request));
  if (shared) await succeeded(deps, scene === 0 ? 'qq' : 'qzone', req);
  return shared;
}

export async function shareToWeibo(req: ShareRequest, deps: ShareTargetDeps): Promise<boolean> {
  if (!check(deps.installed().weiboInstalled, 'INSTALL_WEIBO_FIRST', deps)) return false;
  let text = '';
  let imageUri: string | null = null;
  if (req.image === null) {
    if (req.url === '') return false;
    text = (nonEmpty(req.title) ? req.title : t('APP_NAME')) + req.url;
    const thumb = req.thumbUrl;
    if (nonEmpty(thumb) && thumb !== ApiHosts.staticSite + DEFAULT_WEIBO_COVER_PATH)
      imageUri = await deps.tempImage('weibo_share', { url: thumb });
  } else {
    imageUri = await deps.tempImage('weibo_share', req.image);
    if (imageUri === null) return false;
  }
  const message = imageUri === null ? { text } : { text, imageUri };
  const shared = await answered(deps, deps.weibo, () => deps.weibo.shareMessage(message));
  if (shared) await succeeded(deps, 'weibo', req);
  return shared;
}

export async function shareToSystem(req: ShareRequest, deps: ShareTargetDeps): Promise<boolean> {
  deps.markHandOver();
  const shared =
    req.image === null
      ? await deps.systemShareText(
          t('SHARE_SYSTEM_TEMPLATE')
            .replace('#TITLE', req.title ?? '')
            .replace('#URL', req.url),
        )
      : await deps.systemShareImage(req.image, 'system_share.png');
  if (shared) await succeeded(deps, 'system', req);
  return shared;
}
