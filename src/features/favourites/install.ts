/**
 * What the favourites feature installs: the app services' `favourites` member. Its code (with the
 * toasts' texts) loads with the first lookup, toggle or note, never on the start path.
 */
import { withPageTexts } from '../../core/text/AppTextTable.ts';
import { FAVOURITE_MEMBERS, type FavouriteServices } from '../../services/favourites/favouriteServices.ts';

const load = withPageTexts(() => import('./appDeps.ts'));
// Pages look their favourite up as they open: that needs neither the toasts nor the gate.
const lookups = () => import('./favouriteLookups.ts');

export function installFavourites(): { favourites: FavouriteServices } {
  const favourites = Object.fromEntries(
    FAVOURITE_MEMBERS.map((name) => [
      name,
      async (...args: unknown[]) =>
        ((await load()).appFavouriteServices()[name] as (...a: unknown[]) => unknown)(...args),
    ]),
  ) as unknown as FavouriteServices;
  favourites.fetchFavouriteStatus = async (appUrl, webUrl) =>
    (await lookups()).fetchFavouriteStatus(appUrl, webUrl);
  favourites.fetchFavouriteStatusForPost = async (post, appUrl, webUrl) =>
    (await lookups()).fetchFavouriteStatusForPost(post, appUrl, webUrl);
  return { favourites };
}
