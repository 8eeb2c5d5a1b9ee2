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
import { configureAppNavigator, INITIAL_ROUTE, RootView } from './shell/RootView.tsx';
import { prefetchProtocolPosts } from './shell/privacy/protocolUpdate.ts';
import { generateRoute, preloadRoutePage } from './shell/routing/routeGenerator.tsx';
import { setShellHooks } from './shell/shellHooks.ts';
import { isSquarishScreen } from './shell/screen/screenMetrics.ts';
import { connectAppLifecycle } from './shell/watchers/appLifecycle.ts';
import { applyMourningFilter } from './ui/mourning/applyMourningFilter.tsx';
import { installUiFeedback } from './ui/toast/installUiFeedback.ts';
import { showToast } from './ui/toast/showToast.tsx';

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
  // The first page loads while the ports are set up, so it renders at once, not through Suspense.
  const firstPage = preloadRoutePage(INITIAL_ROUTE);
  installPlatform(await createPlatform());
  installHooks();
  // The launch's first requests go out now, while the rest of start-up runs.
  prefetchProtocolPosts();
  await loadCachedTextOverrides(JsonFileCache);
  configureNavigator();
  exposeTestHandle();
  await firstPage;
  createRoot(container).render(
    <StrictMode>
      <RootView />
    </StrictMode>,
  );
  // Failure reports that could not be sent last time go out once the app is up.
  void replayStoredErrorLogs();
}
