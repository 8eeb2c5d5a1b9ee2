/**
 * Opening a WeChat mini program from an app link. Apart from `navigation.ts`, which start-up
 * carries: only the link handlers open one.
 */
import { platform } from '../../platform/index.ts';
import { WechatError, WechatMiniProgramType } from '../../platform/wechat/port.ts';
import { appServices } from '../../toolkit/appServices.ts';
import { t } from '../../core/text/AppTextTable.ts';

/**
 * Opens a WeChat mini program (release edition); false without WeChat, after its toast. Before the
 * share SDKs are registered (no consent yet, or start-up has not reached them) WeChat cannot be
 * reached from the app either, so the reader is told the same and nothing is thrown.
 */
export async function launchWechatMiniProgram(path: string | null, userName: string): Promise<boolean> {
  if (!(await platform.wechat.isInstalled())) return unavailable();
  try {
    const answer = await platform.wechat.launchMiniProgram({
      userName,
      path: path ?? '',
      miniProgramType: WechatMiniProgramType.RELEASE,
    });
    return answer.errCode === 0;
  } catch (e) {
    if (e instanceof WechatError && (e.code === 'NOT_REGISTERED' || e.code === 'NOT_INSTALLED')) {
      return unavailable();
    }
    throw e;
  }
}

function unavailable(): false {
  appServices().feedback.toast(t('INSTALL_WECHAT_FIRST'));
  return false;
}
