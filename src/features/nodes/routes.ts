import type { RoutePages } from '../../shell/routing/routeGenerator.tsx';

/** The column pages by route name. */
export const NODE_PAGES: RoutePages = {
  postList: () => import('./NodePage.tsx'),
  about: () => import('./ColumnAboutPage.tsx'),
  serieList: () => import('./SeriesListPage.tsx'),
};
