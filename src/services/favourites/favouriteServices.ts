/**
 * What detail pages, lists and the user store need of favourites and reading notes, which the
 * favourites feature owns: the favourite id of a content, the toggle and the saving of a note.
 */
import type { BiInteractionEvent } from '../analytics/interactionEvents.ts';
import type { FavoriteItem } from '../../core/models/FavoriteItem.ts';
import type { Post } from '../../core/models/Post.ts';

/** The parts of a favourite a caller knows; a missing title is "", a missing type a post. */
export interface FavouriteParts {
  title?: string | null;
  appUrl?: string | null;
  webUrl?: string | null;
  /** 0 a post, 1 an image. */
  type?: 0 | 1;
  /** The page's prepared favourite event (object type, site, node and source post). */
  event?: BiInteractionEvent | null;
}

export interface FavouriteServices {
  /** The favourite id of the pair; 0 when none matches or on any failure. */
  fetchFavouriteStatus(appUrl: string | null, webUrl: string | null): Promise<number>;
  /** The lookup of pages that show a post: the page's pair, then the post's own app links. */
  fetchFavouriteStatusForPost(
    post: Post | null,
    appUrl?: string | null,
    webUrl?: string | null,
  ): Promise<number>;
  /**
   * An id above 0 removes that favourite, otherwise the item is added, after the login gate. A
   * refused login resolves quietly; a failed request is told by a toast and rejects.
   */
  toggleFavourite(favouriteId: number, item: FavoriteItem, event?: BiInteractionEvent | null): Promise<void>;
  /** The same from the parts of the item. */
  toggleFavorite(favouriteId: number, parts?: FavouriteParts): Promise<void>;
  /** A hot topic's favourite ("话题 | " and its title, its topic link and share page). */
  toggleTopicFavourite(favouriteId: number, topic: { id: string | number; title: string }): Promise<void>;
  /** Saves a reading note ("@user:note:add") once the login gate answered `loggedIn`. */
  saveNote(note: unknown, loggedIn: boolean): Promise<void>;
}

declare module '../../toolkit/appServices.ts' {
  interface AppServices {
    favourites: FavouriteServices;
  }
}

/** Every member, for the stand-in and for the feature's install, which forward each by name. */
export const FAVOURITE_MEMBERS = [
  'fetchFavouriteStatus',
  'fetchFavouriteStatusForPost',
  'toggleFavourite',
  'toggleFavorite',
  'toggleTopicFavourite',
  'saveNote',
] as const satisfies readonly (keyof FavouriteServices)[];

/** Until the favourites feature is installed: nothing is a favourite (0) and nothing is saved. */
export function standInFavourites(): FavouriteServices {
  return Object.fromEntries(
    FAVOURITE_MEMBERS.map((name) => [name, () => Promise.resolve(0)]),
  ) as unknown as FavouriteServices;
}
