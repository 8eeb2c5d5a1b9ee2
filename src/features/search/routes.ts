import type { RoutePages } from '../../shell/routing/routeGenerator.tsx';

/** The search pages by route name. */
export const SEARCH_PAGES: RoutePages = {
  search: () => import('./SearchPage.tsx'),
};
