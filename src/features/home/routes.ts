import type { RoutePages } from '../../shell/routing/routeGenerator.tsx';

/** The home feature's pages by route name; the tab and feed pages join as they are built. */
export const HOME_PAGES: RoutePages = {
  activity: () => import('./modules/ActivityCenterPage.tsx'),
  activityToBeStart: () => import('./modules/ActivityListPage.tsx'),
};
