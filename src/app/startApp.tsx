/**
 * Start-up: the one place that wires the layers together. The shell, the data layer and the UI kit
 * meet through hooks they expose (each layer may only import the ones before it), so this file,
 * which sits above all of them, installs the real implementations before the first frame.
 */
import { lazy, StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { createDeviceSdks, installDeviceSdks } from '../platform/deviceSdks.ts';
import { createPlatform, installPlatform, platform } from '../platform/index.ts';
import { installAppServices } from '../toolkit/appServices.ts';
import { appNavigator } from '../toolkit/navigator/AppNavigator.ts';
import { textUnits, widthUnits } from '../toolkit/ScreenMetrics.ts';
import { replayStoredErrorLogs } from '../core/http/requestFailureLog.ts';
import { JsonFileCache } from '../core/store/JsonFileCache.ts';
import { loadCachedTextOverrides } from '../core/text/AppTextTable.ts';
import { createAppServices } from './appServices.ts';
import { locationService } from '../services/location/appLocationService.ts';
import { configureAppNavigator, RootView } from '../shell/RootView.tsx';
import { createRouteGenerator } from '../shell/routing/routeGenerator.tsx';
import { ROUTE_PAGES } from './routePages.ts';
import { isSquarishScreen } from '../shell/screen/screenMetrics.ts';
import { connectAppLifecycle } from '../shell/watchers/appLifecycle.ts';

// Development and test builds carry the kit gallery and a handle for browser tests; release
// builds drop both entirely (the condition is fixed at build time).
const testBuild = import.meta.env.DEV || import.meta.env.VITE_TEST_BUILD === 'true';
const KitGalleryPage = testBuild ? lazy(() => import('../ui/gallery/KitGalleryPage.tsx')) : null;

function exposeTestHandle(): void {
  if (!testBuild) return;
  (window as unknown as { __lumoraTest?: unknown }).__lumoraTest = {
    navigator: appNavigator,
    // The gate is for actions after start-up; the start path does not load it.
    ensurePrivacyConsent: async () =>
      (await import('../shell/privacy/privacyGate.tsx')).ensurePrivacyConsent(),
    screen: { widthUnits, textUnits, isSquarishScreen },
    // The device's place as the location service finds it (browser geolocation).
    locate: async () => {
      const result = await locationService().locate();
      return { status: result.status, region: result.regionText };
    },
  };
}

function installHooks(): void {
  installAppServices(createAppServices());
  connectAppLifecycle(platform.app);
  platform.app.onBackButton(() => {
    void appNavigator.handleSystemBack().then((handled) => {
      if (!handled) void platform.app.minimizeApp();
    });
  });
}

function configureNavigator(): void {
  const generateRoute = createRouteGenerator(ROUTE_PAGES);
  if (!KitGalleryPage) {
    configureAppNavigator(appNavigator, undefined, generateRoute);
    return;
  }
  const gallery = KitGalleryPage;
  configureAppNavigator(appNavigator, location.hash === '#kit-gallery' ? 'kitGallery' : undefined, (entry) =>
    entry.name === 'kitGallery' ? { component: gallery } : generateRoute(entry),
  );
}

export async function startApp(container: HTMLElement): Promise<void> {
  installPlatform(await createPlatform());
  installDeviceSdks(await createDeviceSdks(platform.device.platformName !== 'web'));
  installHooks();
  await loadCachedTextOverrides(JsonFileCache);
  configureNavigator();
  exposeTestHandle();
  createRoot(container).render(
    <StrictMode>
      <RootView />
    </StrictMode>,
  );
  // Failure reports that could not be sent last time go out once the app is up.
  void replayStoredErrorLogs();
}
