/**
 * Small navigation operations for code that holds no view of its own (link handlers, models,
 * shared actions of many pages).
 */
import { appServices } from '../toolkit/appServices.ts';
import { appNavigator } from '../toolkit/navigator/AppNavigator.ts';
import type { RouteEntry } from '../toolkit/navigator/AppNavigator.ts';
import { BuiltIn } from '../core/api/BuiltInConstants.ts';
import { openRoute } from './routing/openRoute.ts';

declare module '../toolkit/appServices.ts' {
  interface AppServices {
    navigation: NavigationHooks;
  }
}

/** What these operations hand to other subsystems, carried by the app services. */
export interface NavigationHooks {
  /** Opens a post by its link record (the post opener). */
  openPostByLink(post: unknown): Promise<void>;
  /** Opens a column from a link map (the column opener). */
  openNodeFromLink(link: Record<string, string>): Promise<void>;
  /** Loads a route's page ahead of its first showing (it then renders without a Suspense pause). */
  preloadRoutePage(name: string): Promise<void>;
  /** The app-link dispatcher. */
  dispatchAppUri(uri: URL | string, opts?: { skipConsent?: boolean; closeDialogs?: boolean }): Promise<void>;
}

function hooks(): NavigationHooks {
  return appServices().navigation;
}

/** Pops the top page at once (the back action of many pages). */
export function popCurrentPage(): void {
  appNavigator.pop();
}

/** Pops the top page after the current tap has finished its frame; nothing when no navigator is shown. */
export async function goBackAction(): Promise<void> {
  await new Promise<void>((resolve) => setTimeout(resolve, 0));
  if (appNavigator.hasHost) appNavigator.pop();
}

/** The shared tap action of views that show a post. */
export function openCapturedPost(post: unknown): Promise<void> {
  return hooks().openPostByLink(post);
}

/** "View more" beside the home swiper posts: the post list of that column (not awaited). */
export function openSwiperPostsColumn(): void {
  hooks()
    .openNodeFromLink({ node_id: String(BuiltIn.INDEX_SWIPER_POSTS) })
    .catch((e: unknown) => console.warn('[navigation] column not opened', e));
}

/** The app-link dispatcher as a function value, for code that is handed a link opener. */
export function dispatchAppUri(
  uri: URL | string,
  opts: { skipConsent?: boolean; closeDialogs?: boolean } = {},
): Promise<void> {
  return hooks().dispatchAppUri(uri, {
    skipConsent: opts.skipConsent ?? false,
    closeDialogs: opts.closeDialogs ?? false,
  });
}

/** The predicate that pops back to the main tab page. */
export function isIndexRoute(route: RouteEntry | null | undefined): boolean {
  return route?.name === 'index';
}

/** The login callback of the "myActivity" link. */
export function openMyActivityAfterLogin(loggedIn: boolean | null | undefined): void {
  if (loggedIn === true) void openRoute('myActivity');
}

/** Closes the soft keyboard: takes the focus from a focused text field; nothing when none is focused. */
export function hideKeyboard(): void {
  if (typeof document === 'undefined') return;
  const focused = document.activeElement;
  if (!(focused instanceof HTMLElement) || focused === document.body) return;
  const editable =
    focused instanceof HTMLInputElement ||
    focused instanceof HTMLTextAreaElement ||
    focused.isContentEditable;
  if (editable) focused.blur();
}
