/**
 * Favourites as pages use them: the favourite id of what a page shows, and the toggle behind the
 * login gate with its toasts, points report and favourite event. The service keeps nothing: after
 * a toggle the page asks the server again.
 */
import { addFavourite, deleteFavourite } from '../../core/api/favouriteRequests.ts';
import type { ApiTransport } from '../../core/api/apiTransport.ts';
import { FavoriteItem, FavType } from '../../core/models/FavoriteItem.ts';
import { hotDetailUrl } from '../../core/models/contentLinks.ts';
import { t } from '../../core/text/AppTextTable.ts';
import {
  buildInteractionEvent,
  type AppLinkOfUrl,
  type BiInteractionEvent,
} from '../../services/analytics/interactionEvents.ts';
import type { FavouriteParts } from '../../services/favourites/favouriteServices.ts';

// The look-ups have a small module of their own: pages ask them as they open.
export { fetchFavouriteStatus, fetchFavouriteStatusForPost } from './favouriteLookups.ts';

export interface CollectDeps {
  /** Consent, then the login page when nobody is signed in; true once someone is. */
  awaitLogin(): Promise<boolean>;
  /** The loading card. */
  showLoading(): void;
  /** A plain toast that first clears the toasts shown (the loading card too). */
  toast(text: string): void;
  /** The favourite card after an add, clearing the toasts shown. */
  favToast(text: string): void;
  /** Points actions, not waited for. */
  reportPoints(codes: readonly string[]): void;
  /** Hands an analytics event to the reporter. */
  sendEvent(event: BiInteractionEvent): void;
  /** The app link of a web address (the URL rules), for the favourite event. */
  appLinkOf: AppLinkOfUrl;
  client?: ApiTransport;
}

/** An item to add from its parts: id -1, the app's suffix taken out of the title. */
export function favouriteItemOf(parts: FavouriteParts = {}): FavoriteItem {
  return new FavoriteItem(
    parts.appUrl ?? null,
    parts.title ?? '',
    parts.webUrl ?? null,
    parts.type ?? FavType.post,
  );
}

/**
 * Removes the favourite when the id is above 0, else adds the item. A refused login ends quietly;
 * a failed request says so ("收藏" or "取消收藏" and "失败，请稍后再试") and rejects. Toggles are
 * not serialised: each runs on its own.
 */
export async function toggleFavourite(
  favouriteId: number,
  item: FavoriteItem,
  deps: CollectDeps,
  event: BiInteractionEvent | null = null,
): Promise<void> {
  if (!(await deps.awaitLogin())) return;
  deps.showLoading();
  const removing = favouriteId > 0;
  try {
    const result = removing
      ? await deleteFavourite(favouriteId, deps.client)
      : await addFavourite(item, deps.client);
    if (result.isError) throw result;
    if (removing) {
      deps.toast(t('UNFAV_SUCCESS'));
      return;
    }
    deps.reportPoints(['app_collect1', 'app_share_collect']);
    const fav = buildInteractionEvent(
      item.appUrl,
      item.type === FavType.image,
      event,
      item.webUrl,
      deps.appLinkOf,
    );
    if (fav !== null) deps.sendEvent(fav);
    deps.favToast(t('FAV_SUCCESS'));
  } catch (error) {
    deps.toast(`${t(removing ? 'UNFAV' : 'FAV')}${t('FAILED_TRY_LATTER')}`);
    throw error;
  }
}

/** The toggle from the parts a caller knows. */
export function toggleFavorite(favouriteId: number, parts: FavouriteParts, deps: CollectDeps): Promise<void> {
  return toggleFavourite(favouriteId, favouriteItemOf(parts), deps, parts.event ?? null);
}

/** A hot topic's favourite: "话题 | " and its title, its topic link and its share page. */
export function topicFavouriteItem(topic: { id: string | number; title: string }): FavoriteItem {
  return favouriteItemOf({
    title: t('HOT_TOPIC_SHARE_SUF').replace('#TITLE', topic.title),
    appUrl: `rizudu://app?module=topic&topic_id=${topic.id}`,
    webUrl: hotDetailUrl(topic.id),
  });
}

export function toggleTopicFavourite(
  favouriteId: number,
  topic: { id: string | number; title: string },
  deps: CollectDeps,
): Promise<void> {
  return toggleFavourite(favouriteId, topicFavouriteItem(topic), deps);
}
