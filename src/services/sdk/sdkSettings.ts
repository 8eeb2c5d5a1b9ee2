/**
 * Deployment values of the outside SDKs that the built-in constants do not carry: build settings
 * (VITE_…) with empty defaults. Never logged or shown.
 */
function setting(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

export const SdkSettings = {
  crashReportAppId: setting(import.meta.env.VITE_CRASH_REPORT_APP_ID),
  captchaDefaultAppId: setting(import.meta.env.VITE_CAPTCHA_APP_ID),
  xiaomiAppId: setting(import.meta.env.VITE_PUSH_XIAOMI_APP_ID),
  xiaomiAppKey: setting(import.meta.env.VITE_PUSH_XIAOMI_APP_KEY),
  oppoAppId: setting(import.meta.env.VITE_PUSH_OPPO_APP_ID),
  oppoAppKey: setting(import.meta.env.VITE_PUSH_OPPO_APP_KEY),
  qdkTenantCode: setting(import.meta.env.VITE_QDK_TENANT_CODE),
  qdkDomain: setting(import.meta.env.VITE_QDK_DOMAIN),
  wechatAppId: setting(import.meta.env.VITE_WECHAT_APP_ID),
  qqAppId: setting(import.meta.env.VITE_QQ_APP_ID),
  weiboAppKey: setting(import.meta.env.VITE_WEIBO_APP_KEY),
  shareUniversalLink: setting(import.meta.env.VITE_SHARE_UNIVERSAL_LINK),
  // The Weibo SDK's own default OAuth page unless the deployment names another.
  weiboRedirectUrl:
    setting(import.meta.env.VITE_WEIBO_REDIRECT_URL) || 'https://api.weibo.com/oauth2/default.html',
};
