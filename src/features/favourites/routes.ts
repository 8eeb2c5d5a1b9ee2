import type { RoutePages } from '../../shell/routing/routeGenerator.tsx';

/** The favourites feature's pages by route name. */
export const FAVOURITES_PAGES: RoutePages = {
  userMyFav: () => import('./FavNotesPage.tsx'),
};
