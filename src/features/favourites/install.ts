/**
 * What the favourites feature installs: the app services' `favourites` member. Its code (with the
 * toasts' texts) loads with the first lookup, toggle or note, never on the start path; the look-ups
 * that pages make as they open load alone, without the toasts or the gate.
 */
import { withPageTexts } from '../../core/text/AppTextTable.ts';
import { FAVOURITE_MEMBERS, type FavouriteServices } from '../../services/favourites/favouriteServices.ts';

const load = withPageTexts(async () => (await import('./favouritesLoad.ts')).loadFavouritesCode());
const lookups = async () => (await import('./favouritesLoad.ts')).loadFavouriteLookups();

export function installFavourites(): { favourites: FavouriteServices } {
  const favourites = Object.fromEntries(
    FAVOURITE_MEMBERS.map((name) => [
      name,
      async (...args: unknown[]) => {
        const from = name.startsWith('fetch') ? await lookups() : (await load()).appFavouriteServices();
        return (from[name as keyof typeof from] as (...a: unknown[]) => unknown)(...args);
      },
    ]),
  ) as unknown as FavouriteServices;
  return { favourites };
}
