/**
 * The app's cross-layer services, assembled in one place. Subsystems that are not built yet are
 * stand-ins here; as each lands, its real part replaces the stand-in in `createAppServices`.
 */
import type { AppServices } from '../toolkit/appServices.ts';
import { consoleFeedback, openLoginRoute } from '../core/auth/sessionFeedback.ts';
import { DEVICE_NOT_STARTED } from '../core/http/deviceIdentity.ts';
import { uiFeedback } from '../ui/toast/uiFeedback.ts';
import { defaultNavigationHooks } from '../shell/navigation.ts';
import { defaultRouteObserverHooks } from '../shell/observers/observerHooks.ts';
import { defaultConsentActionHooks } from '../shell/privacy/consentActions.ts';
import { defaultPrivacyServices } from '../shell/privacy/privacyState.ts';

/** Stand-ins that reach nothing outside: what unit tests start from (each test file gets a fresh set). */
export function standInAppServices(): AppServices {
  return {
    feedback: consoleFeedback,
    promptLogin: openLoginRoute,
    deviceIdentity: DEVICE_NOT_STARTED,
    deviceFacts: () => null,
    httpUserAgentBase: () => '',
    applyStatusBarStyle: () => undefined,
    setAllowedOrientations: () => Promise.resolve(),
    navigation: defaultNavigationHooks(),
    routeObservers: defaultRouteObserverHooks(),
    privacy: defaultPrivacyServices(),
    consent: defaultConsentActionHooks(),
  };
}

/** The services the running app installs before its first frame. */
export function createAppServices(): AppServices {
  return {
    ...standInAppServices(),
    feedback: uiFeedback,
  };
}
