/**
 * The first half of start-up, kept free of view code so it compiles and runs in a fraction of the
 * time the views take: the ports, the stored user, the error guard, the local caches, and the
 * launch's first requests. The views' code (React, the root view, the splash and the main page)
 * downloads meanwhile, as `index.html` preloads it, and runs once these requests are on their way.
 */
import {
  startFirstFeedPagePrefetch,
  startHomeTabBodiesPrefetch,
  startLearnTabPrefetch,
} from '../features/home/install.ts';
import { createPlatform, installPlatform, runsNatively } from '../platform/index.ts';
import { installAppServices, type AppServices } from '../toolkit/appServices.ts';
import { appUserStore } from '../shell/appUserStore.ts';
import { installGuardedRun } from '../shell/config/guardedRun.ts';
import { loadStartupCaches } from '../shell/config/startupCaches.ts';
import { apiUserAgentPrefix } from '../shell/config/userAgent.ts';
import { startLaunchRequests } from '../shell/launch/launchRequests.ts';
import { prefetchProtocolPosts } from '../shell/privacy/protocolUpdate.ts';
import { standInAppServices } from './standInServices.ts';
import { deferredFeedback } from './deferredFeedback.ts';

/** Development and test builds carry the kit gallery and a handle for browser tests (fixed at build time). */
export const testBuild = import.meta.env.DEV || import.meta.env.VITE_TEST_BUILD === 'true';

/** The gallery pages a test build opens instead of the launch when the address names one. */
const GALLERY_HASHES: Readonly<Record<string, string>> = {
  '#kit-gallery': 'kitGallery',
  '#home-gallery': 'homeGallery',
  '#pieces-gallery': 'piecesGallery',
};

/** The gallery route the address names in a test build, else undefined (the launch runs). */
export function galleryRoute(): string | undefined {
  return testBuild ? GALLERY_HASHES[location.hash] : undefined;
}

/**
 * What the first requests need of the services until the views' half installs the app's full set:
 * the API user agent and the UI kit's messages; the rest are the stand-ins.
 */
function bootServices(): AppServices {
  return {
    ...standInAppServices(),
    httpUserAgentBase: apiUserAgentPrefix,
    feedback: deferredFeedback,
    userStore: appUserStore,
  };
}

export async function bootApp(): Promise<void> {
  // The device's SDK ports and the platform's are picked side by side, both from the ports' chunk:
  // one round of chunks, not two. Nothing before the views reads an SDK port, so the entry does
  // not carry their simulations.
  const sdks = import('../platform/deviceSdks.ts').then(({ createDeviceSdks, installDeviceSdks }) =>
    installDeviceSdks(createDeviceSdks(runsNatively())),
  );
  installPlatform(await createPlatform());
  await sdks;
  installAppServices(bootServices());
  // A signed-in user stays signed in across restarts: the stored user is read back before any
  // request but its own quiet refresh, which needs the services' user agent.
  appUserStore();
  installGuardedRun();
  // The protocol posts need nothing cached: they go out first, while the caches are read.
  prefetchProtocolPosts();
  // Local reads only, side by side; a broken cache is logged and the built-in values serve. The
  // launch's requests need none of them and go out meanwhile; their answers wait for the reads.
  const cachesRead = loadStartupCaches();
  if (galleryRoute() === undefined) startLaunchRequests(appUserStore(), cachesRead);
  // Listening from here, the first channel's page is asked for the moment the app configuration
  // is read, while the views' code still runs; started with the views, its code came too late.
  startFirstFeedPagePrefetch();
  // A start on a tab of channel pages: their code, asked for while the main thread is still free.
  startHomeTabBodiesPrefetch();
  // A start on the learn tab: its page's code and its modules' first pages.
  startLearnTabPrefetch();
  await cachesRead;
}
