/**
 * Deployment values of the outside SDKs that the built-in constants do not carry: build settings
 * (VITE_…) with empty defaults. Never logged or shown.
 */
function setting(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/**
 * Builds against the stand-in server (development, browser tests) carry no deployment keys; the
 * simulated share SDKs refuse to register without an id, as the real ones do, so these builds
 * give them ids of the right form that name no app.
 */
const standInBuild = import.meta.env.DEV || import.meta.env.VITE_TEST_BUILD === 'true';
const standIn = (value: string): string => (standInBuild ? value : '');

export const SdkSettings = {
  crashReportAppId: setting(import.meta.env.VITE_CRASH_REPORT_APP_ID),
  captchaDefaultAppId: setting(import.meta.env.VITE_CAPTCHA_APP_ID),
  xiaomiAppId: setting(import.meta.env.VITE_PUSH_XIAOMI_APP_ID),
  xiaomiAppKey: setting(import.meta.env.VITE_PUSH_XIAOMI_APP_KEY),
  oppoAppId: setting(import.meta.env.VITE_PUSH_OPPO_APP_ID),
  oppoAppKey: setting(import.meta.env.VITE_PUSH_OPPO_APP_KEY),
  qdkTenantCode: setting(import.meta.env.VITE_QDK_TENANT_CODE),
  qdkDomain: setting(import.meta.env.VITE_QDK_DOMAIN),
  wechatAppId: setting(import.meta.env.VITE_WECHAT_APP_ID) || standIn('wx0000000000000000'),
  qqAppId: setting(import.meta.env.VITE_QQ_APP_ID) || standIn('0000000000'),
  weiboAppKey: setting(import.meta.env.VITE_WEIBO_APP_KEY) || standIn('000000000'),
  shareUniversalLink: setting(import.meta.env.VITE_SHARE_UNIVERSAL_LINK),
  // The Weibo SDK's own default OAuth page unless the deployment names another.
  weiboRedirectUrl:
    setting(import.meta.env.VITE_WEIBO_REDIRECT_URL) || 'https://api.weibo.com/oauth2/default.html',
};
