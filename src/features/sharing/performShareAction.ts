/**
 * Carries out one picked share item. The WeChat share goes through the WeChat port; Weibo and QQ
 * have no SDK in this build, so they answer as not installed; the system share is the browser's
 * or the phone's own sheet.
 */
import { BuiltIn } from '../../core/api/BuiltInConstants.ts';
import { newsDetailUrl } from '../../core/models/Post.ts';
import { t } from '../../core/text/AppTextTable.ts';
import { platform } from '../../platform/index.ts';
import type { WebViewController } from '../../platform/webview/port.ts';
import { ensurePrivacyConsent } from '../../shell/privacy/privacyGate.tsx';
import { openRoute } from '../../shell/routing/openRoute.ts';
import { showToast } from '../../ui/toast/showToast.tsx';
import type { ShareSheetItem } from './shareSheetItems.ts';

export interface ShareActionValues {
  title?: string | null;
  description?: string | null;
  url?: string | null;
  webController?: WebViewController | null;
  followWebPage?: boolean;
}

export interface ShareActionDeps {
  consent(): Promise<boolean>;
  toast(text: string): void;
  copy(text: string): Promise<void>;
  openReport(url: string, title: string): Promise<unknown>;
  wechatInstalled(): Promise<boolean>;
  shareToWechat(
    scene: 'session' | 'timeline',
    url: string,
    title: string,
    description: string,
  ): Promise<boolean>;
  systemShare(text: string): Promise<boolean>;
}

function plainText(html: string): string {
  return html
    .replace(/<script[\s\S]*?<\/script>/gi, '')
    .replace(/<[^>]*>/g, '')
    .trim();
}

export function appShareActionDeps(): ShareActionDeps {
  return {
    consent: () => ensurePrivacyConsent(),
    toast: (text) => showToast(text),
    copy: async (text) => {
      await platform.clipboard.write(text);
    },
    openReport: (url, title) => openRoute('normalWebview', { url, title }),
    wechatInstalled: () => platform.wechat.isInstalled(),
    shareToWechat: async (scene, url, title, description) => {
      const answer = await platform.wechat.share({ kind: 'webpage', scene, url, title, description });
      return answer.errCode === 0;
    },
    systemShare: async (text) => (await platform.share.share({ text })).status === 'shared',
  };
}

/** True when the action succeeded, false when it failed or was cancelled, null when it is the page's. */
export async function performShareAction(
  item: ShareSheetItem,
  values: ShareActionValues,
  deps: ShareActionDeps = appShareActionDeps(),
): Promise<boolean | null> {
  if (!(await deps.consent())) return null;
  let url = values.url ?? '';
  let title = values.title ?? '';
  const controller = values.webController ?? null;
  if ((values.followWebPage ?? true) && controller !== null) {
    const current = controller.currentUrl();
    if (current !== null && current !== url) {
      url = current;
      title = controller.title() ?? title;
    }
  }
  url = url.split('is_app=1').join('temp=1');
  try {
    url = newsDetailUrl({ url }) ?? url;
  } catch {
    // An address that does not parse is shared as it is.
  }
  const description = plainText(values.description ?? '');
  const shared = (ok: boolean): boolean => {
    if (ok) deps.toast(t('SHARE_SUCCESS'));
    return ok;
  };
  switch (item.action) {
    case 'refresh':
      controller?.reload();
      deps.toast(t('REFRESH_SUCCESS'));
      return true;
    case 'copyLink':
      await deps.copy(url);
      deps.toast(t('COPY_SUCCESS'));
      return true;
    case 'report':
      void deps.openReport(BuiltIn.string('REPORT_URL'), t('REPORT'));
      return true;
    case 'shareWX':
    case 'shareGroup':
      if (!(await deps.wechatInstalled())) {
        deps.toast(t('INSTALL_WECHAT_FIRST'));
        return false;
      }
      return shared(
        await deps.shareToWechat(item.action === 'shareWX' ? 'session' : 'timeline', url, title, description),
      );
    case 'shareWeibo':
      deps.toast(t('INSTALL_WEIBO_FIRST'));
      return false;
    case 'shareQQ':
    case 'shareQZONE':
      deps.toast(t('INSTALL_QQ_FIRST'));
      return false;
    case 'shareSystem':
      return shared(
        await deps.systemShare(t('SHARE_SYSTEM_TEMPLATE').replace('#TITLE', title).replace('#URL', url)),
      );
    default:
      return null;
  }
}
