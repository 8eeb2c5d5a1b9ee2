/**
 * The consent actions of the outside SDKs: the registry that starts them in order after agreement
 * and stops them after a revocation, with the share SDKs' start. The main page starts the share
 * SDKs on every launch with consent, so this part is light and shows no text; the other SDKs'
 * steps (push, the analytics SDK, the video library, location, …) are `DeviceSteps`, loaded with
 * the first step that runs (`deviceServices.ts`).
 */
import { appServices } from '../toolkit/appServices.ts';
import { withPageTexts } from '../core/text/AppTextTable.ts';
import { platform } from '../platform/index.ts';
import { deviceSdks } from '../platform/deviceSdks.ts';
import { SdkSettings } from '../services/sdk/sdkSettings.ts';
import {
  SDK_START_ORDER,
  SDK_STOP_ORDER,
  ThirdPartySdkService,
  type SdkName,
  type SdkStep,
  type StopName,
} from '../services/sdk/ThirdPartySdkService.ts';
import { ShareSdkStart } from '../services/sharing/ShareSdkStart.ts';
import { onWechatResponse } from '../features/login/install.ts';
import type { ConsentActionHooks } from '../shell/privacy/consentActions.ts';
import { isPrivacyAgreed } from '../shell/privacy/privacyState.ts';

/** The steps of the SDKs other than the share SDKs (QQ's permission is the share SDKs' own). */
export interface DeviceSteps {
  starts: Record<SdkName, SdkStep>;
  stops: Record<Exclude<StopName, 'tencent'>, SdkStep>;
  /** Whether the video library has started (the video views need nothing more then). */
  videoReady(): boolean;
}

export type SdkConsentActions = Pick<
  ConsentActionHooks,
  'startThirdPartySdks' | 'stopThirdPartySdks' | 'waitForSdkReady' | 'grantShareSdkConsent' | 'startShareSdks'
>;

export interface SdkConsent {
  consent: SdkConsentActions;
  sdk: ThirdPartySdkService;
  share: ShareSdkStart;
}

export function createSdkConsent(steps: () => Promise<DeviceSteps>): SdkConsent {
  const sdks = deviceSdks();
  const share = new ShareSdkStart({
    wechat: platform.wechat,
    weibo: sdks.weibo,
    qq: sdks.qq,
    keys: {
      wechatAppId: SdkSettings.wechatAppId,
      qqAppId: SdkSettings.qqAppId,
      weiboAppKey: SdkSettings.weiboAppKey,
      universalLink: SdkSettings.shareUniversalLink,
      weiboRedirectUrl: SdkSettings.weiboRedirectUrl,
    },
    // Authorisations, messages that open the app and payment results: the login side's handler,
    // whose code loads with WeChat's first answer.
    onWechatResponse,
  });
  const starts = Object.fromEntries(
    SDK_START_ORDER.map((name) => [name, async () => (await steps()).starts[name]()]),
  ) as Record<SdkName, SdkStep>;
  const stops = Object.fromEntries(
    SDK_STOP_ORDER.map((name) => [
      name,
      name === 'tencent' ? () => share.revokeQqPermission() : async () => (await steps()).stops[name](),
    ]),
  ) as Record<StopName, SdkStep>;
  const sdk = new ThirdPartySdkService({
    isAgreed: isPrivacyAgreed,
    enableDeviceInfo: () => appServices().privacy.enableDeviceInfo(),
    starts,
    shareStarts: {
      wx: () => share.initWechatSdk(),
      weibo: () => share.initWeiboSdk(),
      tencent: () => share.initQqSdk(),
    },
    stops,
    grantQqPermission: () => share.grantQqPermission(),
  });
  return {
    consent: {
      startThirdPartySdks: () => sdk.startThirdPartySdks(),
      stopThirdPartySdks: () => sdk.stop(),
      grantShareSdkConsent: () => sdk.grantShareSdkConsent(),
      startShareSdks: () => sdk.startShareSdks(),
      waitForSdkReady: async () => {
        if ((await steps()).videoReady()) return;
        // The gate is loaded only when a video asks for it, off the start path.
        const { ensurePrivacyConsent } = await withPageTexts(
          () => import('../shell/privacy/privacyGate.tsx'),
        )();
        if (!(await ensurePrivacyConsent())) return;
        await sdk.startThirdPartySdks();
      },
    },
    sdk,
    share,
  };
}
