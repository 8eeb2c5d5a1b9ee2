/**
 * Start-up: the one place that wires the layers together. The shell, the data layer and the UI kit
 * meet through hooks they expose (each layer may only import the ones before it), so this file,
 * which sits above all of them, installs the real implementations before the first frame.
 */
import { lazy, StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { createPlatform, installPlatform, platform } from './platform/index.ts';
import { appNavigator } from './toolkit/navigator/AppNavigator.ts';
import { textUnits, widthUnits } from './toolkit/ScreenMetrics.ts';
import { replayStoredErrorLogs } from './core/http/requestFailureLog.ts';
import { JsonFileCache } from './core/store/JsonFileCache.ts';
import { loadCachedTextOverrides } from './core/text/AppTextTable.ts';
import { configureAppNavigator, RootView } from './shell/RootView.tsx';
import { generateRoute } from './shell/routing/routeGenerator.tsx';
import { setShellHooks } from './shell/shellHooks.ts';
import { isSquarishScreen } from './shell/screen/screenMetrics.ts';
import { connectAppLifecycle } from './shell/watchers/appLifecycle.ts';
import { applyMourningFilter } from './ui/mourning/applyMourningFilter.tsx';
import { installUiFeedback } from './ui/toast/installUiFeedback.ts';
import { showToast } from './ui/toast/showToast.tsx';
import { ApiHosts } from './core/api/ApiHosts.ts';
import { setDeviceFacts } from './core/auth/deviceFacts.ts';
import { setDeviceIdentity } from './core/http/deviceIdentity.ts';
import { setRouteObserverHooks } from './shell/observers/observerHooks.ts';
import { readUserStore } from './shell/RootView.tsx';
import { consentGeneration, isPrivacyAgreed, setPrivacyServices } from './shell/privacy/privacyState.ts';
import { onAppLifecycle } from './shell/watchers/appLifecycle.ts';
import { toBiRecord } from './services/analytics/BiEvent.ts';
import { BiLaunchEvent, SearchEntryEvent } from './services/analytics/biEvents.ts';
import { createBiRecordSources } from './services/analytics/biRecordSources.ts';
import { BiReporter } from './services/analytics/BiReporter.ts';
import { createBiTransport } from './services/analytics/biTransport.ts';
import { DeviceLaunchFacts } from './services/analytics/LaunchFacts.ts';
import { ReadingTimeTracker } from './services/analytics/ReadingTimeTracker.ts';
import {
  trackColdLaunch,
  trackRouteOnPush,
  trackRoutePageView,
} from './services/analytics/routePageViews.ts';
import { installBiReporter, sendBiEvent } from './services/analytics/sendBiEvent.ts';
import { DeviceInfoService } from './services/device/DeviceInfoService.ts';
import { deviceFactsOf } from './services/device/deviceFactsOf.ts';

// Development and test builds carry the kit gallery and a handle for browser tests; release
// builds drop both entirely (the condition is fixed at build time).
const testBuild = import.meta.env.DEV || import.meta.env.VITE_TEST_BUILD === 'true';
const KitGalleryPage = testBuild ? lazy(() => import('./ui/gallery/KitGalleryPage.tsx')) : null;

function exposeTestHandle(): void {
  if (!testBuild) return;
  (window as unknown as { __lumoraTest?: unknown }).__lumoraTest = {
    navigator: appNavigator,
    // The gate is for actions after start-up; the start path does not load it.
    ensurePrivacyConsent: async () =>
      (await import('./shell/privacy/privacyGate.tsx')).ensurePrivacyConsent(),
    screen: { widthUnits, textUnits, isSquarishScreen },
  };
}

function installHooks(): void {
  installUiFeedback();
  setShellHooks({
    toast: (text) => showToast(text),
    applyMourningFilter: (child) => applyMourningFilter(child),
  });
  connectAppLifecycle(platform.app);
  platform.app.onBackButton(() => {
    void appNavigator.handleSystemBack().then((handled) => {
      if (!handled) void platform.app.minimizeApp();
    });
  });
}

// ---- analytics and device information ----------------------------------------------------
// The services are plain objects with their dependencies handed in; only these lines connect
// them to the shell's and the data layer's injection points.

function hostOf(origin: string): string {
  try {
    return new URL(origin).hostname;
  } catch {
    return '';
  }
}

/** Connects the analytics and device services; returns the undo (tests). */
export function installAnalytics(): () => void {
  const deviceInfo = new DeviceInfoService(platform.device);
  const launchFacts = new DeviceLaunchFacts(platform.preferences, platform.clipboard, () =>
    hostOf(ApiHosts.referer),
  );
  const sources = createBiRecordSources({ device: deviceInfo, currentUser: () => readUserStore().user });
  const reporter = new BiReporter({
    consent: { isAgreed: isPrivacyAgreed, generation: consentGeneration },
    buildRecord: (event) => toBiRecord(event, sources),
    post: createBiTransport(),
    launchEvent: (isActived) => new BiLaunchEvent(isActived, launchFacts),
  });
  installBiReporter(reporter);
  const undo: (() => void)[] = [];
  const lifecycle = (listener: (background: boolean) => void): (() => void) => {
    const off = onAppLifecycle((state) => listener(state === 'paused'));
    undo.push(off);
    return off;
  };
  lifecycle((background) => reporter.onAppLifecycle(background));
  new ReadingTimeTracker({ send: sendBiEvent, lifecycle }).startLifecycle();

  const publishDeviceFacts = async (): Promise<void> => {
    await deviceInfo.ready();
    if (deviceInfo.isEnabled) setDeviceFacts(deviceFactsOf(deviceInfo, sources.screenPixels().height));
  };
  undo.push(() => {
    installBiReporter(null);
    setDeviceIdentity(null);
    setDeviceFacts(null);
  });
  const restorePrivacy = setPrivacyServices({
    enableDeviceInfo: () => {
      deviceInfo.enable();
      publishDeviceFacts().catch((e: unknown) => console.error('[device]', e));
    },
    resetDeviceInfo: () => {
      deviceInfo.reset();
      setDeviceFacts(null);
    },
    applyPrivacyState: () => reporter.applyPrivacyState(),
  });
  setDeviceIdentity({
    loadDeviceId: () => deviceInfo.loadDeviceId(),
    loadDeviceInfo: () => deviceInfo.deviceInfoJson(),
  });
  const restoreShell = setShellHooks({
    trackPageView: (r) =>
      trackRoutePageView(
        {
          pageType: r.pageTitle,
          pageTitle: r.title,
          objectId: r.id,
          parentId: r.relatedId,
          pubTime: r.pubTime,
          publishedAt: r.publishedAt,
          siteId: r.siteId,
          nodeId: r.nodeId,
          sourcePostId: r.sourcePostId,
          author: r.author,
        },
        sendBiEvent,
      ),
  });
  const restoreObservers = setRouteObserverHooks({
    trackColdLaunch: (route) => trackColdLaunch(route, sendBiEvent, launchFacts),
    trackRouteOnPush: (route, pageType) => trackRouteOnPush(route, pageType, sendBiEvent),
    trackSearchEntry: (from) => sendBiEvent(new SearchEntryEvent(from)),
  });
  undo.push(restorePrivacy, restoreShell, restoreObservers);
  return () => {
    for (const step of undo.reverse()) step();
  };
}

function configureNavigator(): void {
  if (!KitGalleryPage) {
    configureAppNavigator(appNavigator);
    return;
  }
  const gallery = KitGalleryPage;
  configureAppNavigator(appNavigator, location.hash === '#kit-gallery' ? 'kitGallery' : undefined, (entry) =>
    entry.name === 'kitGallery' ? { component: gallery } : generateRoute(entry),
  );
}

export async function startApp(container: HTMLElement): Promise<void> {
  installPlatform(await createPlatform());
  installHooks();
  void installAnalytics();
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
