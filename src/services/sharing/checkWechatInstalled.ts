import { userFeedback } from '../../core/auth/sessionFeedback.ts';
import { t } from '../../core/text/AppTextTable.ts';
import { platform } from '../../platform/index.ts';
import type { WechatPort } from '../../platform/wechat/port.ts';

/** True with WeChat installed; else the toast INSTALL_WECHAT_FIRST and false. */
export async function checkWechatInstalled(wechat: WechatPort = platform.wechat): Promise<boolean> {
  if (await wechat.isInstalled()) return true;
  userFeedback().toast(t('INSTALL_WECHAT_FIRST'));
  return false;
}
