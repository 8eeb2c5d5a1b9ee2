/*
 * Follows the web-view user agent and the API header prefix through the states of consent: fixed
 * texts before it, platform texts after it, and fixed texts again on failure or withdrawal.
 * device() installs a simulated platform with consent stored or not, the functions under test
 * change module-level texts, and apiHeader() passes the prefix through the real request
 * interceptor. Texts and consent are reset before each test, and the platform is restored after
 * it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { HttpRequestConfig } from '../../core/http/HttpClient.ts';
import { setPlatformForTests } from '../../platform/index.ts';
import { createAppSim } from '../../platform/app/sim.ts';
import { createDeviceSim } from '../../platform/device/sim.ts';
import { createMemoryPreferences } from '../../platform/preferences/memory.ts';
import { createUserAgentSim } from '../../platform/userAgent/sim.ts';
import { RequestHeaderInterceptor } from '../../core/http/interceptors.ts';
import { overrideAppServices } from '../../toolkit/appServices.ts';
import {
  AGREE_PROTOCOL_KEY,
  initPrivacyState,
  resetPrivacyStateForTests,
  revokePrivacyConsent,
} from '../privacy/privacyState.ts';
import {
  ANDROID_USER_AGENT_BASE,
  IOS_USER_AGENT_BASE,
  OHOS_USER_AGENT_BASE,
  apiUserAgentPrefix,
  appUserAgent,
  buildUserAgent,
  followConsentForUserAgent,
  resetUserAgentForTests,
  settleUserAgentAfterConsent,
  userAgentAfterConsent,
  userAgentBase,
} from './userAgent.ts';

/**
 * Starts with a blank because it is appended directly to a base. The version is the one device()
 * gives the app, while 156 is the app's build number.
 */
const SUFFIX = ' lmr RizUdu/2.3.1 (RizUduBuildNumber 156)';
const WEB_VIEW =
  'Mozilla/5.0 (Linux; Android 14; Pixel 8 wv) AppleWebKit/537.36 Chrome/120.0 Mobile Safari/537.36';

let restore: () => void = () => undefined;
/**
 * Kept at module level so that a test can change the replies or inspect the recorded calls after
 * device() has replaced it.
 */
let agent = createUserAgentSim();

function device(platform: 'android' | 'ios' | 'web', agreed: boolean) {
  const app = createAppSim();
  app.info = { ...app.info, version: '2.3.1' };
  // On the web the platform name and the operating system differ. The fixed base is chosen by the
  // first, which gives the Android one, and the API prefix is built from the second, which gives
  // "mac".
  const operatingSystem = platform === 'web' ? 'mac' : platform;
  const dev = createDeviceSim({ platform, operatingSystem, osVersion: platform === 'ios' ? '17.2' : '14' });
  agent = createUserAgentSim({
    userAgent: platform === 'web' ? null : 'okhttp/4.12',
    webViewUserAgent: WEB_VIEW,
  });
  const preferences = createMemoryPreferences();
  // Consent is stored as a number under this key. It has to be written before initPrivacyState()
  // below, which sets up the consent state for the test.
  if (agreed) void preferences.setNumber(AGREE_PROTOCOL_KEY, 1_700_000_000_000);
  restore = setPlatformForTests({ app, device: dev, userAgent: agent, preferences });
  initPrivacyState();
  return dev;
}

/** The "user-agent" header a request gets (a value's leading blank is optional white space, so it goes). */
function apiHeader(): string {
  const undo = overrideAppServices({ httpUserAgentBase: apiUserAgentPrefix });
  try {
    const request: HttpRequestConfig = { method: 'GET', url: '/', headers: {}, timeout: 0 };
    const config = RequestHeaderInterceptor.onRequest!(request) as HttpRequestConfig;
    return (config.headers['user-agent'] ?? '').trim();
  } finally {
    undo();
  }
}

beforeEach(() => {
  // The rebuild promise is kept in the module, so without this reset a later test would get the
  // finished rebuild of an earlier one and never ask its own platform.
  resetUserAgentForTests();
  resetPrivacyStateForTests();
});

afterEach(() => restore());

describe('user agent', () => {
  it.each([
    ['ios', IOS_USER_AGENT_BASE],
    ['ohos', OHOS_USER_AGENT_BASE],
    ['android', ANDROID_USER_AGENT_BASE],
    ['web', ANDROID_USER_AGENT_BASE],
  ])('the fixed base of %s', (system, base) => {
    expect(userAgentBase(system)).toBe(base);
  });

  it.each([
    ['android', ANDROID_USER_AGENT_BASE, 'android 14 okhttp/4.12'],
    ['ios', IOS_USER_AGENT_BASE, 'ios 17.2 okhttp/4.12'],
    ['web', ANDROID_USER_AGENT_BASE, 'mac 14 '],
  ] as const)(
    '%s: the fixed agent before consent, the platform one after',
    async (platform, base, prefix) => {
      const dev = device(platform, true);
      await buildUserAgent();
      expect(appUserAgent()).toBe(base + SUFFIX);
      expect(apiHeader()).toBe('app RizUdu');
      // The version comes from the app's getInfo, not the device's. Even with consent already
      // given, buildUserAgent asks the device for nothing but its platform name.
      expect(dev.recorder.methods()).not.toContain('getInfo');

      await userAgentAfterConsent();
      expect(appUserAgent()).toBe(WEB_VIEW + SUFFIX);
      // System, version and a blank, then the platform agent if there is one. The web has none, so
      // its prefix ends in the blank, "mac 14 ", and the full header holds two blanks before
      // "app".
      expect(apiUserAgentPrefix()).toBe(prefix);
      expect(apiHeader()).toBe(`${prefix} app RizUdu`);
      expect(`${apiUserAgentPrefix()} app RizUdu`).toBe(`${prefix} app RizUdu`);
    },
  );

  it('before consent nothing is asked and the API agent stays " app RizUdu"', async () => {
    device('android', false);
    await buildUserAgent();
    await userAgentAfterConsent();
    expect(agent.recorder.calls()).toEqual([]);
    // Compared untrimmed, since apiHeader() would hide the leading blank.
    expect(`${apiUserAgentPrefix()} app RizUdu`).toBe(' app RizUdu');
    expect(apiHeader()).toBe('app RizUdu');
    expect(appUserAgent()).toBe(ANDROID_USER_AGENT_BASE + SUFFIX);
  });

  it('an empty web-view agent keeps the fixed one; only the API prefix is rebuilt', async () => {
    device('android', true);
    agent.set({ userAgent: 'okhttp/4.12', webViewUserAgent: '' });
    // Has to come first: with an empty web-view agent the rebuild leaves the web text untouched,
    // so the fixed one must already be in place.
    await buildUserAgent();
    await userAgentAfterConsent();
    expect(appUserAgent()).toBe(ANDROID_USER_AGENT_BASE + SUFFIX);
    expect(apiUserAgentPrefix()).toBe('android 14 okhttp/4.12');
  });

  it('the platform is asked once however many callers wait', async () => {
    device('android', true);
    // The first call stores its promise before anything is awaited, so the second joins it. The
    // third, made after completion, gets the same finished promise.
    await Promise.all([userAgentAfterConsent(), userAgentAfterConsent()]);
    await userAgentAfterConsent();
    expect(agent.recorder.methods()).toEqual(['getProperties']);
  });

  it('a failing platform call falls back to the fixed agent instead of stopping the launch', async () => {
    device('ios', true);
    agent.set(new Error('no web view'));
    // No buildUserAgent() ran before this, so the fixed agent checked below can only come from the
    // fallback.
    await settleUserAgentAfterConsent();
    expect(appUserAgent()).toBe(IOS_USER_AGENT_BASE + SUFFIX);
    expect(apiUserAgentPrefix()).toBe('');
  });

  it('withdrawing consent returns both texts to the pre-consent ones', async () => {
    device('android', true);
    // Attaching rebuilds nothing by itself, because the listener acts only when consent changes
    // and it is already given here. Hence the explicit rebuild on the next line.
    const stop = followConsentForUserAgent();
    await userAgentAfterConsent();
    expect(apiUserAgentPrefix()).not.toBe('');
    await revokePrivacyConsent();
    // The listener starts the reset without anyone awaiting it. A turn of the event loop lets it
    // finish before the texts are checked.
    await new Promise((resolve) => setTimeout(resolve, 0));
    stop();
    expect(apiUserAgentPrefix()).toBe('');
    expect(appUserAgent()).toBe(ANDROID_USER_AGENT_BASE + SUFFIX);
  });
});
