/**
 * The installed answers the share SDKs' start keeps (`ShareSdkStart`), as the share targets read
 * them: through the app services, so the targets' code does not pull the start into its chunk.
 */
export interface ShareSdkFlags {
  wechatInstalled: boolean;
  qqInstalled: boolean;
  weiboInstalled: boolean;
}

declare module '../../toolkit/appServices.ts' {
  interface AppServices {
    /** All false until the SDKs have started (after consent). */
    shareSdkFlags: () => ShareSdkFlags;
  }
}

export const NO_SHARE_APPS: ShareSdkFlags = {
  wechatInstalled: false,
  qqInstalled: false,
  weiboInstalled: false,
};
