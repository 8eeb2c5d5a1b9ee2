/**
 * How the app names itself: the web views' user agent and the platform part of the API
 * "user-agent" header. Before consent both come from fixed texts without asking the device;
 * after consent they are rebuilt once from what the platform reports.
 */
import { platform } from '../../platform/index.ts';
import { APP_BUILD_NUMBER } from '../../core/api/appBuild.ts';
import { PrivacyState, privacyStateNotifier, readPrivacyConsentState } from '../privacy/privacyState.ts';

export const IOS_USER_AGENT_BASE =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 13_2_3 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile Safari';
export const OHOS_USER_AGENT_BASE =
  'Mozilla/5.0 (Phone; OpenHarmony 5.0) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/114.0.0.0 Safari/537.36  ArkWeb/4.1.6.1 Mobile';
export const ANDROID_USER_AGENT_BASE =
  'Mozilla/5.0 (Linux; Android;) AppleWebKit/537.36 (KHTML, like Gecko) Chrome Mobile Safari';

let webAgent = '';
let apiPrefix = '';
let rebuild: Promise<void> | null = null;

/** The user agent given to in-app web views. */
export function appUserAgent(): string {
  return webAgent;
}

/** What goes before " app RizUdu" in the API "user-agent" header; empty before consent. */
export function apiUserAgentPrefix(): string {
  return apiPrefix;
}

/** The fixed base of a platform: iOS, OpenHarmony ("ohos"), or Android for anything else. */
export function userAgentBase(system: string): string {
  if (system === 'ios') return IOS_USER_AGENT_BASE;
  if (system === 'ohos') return OHOS_USER_AGENT_BASE;
  return ANDROID_USER_AGENT_BASE;
}

const suffix = (version: string): string => ` lmr RizUdu/${version} (RizUduBuildNumber ${APP_BUILD_NUMBER})`;

async function versionName(): Promise<string> {
  return (await platform.app.getInfo()).version;
}

/** The pre-consent texts: the platform's fixed base and an empty API prefix. */
export async function buildUserAgent(): Promise<void> {
  const version = await versionName();
  webAgent = userAgentBase(platform.device.platformName) + suffix(version);
  apiPrefix = '';
}

/** The rebuild after consent from the platform's own agents and the system's name and version. */
export async function initAppUserAgent(): Promise<void> {
  const props = await platform.userAgent.getProperties();
  const info = await platform.device.getInfo();
  const fromWebView = props.webViewUserAgent ?? '';
  if (fromWebView !== '') webAgent = fromWebView + suffix(await versionName());
  let prefix = `${info.operatingSystem} ${info.osVersion} `;
  if (props.userAgent) prefix += props.userAgent;
  apiPrefix = prefix;
}

/** Once consent is given, the one shared rebuild; before it, nothing is asked. */
export function userAgentAfterConsent(): Promise<void> {
  if (readPrivacyConsentState() !== PrivacyState.agreed) return Promise.resolve();
  rebuild ??= initAppUserAgent();
  return rebuild;
}

/**
 * The launch's form: a failed rebuild falls back to the pre-consent texts (and is tried again at
 * the next grant) instead of stopping the launch.
 */
export async function settleUserAgentAfterConsent(): Promise<void> {
  try {
    await userAgentAfterConsent();
  } catch (e) {
    console.warn('[user agent] rebuild failed; using the built-in agent', e);
    rebuild = null;
    await buildUserAgent().catch(() => undefined);
  }
}

/** Consent withdrawn: back to the pre-consent texts until the next agreement. */
export async function resetUserAgentAfterRevoke(): Promise<void> {
  rebuild = null;
  await buildUserAgent();
}

/**
 * Keeps both texts in step with consent for the rest of the process: rebuilt on agreement,
 * back to the pre-consent texts when it is withdrawn. Returns the detach.
 */
export function followConsentForUserAgent(): () => void {
  const notifier = privacyStateNotifier();
  let agreed = notifier.value === PrivacyState.agreed;
  const listener = (): void => {
    const now = notifier.value === PrivacyState.agreed;
    if (now === agreed) return;
    agreed = now;
    if (now) void settleUserAgentAfterConsent();
    else resetUserAgentAfterRevoke().catch((e: unknown) => console.warn('[user agent] reset failed', e));
  };
  notifier.addListener(listener);
  return () => notifier.removeListener(listener);
}

export function resetUserAgentForTests(): void {
  webAgent = '';
  apiPrefix = '';
  rebuild = null;
}
