/**
 * What the favourites feature installs: the app services' `favourites` member. Its code loads with
 * the first lookup, toggle or note, never on the start path.
 */
import { withPageTexts } from '../../core/text/AppTextTable.ts';
import type { FavouriteServices } from '../../services/favourites/favouriteServices.ts';

// The toasts' texts come with the code.
const load = withPageTexts(() => import('./appDeps.ts'));

async function services(): Promise<FavouriteServices> {
  return (await load()).appFavouriteServices();
}

export function installFavourites(): { favourites: FavouriteServices } {
  return {
    favourites: {
      fetchFavouriteStatus: async (appUrl, webUrl) => (await services()).fetchFavouriteStatus(appUrl, webUrl),
      fetchFavouriteStatusForPost: async (post, appUrl, webUrl) =>
        (await services()).fetchFavouriteStatusForPost(post, appUrl, webUrl),
      toggleFavourite: async (id, item, event) => (await services()).toggleFavourite(id, item, event),
      toggleFavorite: async (id, parts) => (await services()).toggleFavorite(id, parts),
      toggleTopicFavourite: async (id, topic) => (await services()).toggleTopicFavourite(id, topic),
      saveNote: async (note, loggedIn) => (await services()).saveNote(note, loggedIn),
    },
  };
}
