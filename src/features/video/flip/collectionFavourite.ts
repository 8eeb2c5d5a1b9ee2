/**
 * The favourite button and the pull-down of the collection's flip page, both working on the
 * collection's source: its favourite id (−1 while unknown), a busy mark that lets one toggle run
 * at a time, and its refresh.
 */
import type { CollectionShareInfo } from '../../../core/models/VideoCollection.ts';
import type { Post } from '../../../core/models/Post.ts';
import { BiInteractionEvent } from '../../../services/analytics/interactionEvents.ts';
import type { FavouriteServices } from '../../../services/favourites/favouriteServices.ts';
import type { ValueNotifier } from '../../../toolkit/ChangeNotifier.ts';

export interface CollectionFavouriteSource {
  readonly favoriteId: ValueNotifier<number>;
  favouriteBusy: boolean;
  readonly nodeId: string | null;
  readonly posts: readonly Post[];
  readonly videoCollectionShareInfo: CollectionShareInfo;
  /** One refresh of the collection's posts; true when it succeeded, nothing when it gave no result. */
  refreshOnce(): Promise<boolean | null | undefined>;
}

export type CollectionFavourites = Pick<FavouriteServices, 'toggleFavorite' | 'fetchFavouriteStatus'>;

function hasText(text: string | null | undefined): text is string {
  return text !== null && text !== undefined && text !== '';
}

/** The collection's favourite id by its deep link and share page; −1 when either is empty. */
export async function refreshFavouriteId(
  source: CollectionFavouriteSource,
  favourites: CollectionFavourites,
): Promise<void> {
  const { appLink, webUrl } = source.videoCollectionShareInfo;
  source.favoriteId.value =
    hasText(appLink) && hasText(webUrl)
      ? await favourites.fetchFavouriteStatus(appLink, webUrl).catch(() => 0)
      : -1;
}

/** Adds (0) or removes (above 0) the collection; nothing while unknown or while a toggle runs. */
export async function toggleCollectionFavourite(
  source: CollectionFavouriteSource,
  favourites: CollectionFavourites,
): Promise<void> {
  const current = source.favoriteId.value;
  if (current < 0 || source.favouriteBusy) return;
  source.favouriteBusy = true;
  try {
    const share = source.videoCollectionShareInfo;
    const site = source.posts[0]?.siteId;
    const event = new BiInteractionEvent({
      objectType: 'videoCollection',
      nodeId: source.nodeId,
      siteId: site === null || site === undefined ? null : String(site),
    });
    await favourites.toggleFavorite(current, {
      title: share.title,
      appUrl: share.appLink,
      webUrl: share.webUrl,
      event,
    });
  } catch {
    // The toggle showed its own failure; the re-read below brings the server's state.
  } finally {
    source.favouriteBusy = false;
  }
  await refreshFavouriteId(source, favourites);
}

/** The episode list's pull-down: the source's refresh, false when it gave no result. */
export async function refreshCollection(
  source: Pick<CollectionFavouriteSource, 'refreshOnce'>,
): Promise<boolean> {
  return (await source.refreshOnce()) ?? false;
}
