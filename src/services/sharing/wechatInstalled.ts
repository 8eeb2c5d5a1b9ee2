/**
 * Whether WeChat is on the device, as the WeChat SDK start found it; false until it has run. The
 * login page's WeChat entry and every WeChat authorisation read it.
 */
import { userFeedback } from '../../core/auth/sessionFeedback.ts';
import { t } from '../../core/text/AppTextTable.ts';
import { ValueNotifier } from '../../toolkit/ChangeNotifier.ts';

export const wechatInstalledFlag = new ValueNotifier(false);

export function isWeChatInstalled(): boolean {
  return wechatInstalledFlag.value;
}

/** True with WeChat installed; else the toast INSTALL_WECHAT_FIRST and false. */
export function checkWechatInstalled(): boolean {
  if (isWeChatInstalled()) return true;
  userFeedback().toast(t('INSTALL_WECHAT_FIRST'));
  return false;
}
