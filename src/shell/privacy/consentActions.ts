/**
 * What the consent dialogs start besides the transitions themselves (SDK start-up, share SDK,
 * home tasks, link handlers), carried by the app services.
 */
import { appServices } from '../../toolkit/appServices.ts';
import { appNavigator } from '../../toolkit/navigator/AppNavigator.ts';
import { BuiltIn } from '../../core/api/BuiltInConstants.ts';
import { t } from '../../core/text/AppTextTable.ts';
import { isPrivacyAgreed, onPrivacyAgreed } from './privacyState.ts';
import { openRoute } from '../routing/openRoute.ts';

declare module '../../toolkit/appServices.ts' {
  interface AppServices {
    consent: ConsentActionHooks;
  }
}

export interface ConsentActionHooks {
  /** Starts the outside SDKs in their fixed order; reads the consent state itself. */
  startThirdPartySdks(): Promise<void>;
  /** Tells the share SDK the user agreed to its privacy terms. */
  grantShareSdkConsent(): Promise<void>;
  /** Starts the WeChat, Weibo and QQ SDKs once, after consent; completes at once before it. */
  startShareSdks(): Promise<void>;
  /** Stops the outside SDKs (after a revocation). */
  stopThirdPartySdks(): Promise<void>;
  /** Asks for consent through the gate and starts the SDKs (the video mask's button). */
  waitForSdkReady(): Promise<void>;
  /** Whether the publishing-region guide was already handled in this run. */
  publishRegionGuideHandled(): boolean;
  waitUntilHomeOnTop(): Promise<void>;
  showPublishRegionGuide(): Promise<void>;
  /** Back to the first route and the main frame's tab of `homeIndex`, without asking for consent. */
  openHomeTab(homeIndex: string): Promise<void>;
  /** Where a failed background transition is reported (the guarded error hook of start-up). */
  reportError(error: unknown): void;
}

function consentActionHooks(): ConsentActionHooks {
  return appServices().consent;
}

/** Starts a background step without waiting; its failure goes to the error hook. */
export function startDetached(work: () => Promise<unknown>): void {
  try {
    work().catch((e: unknown) => consentActionHooks().reportError(e));
  } catch (e) {
    consentActionHooks().reportError(e);
  }
}

/** The agree button of both consent dialogs: four starts, none awaited, in this order. */
export function startAgreedServices(): void {
  startDetached(onPrivacyAgreed);
  startDetached(() => consentActionHooks().startThirdPartySdks());
  startDetached(() => consentActionHooks().grantShareSdkConsent());
  startDetached(runPostConsentHomeTasks);
}

export function delay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/** The home-tab work that follows an agreement (the publishing-region guide). */
export async function runPostConsentHomeTasks(): Promise<void> {
  if (consentActionHooks().publishRegionGuideHandled() || !isPrivacyAgreed()) return;
  if (appNavigator.currentRoute?.name !== 'index') return;
  await delay(400);
  await consentActionHooks().waitUntilHomeOnTop();
  await consentActionHooks().showPublishRegionGuide();
}

export interface ProtocolLink {
  url: string;
  title: string;
}

function constantText(key: string): string {
  return BuiltIn.optionalString(key) ?? '';
}

export function privacyPolicyLink(): ProtocolLink {
  return { url: constantText('PRIVATE_URL'), title: t('USER_PRIVATE_PROTOCOL') };
}

export function serviceAgreementLink(): ProtocolLink {
  return { url: constantText('USER_SERVICE_URL'), title: t('USER_SERVICE_PROTOCOL') };
}

export function checkServiceAgreementLink(): ProtocolLink {
  return { url: constantText('VERDANE_CHECK_PROTOCOL_URL'), title: t('VERDANE_CHECK_PROTOCOL') };
}

/** Opens a protocol page in the in-app web page and waits until it is closed, then 400 ms. */
export async function openProtocolPage(link: ProtocolLink): Promise<void> {
  await openRoute('normalWebview', { url: link.url, title: link.title });
  await delay(400);
}
