/** The favourites and notes services as the running app wires them: its gate, toasts and reports. */
import { webUrlToAppUri } from '../../shell/links/webUrlToAppUri.ts';
import { sendBiEvent } from '../../services/analytics/sendBiEvent.ts';
import { appServices } from '../../toolkit/appServices.ts';
import { showLoadingToast, showToast, showTypedToast } from '../../ui/toast/showToast.tsx';
import { ToastType } from '../../ui/toast/ToastType.ts';
import type { FavouriteServices } from '../../services/favourites/favouriteServices.ts';
import {
  fetchFavouriteStatus,
  fetchFavouriteStatusForPost,
  toggleFavorite,
  toggleFavourite,
  toggleTopicFavourite,
  type CollectDeps,
} from './collectService.ts';
import { saveNote, type NoteDeps } from './noteService.ts';

/**
 * One report per code, in the order given; an empty list reports nothing.
 */
function reportPoints(codes: readonly string[]): void {
  for (const code of codes) appServices().linkActions.reportPointAction(code);
}

/**
 * What both sets of dependencies have in common. Each member calls `appServices()` when it is
 * used, not when this module loads, so the services must be in place by the first toggle or note
 * and no sooner.
 */
const shared = {
  awaitLogin: () => appServices().linkActions.awaitLogin(),
  showLoading: () => showLoadingToast(true),
  toast: (text: string) => showToast(text, { clear: true }),
  reportPoints,
};

/**
 * No `client` is set here, so the toggle hands undefined to the request functions. Tests pass
 * their own transport in that field.
 */
export function appCollectDeps(): CollectDeps {
  return {
    ...shared,
    favToast: (text) => showTypedToast(text, { clear: true, type: ToastType.FAV }),
    sendEvent: (event) => sendBiEvent(event),
    appLinkOf: (url) => webUrlToAppUri(url),
  };
}

export function appNoteDeps(): NoteDeps {
  return {
    ...shared,
    noteToast: (text) => showTypedToast(text, { clear: true, type: ToastType.NOTE }),
  };
}

/**
 * The look-ups go straight through, as they need neither gate nor toast. The toggles and the note
 * get freshly built dependencies on each call.
 */
export function appFavouriteServices(): FavouriteServices {
  return {
    fetchFavouriteStatus: (appUrl, webUrl) => fetchFavouriteStatus(appUrl, webUrl),
    fetchFavouriteStatusForPost: (post, appUrl, webUrl) => fetchFavouriteStatusForPost(post, appUrl, webUrl),
    toggleFavourite: (id, item, event) => toggleFavourite(id, item, appCollectDeps(), event ?? null),
    // Without parts the item has an empty title, no links and the post type.
    toggleFavorite: (id, parts = {}) => toggleFavorite(id, parts, appCollectDeps()),
    toggleTopicFavourite: (id, topic) => toggleTopicFavourite(id, topic, appCollectDeps()),
    saveNote: (note, loggedIn) => saveNote(note, loggedIn, appNoteDeps()),
  };
}
