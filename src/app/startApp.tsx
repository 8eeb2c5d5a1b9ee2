/**
 * Start-up's second half, the views: the one place that wires the layers together. The shell, the
 * data layer and the UI kit meet through hooks they expose (each layer may only import the ones
 * before it), so this file, which sits above all of them, installs the real implementations before
 * the first frame. `bootApp` has set up the ports and sent the launch's first requests before this
 * module's code runs.
 */
import { lazy, StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { deviceSdks } from '../platform/deviceSdks.ts';
import { platform } from '../platform/index.ts';
import { appServices, installAppServices } from '../toolkit/appServices.ts';
import { installAppSlots } from './contentSlots.ts';
import { appNavigator } from '../toolkit/navigator/AppNavigator.ts';
import { textUnits, widthUnits } from '../toolkit/ScreenMetrics.ts';
import { replayErrorLogsAtStart } from '../core/http/errorLogStart.ts';
import { createAppServices } from './appServices.ts';
import { FONT_FACTOR_KEY, FontScaleStore } from '../core/store/FontScaleStore.ts';
import { appFontScale, configureAppNavigator, INITIAL_ROUTE, RootView } from '../shell/RootView.tsx';
import { createRouteGenerator, pagesLoadedWith, SHELL_PAGES } from '../shell/routing/routeGenerator.tsx';
import { pagesWithTexts } from '../shell/routing/pagesWithTexts.ts';
import type { MainFrame } from '../shell/tabs/MainFrame.ts';
import { loadPageTexts, withPageTexts } from '../core/text/AppTextTable.ts';

const PAGE_TEXTS_AFTER_MS = 3000;
/** Analytics waits for the launch's first screen, but never longer than this (a dialog may hold it). */
const ANALYTICS_HOLD_MS = 10_000;
import { HOME_GALLERY_PAGE } from '../features/home/routes.ts';
import { isSquarishScreen } from '../shell/screen/screenMetrics.ts';
import { connectAppLifecycle } from '../shell/watchers/appLifecycle.ts';
import { watchFirstScreen } from '../shell/firstScreen.ts';
import { storedPrivacyConsentState } from '../shell/privacy/privacyState.ts';
import { playPostsAsListForTests } from '../features/audio/install.ts';
import { switchOnStartFaceFor } from '../shell/startFace.ts';
import { galleryRoute, testBuild } from './bootApp.ts';

// Development and test builds carry the kit gallery and a handle for browser tests; release
// builds drop both entirely. The switch is spelt out here: the bundler folds a constant of this
// module before it splits chunks, but not one imported from another, and then emitted the
// galleries' chunks into release builds with nothing referring to them.
const galleries = import.meta.env.DEV || import.meta.env.VITE_TEST_BUILD === 'true';
const KitGalleryPage = galleries
  ? lazy(withPageTexts(() => import('../ui/gallery/KitGalleryPage.tsx')))
  : null;
const HomeGalleryPage = galleries && HOME_GALLERY_PAGE ? lazy(withPageTexts(HOME_GALLERY_PAGE)) : null;
const PiecesGalleryPage = galleries ? lazy(withPageTexts(() => import('./PiecesGalleryPage.tsx'))) : null;

/** The fonts' faces, with their code, once the first screen is complete. */
function installFontFacesAfter(firstScreenDone: Promise<void>): void {
  firstScreenDone
    .then(() => import('../shell/appFontFaces.ts'))
    .then(({ installAppFontFaces }) => installAppFontFaces())
    .catch((e: unknown) => console.warn('[fonts] faces not added', e));
}

function exposeTestHandle(): void {
  if (!testBuild) return;
  // The main page brings the frame's module; the handle only looks at it (no import on the start path).
  let activeFrame: (() => MainFrame | null) | null = null;
  import('../shell/tabs/MainFrame.ts')
    .then((m) => (activeFrame = m.activeMainFrame))
    .catch((e: unknown) => console.warn('[test handle] main frame not loaded', e));
  (window as unknown as { __lumoraTest?: unknown }).__lumoraTest = {
    navigator: appNavigator,
    // The app's event bus, to count a view's listeners and to listen as another view would.
    eventBus: async () => (await import('../core/events/AppEventBus.ts')).AppEventBus,
    // Settles once the outside SDKs' start after consent has run (their app-wide listeners are in).
    sdksStarted: () => appServices().consent.startThirdPartySdks(),
    // The shared video controller, once the video library has started (null before).
    video: async () => (await import('../plugins/video/sharedVideo.ts')).sharedVideoController(),
    // The app-wide "videos play by themselves" flag, as the network watch would set it.
    setVideoAutoplay: async (allowed: boolean) => {
      (await import('../shell/config/autoPlayForTests.ts')).setAutoPlayAllowedForTests(allowed);
    },
    // Posts (given as their server JSON) played as one list from `index`, as a programme's episodes.
    playAudioList: async (posts: Record<string, unknown>[], index: number) => {
      const { Post } = await import('../core/models/Post.ts');
      await playPostsAsListForTests(
        posts.map((json) => Post.fromJson(json)),
        index,
      );
    },
    // The titles of the audio history, most recently played first, as the recent plays list reads it.
    audioHistoryTitles: async () => {
      const { AudioHistoryStore } = await import('../core/store/AudioHistoryStore.ts');
      return (await AudioHistoryStore.instance.listAll()).map((entry) => entry.title);
    },
    // The simulated share SDKs, to say "installed" before consent starts them, and how the user
    // goes through a share in their apps.
    shareSdks: async () => {
      // The WeChat simulation loads with its first call.
      await platform.wechat.isInstalled();
      await Promise.all([deviceSdks().weibo.isInstalled(), deviceSdks().qq.isInstalled()]);
      const { simControls } = await import('../platform/simControls.ts');
      const { weibo, qq } = await simControls.newestShareSdkSims();
      return { wechat: await simControls.newestWechatSim(), weibo, qq };
    },
    // Content "shared into the app" by another app (the simulated share-sheet service).
    receivedShare: () => deviceSdks().receivedShare,
    // What the simulated carrier one-click SDK answers (availability, prefetch, its page).
    quickPass: async () => (await import('../platform/simControls.ts')).simControls.quickPass(),
    // How the simulated slider captcha ends (pass, fail, close) and the simulated WeChat itself.
    captcha: async () => (await import('../platform/simControls.ts')).simControls.captcha(),
    wechat: async () => {
      // The WeChat simulation loads with its first call.
      await platform.wechat.isInstalled();
      return (await import('../platform/simControls.ts')).simControls.newestWechatSim();
    },
    // Signs the reader out as the account page does ("@login:logout" with false).
    signOut: async () => (await import('../shell/appUserStore.ts')).appUserStore().logout(),
    // The gate is for actions after start-up; the start path does not load it.
    ensurePrivacyConsent: async () =>
      (await withPageTexts(() => import('../shell/privacy/privacyGate.tsx'))()).ensurePrivacyConsent(),
    screen: { widthUnits, textUnits, isSquarishScreen },
    // The device's place as the location service finds it (browser geolocation).
    locate: async () => {
      const { locationService } = await import('../services/location/appLocationService.ts');
      const result = await locationService().locate();
      return { status: result.status, region: result.regionText };
    },
    // Android back as the button sends it; the browser has no such button.
    systemBack,
    appExits: () => appExits,
    launcher: () => platform.launcher,
    mainFrame: () => activeFrame?.() ?? null,
    // A post tapped in a list (given as its server JSON), an app link, a government document.
    openPost: async (json: Record<string, unknown>) => {
      const [{ Post }, { openPost }] = await Promise.all([
        import('../core/models/Post.ts'),
        import('../shell/pageCodeLoads.ts').then((code) => code.loadPostOpeners()),
      ]);
      await openPost(Post.fromJson(json));
    },
    openAppLink: async (uri: string) =>
      (await (await import('../shell/pageCodeLoads.ts')).loadAppLinkDispatcher()).dispatchAppUri(
        new URL(uri),
        {
          skipConsent: true,
        },
      ),
    // The next picture the camera or the gallery hands out (the simulated picker's fixtures).
    mediaFixture: async (fixture: 'photo' | 'animatedGif' | null) =>
      (await import('../platform/simControls.ts')).simControls.answerWithFixture(fixture),
    // A screenshot as the system reports it (the simulated screen-capture service).
    screenCapture: async () =>
      (await import('../platform/simControls.ts')).simControls.newestScreenCaptureSim(),
    // The reader's font factor (the share sheet's font-size slider).
    setFontScale: (factor: number) => {
      appFontScale.value = factor;
    },
    // The stored font factor, as the next start reads it.
    storedFontFactor: () => platform.preferences.getNumber(FONT_FACTOR_KEY),
    // A poster card page, its content given as server JSON.
    openPosterPage: async (name: string, json: Record<string, unknown>) =>
      (await import('./posterPagesForTests.ts')).openPosterPageForTests(name, json),
    openGovDoc: async (json: Record<string, unknown>) => {
      const { GovSearchDoc } = await import('../core/models/GovDocument.ts');
      await appNavigator.pushNamed('govDetail', { doc: GovSearchDoc.fromJson(json) });
    },
  };
}

/** The pages start-up shows first: the entry carries their texts, so they load without the rest. */
const START_SCREENS: ReadonlySet<string> = new Set([INITIAL_ROUTE, 'index']);

// Built before anything else, so the first page can load while the ports are set up. Every other
// page brings the rest of the text table with its code. The launch's own pages are at hand (the
// launch preloads the one it opens); the table of the features' pages comes with the first of them.
const generateRoute = createRouteGenerator(
  pagesWithTexts(
    pagesLoadedWith(
      { ...SHELL_PAGES, index: () => import('./MainTabRoute.tsx') },
      async () => (await import('./routePages.ts')).ROUTE_PAGES,
    ),
    START_SCREENS,
  ),
);

let launchShown: () => void = () => undefined;
const launchOver = new Promise<void>((resolve) => (launchShown = resolve));
let firstScreenIs: (firstScreen: Promise<unknown>) => void = () => undefined;
/**
 * Settles once the first screen is complete (`watchFirstScreen`): the page the launch opens or a
 * dialog it stops at is up, and its data and the pictures on it have come. The fonts' faces and
 * analytics wait for it (as does the main page's SDK start), so they share neither the network
 * nor the main thread with it.
 */
const firstScreenDone = new Promise<void>((resolve) => {
  firstScreenIs = (firstScreen) => resolve(watchFirstScreen(firstScreen));
});
/** Analytics (its code, and records that ask for the IP place) waits for the launch's first screen. */
const firstScreenDrawn = Promise.race([
  Promise.all([launchOver, firstScreenDone]),
  new Promise<void>((resolve) => setTimeout(resolve, ANALYTICS_HOLD_MS)),
]);

function installHooks(): void {
  installAppServices(
    createAppServices({ preloadRoutePage: (name) => generateRoute.preload(name) }, firstScreenDrawn),
  );
  installAppSlots();
  connectAppLifecycle(platform.app);
  platform.app.onBackButton(() => void systemBack());
}

let appExits = 0;

/** Android back: the navigator's, and when nothing is left to go back to the app leaves. */
async function systemBack(): Promise<boolean> {
  if (await appNavigator.handleSystemBack()) return false;
  appExits += 1;
  await platform.app.exitApp();
  return true;
}

/** The route start-up shows first: the splash, or a gallery page that a test build's address names. */
function firstRouteName(): string {
  return galleryRoute() ?? INITIAL_ROUTE;
}

function configureNavigator(): void {
  if (!KitGalleryPage) {
    configureAppNavigator(appNavigator, undefined, generateRoute);
    return;
  }
  const kit = KitGalleryPage;
  const home = HomeGalleryPage;
  const pieces = PiecesGalleryPage;
  configureAppNavigator(appNavigator, galleryRoute(), (entry) => {
    if (entry.name === 'kitGallery') return { component: kit };
    if (entry.name === 'homeGallery' && home) return { component: home };
    if (entry.name === 'piecesGallery' && pieces) return { component: pieces };
    return generateRoute(entry);
  });
}

/** After `bootApp`: the app's services, the navigator, then the first draw. */
export async function startApp(container: HTMLElement): Promise<void> {
  // The first page's code is preloaded by index.html, so it renders at once, not through Suspense.
  const firstPage = generateRoute.preload(INITIAL_ROUTE);
  installHooks();
  configureNavigator();
  exposeTestHandle();
  await firstPage;
  // The launch (design units, then the configuration requests) starts before the first render,
  // so its requests are on the way while React draws; the splash page joins it when it mounts.
  if (firstRouteName() === INITIAL_ROUTE) {
    // Care mode for a large system text, before the launch; only a start with no size stored
    // loads the check.
    if (!FontScaleStore.instance.hasStoredFactor()) {
      void import('../shell/launch/autoElderMode.ts')
        .then((m) => m.autoOpenElderMode())
        .catch((e: unknown) => console.warn('[care mode] not checked', e));
    }
    const splash = await import('../shell/SplashPage.tsx');
    void splash.startLaunch().finally(launchShown);
    // The first screen: the page the launch opens, or a dialog it stops at.
    firstScreenIs(Promise.race([launchOver, splash.launchDialogShown()]));
  } else {
    launchShown();
    firstScreenIs(launchOver);
  }
  switchOnStartFaceFor(storedPrivacyConsentState());
  installFontFacesAfter(firstScreenDone);
  // The first draw is an ordinary render, so the splash is committed before the launch's answers
  // are read. Drawn as a transition it was still in progress when the launch pushed the main page,
  // and React then threw that render away and drew the whole stack again, main page included, in
  // one blocking pass. The launch picture of index.html covers the screen until then.
  const root = createRoot(container);
  root.render(
    <StrictMode>
      <RootView />
    </StrictMode>,
  );
  // Failure reports stored last time go out after the first request that succeeds.
  void replayErrorLogsAtStart();
  // Code loaded later waits for the page texts with its own chunk; fetching them once the first
  // screen is up means a late lazy import that forgot to wait still finds its texts.
  setTimeout(() => void loadPageTexts().catch(() => undefined), PAGE_TEXTS_AFTER_MS);
}
