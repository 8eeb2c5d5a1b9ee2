import type { RoutePages } from '../../shell/routing/routeGenerator.tsx';

/** The search pages by route name. */
export const SEARCH_PAGES: RoutePages = {
  // The page and its tabs' results page are two chunks, fetched side by side.
  search: async () =>
    (await Promise.all([import('./SearchPage.tsx'), import('./results/SearchResultsPage.tsx')]))[0],
};
