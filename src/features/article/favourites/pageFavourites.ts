/**
 * The favourite of what a page shows, through the favourites service: its id for the page's icon
 * and the toggle the page's bridge or share sheet asks for. An empty address counts as absent.
 */
import { appServices } from '../../../toolkit/appServices.ts';

const orNull = (text: string | null): string | null => (text === '' ? null : text);

export function fetchFavouriteStatus(appUrl: string | null, webUrl: string | null): Promise<number> {
  return appServices().favourites.fetchFavouriteStatus(appUrl, webUrl);
}

/** Rejects when the request failed (its toast was shown). */
export function toggleFavouriteOf(
  favouriteId: number,
  parts: { title: string; appUrl: string | null; webUrl: string | null },
): Promise<void> {
  return appServices().favourites.toggleFavorite(favouriteId, {
    title: parts.title,
    appUrl: orNull(parts.appUrl),
    webUrl: orNull(parts.webUrl),
  });
}
