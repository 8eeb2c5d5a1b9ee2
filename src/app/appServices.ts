/**
 * The app's cross-layer services, assembled in one place. Subsystems that are not built yet are
 * stand-ins here; as each lands, its real part replaces the stand-in in `createAppServices`.
 */
import type { AppServices } from '../toolkit/appServices.ts';
import type { NavigationHooks } from '../shell/navigation.ts';
import { standInAppServices } from './standInServices.ts';
import { uiFeedback } from '../ui/toast/uiFeedback.ts';
import { createAnalyticsServices } from './analyticsServices.ts';
import { createLinkActions, createNavigationHooks, linkConsentActions } from './linkServices.ts';
import { apiUserAgentPrefix } from '../shell/config/userAgent.ts';
import { createDeviceServices } from './deviceServices.ts';
import { appDetailSharing, appNodeSharing } from './sharingServices.ts';

/** The services the running app installs before its first frame (after the platform is installed). */
export function createAppServices(routes: Pick<NavigationHooks, 'preloadRoutePage'>): AppServices {
  const base = standInAppServices();
  const analytics = createAnalyticsServices();
  const device = createDeviceServices({ biSources: analytics.sources, deviceBrand: analytics.deviceBrand });
  return {
    ...base,
    ...analytics.services,
    feedback: uiFeedback,
    httpUserAgentBase: apiUserAgentPrefix,
    routeObservers: { ...base.routeObservers, ...analytics.routeObservers },
    navigation: { ...createNavigationHooks(), ...routes },
    linkActions: createLinkActions(base.linkActions, () => analytics.takeInstallLinkText()),
    consent: { ...base.consent, ...linkConsentActions(), ...device.consent },
    detailSharing: appDetailSharing(),
    nodeSharing: appNodeSharing(),
  };
}
