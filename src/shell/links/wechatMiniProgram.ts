/**
 * Opening a WeChat mini program from an app link. Apart from `navigation.ts`, which start-up
 * carries: only the link handlers open one.
 */
import { platform } from '../../platform/index.ts';
import { WechatMiniProgramType } from '../../platform/wechat/port.ts';
import { appServices } from '../../toolkit/appServices.ts';
import { t } from '../../core/text/AppTextTable.ts';

/** Opens a WeChat mini program (release edition); false without WeChat, after its toast. */
export async function launchWechatMiniProgram(path: string | null, userName: string): Promise<boolean> {
  if (!(await platform.wechat.isInstalled())) {
    appServices().feedback.toast(t('INSTALL_WECHAT_FIRST'));
    return false;
  }
  const answer = await platform.wechat.launchMiniProgram({
    userName,
    path: path ?? '',
    miniProgramType: WechatMiniProgramType.RELEASE,
  });
  return answer.errCode === 0;
}
