/**
 * The real link openers and their helpers for the app services. The openers load on first use, so
 * the start path does not carry them.
 */
import type { AppServices } from '../toolkit/appServices.ts';
import { promptLogin } from '../core/auth/sessionFeedback.ts';
import { getAppToken } from '../core/auth/appToken.ts';
import { readUserStore } from '../shell/RootView.tsx';
import type { LinkActions } from '../shell/links/linkActions.ts';
import { externalTarget } from '../shell/links/openExternally.ts';
import type { NavigationHooks } from '../shell/navigation.ts';
import { loadOnFirstUse } from './loadOnFirstUse.ts';

const links = loadOnFirstUse(async () => (await import('../shell/pageCodeLoads.ts')).loadAppLinkDispatcher());
const openers = loadOnFirstUse(async () => (await import('../shell/pageCodeLoads.ts')).loadPostOpeners());
const handlers = loadOnFirstUse(async () =>
  (await import('../shell/pageCodeLoads.ts')).loadAppLinkHandlers(),
);
const params = loadOnFirstUse(() => import('../shell/links/linkParams.ts'));
// The main page imports these tasks itself (their texts are start-up texts), and start-up runs
// them, so they come without the page texts.
const entryTasks = () => import('../shell/links/homeEntryTasks.ts');
// The guide shows page texts and asks for the location: both load with it.
const entryActions = loadOnFirstUse(() => import('../shell/links/homeEntryActions.ts'));
const location = loadOnFirstUse(() => import('../services/location/appLocationService.ts'));
const postModel = loadOnFirstUse(() => import('../core/models/Post.ts'));

export function createNavigationHooks(): Omit<NavigationHooks, 'preloadRoutePage'> {
  return {
    openPostByLink: async (post) => {
      // The post reader comes with the openers, off the start path.
      const [{ openPostByLink }, { Post }] = await Promise.all([openers(), postModel()]);
      if (!(post instanceof Post)) throw new TypeError('openPostByLink needs a Post');
      await openPostByLink(post);
    },
    openNodeFromLink: async (link) => {
      const [{ openNodeFromLink }, { paramsOf }] = await Promise.all([handlers(), params()]);
      await openNodeFromLink(paramsOf(link));
    },
    dispatchAppUri: async (uri, opts) => (await links()).dispatchAppUri(uri, opts),
  };
}

/** What `openOutsideInBrowser` uses of the window. */
export interface BrowserWindowLike {
  open(url: string, target: string, features: string): unknown;
  location: { assign(url: string): void };
}

/**
 * The browser build's system opener. The link is checked here too, so no caller can hand script
 * or local content to the browser. A web address opens beside the app; another app's link is
 * handed over by navigating to it, which leaves this page where it is.
 */
export function openOutsideInBrowser(url: string, win: BrowserWindowLike = window): Promise<void> {
  const target = externalTarget(url);
  if (target === null) return Promise.reject(new Error('not a link that opens outside the app'));
  if (/^https?:/i.test(target)) win.open(target, '_blank', 'noopener,noreferrer');
  else win.location.assign(target);
  return Promise.resolve();
}

export function createLinkActions(base: LinkActions, takeInstallLinkText: () => string): LinkActions {
  return {
    ...base,
    awaitLogin: async () => {
      if (readUserStore().hasUser) return true;
      return new Promise<boolean>((resolve) => promptLogin((loggedIn) => resolve(loggedIn)));
    },
    silentAppToken: () => getAppToken(readUserStore(), { silent: true }),
    takeInstallLinkText,
    openExternalUrl: (url) => openOutsideInBrowser(url),
  };
}

/** The consent actions the link code owns: waiting for the tab frame, and opening a home tab. */
export function linkConsentActions(): Pick<
  AppServices['consent'],
  'waitUntilHomeOnTop' | 'openHomeTab' | 'showPublishRegionGuide' | 'publishRegionGuideHandled'
> {
  // Read before the tasks module loads: nothing has run yet then.
  let tasks: Awaited<ReturnType<typeof entryActions>> | null = null;
  return {
    publishRegionGuideHandled: () => tasks?.publishRegionGuideHandled() ?? false,
    showPublishRegionGuide: async () => {
      if (!(await entryTasks()).publishRegionGuideMayShow()) return;
      const [loaded, { locationService }] = await Promise.all([entryActions(), location()]);
      tasks = loaded;
      // Nobody asked for a place here: a reader who refused the explanation or the system
      // prompt once is not asked again at every launch.
      await tasks.showPublishRegionGuide(() => locationService().locate({ explain: false }));
    },
    waitUntilHomeOnTop: async () =>
      (await import('../shell/links/waitUntilHomeOnTop.ts')).waitUntilHomeOnTop(),
    openHomeTab: async (homeIndex) => {
      const [{ openHomeTab }, { paramsOf }] = await Promise.all([handlers(), params()]);
      await openHomeTab(paramsOf({ home_index: homeIndex }), { skipConsent: true });
    },
  };
}
