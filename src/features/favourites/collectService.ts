/**
 * Favourites as pages use them: the favourite id of what a page shows, and the toggle behind the
 * login gate with its toasts, points report and favourite event. The service keeps nothing: after
 * a toggle the page asks the server again.
 */
import { addFavourite, deleteFavourite, fetchCollectByUrl } from '../../core/api/favouriteRequests.ts';
import type { ApiTransport } from '../../core/api/apiTransport.ts';
import { FavoriteItem, FavType } from '../../core/models/FavoriteItem.ts';
import { hotDetailUrl } from '../../core/models/contentLinks.ts';
import type { Post } from '../../core/models/Post.ts';
import { t } from '../../core/text/AppTextTable.ts';
import { settleAll } from '../../core/util/settleAll.ts';
import {
  buildInteractionEvent,
  type AppLinkOfUrl,
  type BiInteractionEvent,
} from '../../services/analytics/interactionEvents.ts';
import type { FavouriteParts } from '../../services/favourites/favouriteServices.ts';

/** One lookup that never fails: any failure reads as "not a favourite" (0). */
export async function fetchFavouriteStatus(
  appUrl: string | null,
  webUrl: string | null,
  client?: ApiTransport,
): Promise<number> {
  try {
    const result = await fetchCollectByUrl(appUrl, webUrl, client);
    return result.isCompleted ? (result.data ?? 0) : 0;
  } catch {
    return 0;
  }
}

/**
 * The lookup of a page that shows a post: its own pair first, then the post's app links in a fixed
 * order. All run at once; the answer is the first non-zero one in that order, never the fastest.
 */
export async function fetchFavouriteStatusForPost(
  post: Post | null,
  appUrl: string | null = null,
  webUrl: string | null = null,
  client?: ApiTransport,
): Promise<number> {
  const candidates: Promise<number>[] = [];
  if (appUrl !== null || webUrl !== null) candidates.push(fetchFavouriteStatus(appUrl, webUrl, client));
  if (post !== null) {
    for (const link of [post.appUri, post.videoPostAppUri, post.videoFlipAppUri, post.videoCollectionAppUri])
      candidates.push(fetchFavouriteStatus(link, null, client));
  }
  if (candidates.length === 0) return 0;
  const answers = await settleAll(candidates);
  for (const answer of answers) {
    if (answer.ok && typeof answer.data === 'number' && answer.data !== 0) return answer.data;
  }
  return 0;
}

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
