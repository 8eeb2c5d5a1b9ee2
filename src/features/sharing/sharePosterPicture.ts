/**
 * Carries out a target of the poster bar with the poster's picture: the album keeps it, WeChat
 * gets it as an image message, the system sheet as a file. Weibo and QQ have no SDK in this build,
 * so they answer as not installed, as the share sheet's items do.
 */
import { t } from '../../core/text/AppTextTable.ts';
import { platform } from '../../platform/index.ts';
import { deviceSdks } from '../../platform/deviceSdks.ts';
import { ensurePrivacyConsent } from '../../shell/privacy/privacyGate.tsx';
import { showToast } from '../../ui/toast/showToast.tsx';
import type { SharePosterTarget } from '../../ui/small/SharePosterPreview.tsx';

export interface PosterShareDeps {
  consent(): Promise<boolean>;
  toast(text: string): void;
  saveToAlbum(png: Uint8Array): Promise<boolean>;
  wechatInstalled(): Promise<boolean>;
  shareToWechat(scene: 'session' | 'timeline', png: Uint8Array): Promise<boolean>;
  systemShare(file: File): Promise<boolean>;
}

export function appPosterShareDeps(): PosterShareDeps {
  return {
    consent: () => ensurePrivacyConsent(),
    toast: (text) => showToast(text),
    saveToAlbum: (png) =>
      deviceSdks().photoAlbum.saveImage({ kind: 'bytes', bytes: png, mimeType: 'image/png' }),
    wechatInstalled: () => platform.wechat.isInstalled(),
    shareToWechat: async (scene, png) =>
      (await platform.wechat.share({ kind: 'image', scene, image: png })).errCode === 0,
    systemShare: async (file) => (await platform.share.share({ files: [file] })).status === 'shared',
  };
}

export async function sharePosterPicture(
  target: SharePosterTarget,
  png: Uint8Array,
  deps: PosterShareDeps = appPosterShareDeps(),
): Promise<boolean> {
  if (!(await deps.consent())) return false;
  const shared = (ok: boolean): boolean => {
    if (ok) deps.toast(t('SHARE_SUCCESS'));
    return ok;
  };
  switch (target) {
    case 'download': {
      const saved = await deps.saveToAlbum(png);
      if (saved) deps.toast(t('SAVE_SUCCESS'));
      return saved;
    }
    case 'wechat':
    case 'moments':
      if (!(await deps.wechatInstalled())) {
        deps.toast(t('INSTALL_WECHAT_FIRST'));
        return false;
      }
      return shared(await deps.shareToWechat(target === 'wechat' ? 'session' : 'timeline', png));
    case 'weibo':
      deps.toast(t('INSTALL_WEIBO_FIRST'));
      return false;
    case 'qq':
    case 'qzone':
      deps.toast(t('INSTALL_QQ_FIRST'));
      return false;
    case 'system':
      return shared(
        await deps.systemShare(new File([png.slice().buffer], 'poster.png', { type: 'image/png' })),
      );
  }
}
