import type { RoutePages } from '../routing/routeGenerator.tsx';

/** The main tab page; bound by the composition root, so shell tests keep a light "index". */
export const TAB_PAGES: RoutePages = {
  index: () => import('./MainTabPage.tsx'),
};
