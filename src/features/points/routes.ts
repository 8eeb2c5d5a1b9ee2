import type { RoutePages } from '../../shell/routing/routeGenerator.tsx';

/** The points feature's pages by route name. */
export const POINTS_PAGES: RoutePages = {
  pointsDetailView: () => import('./PointsDetailPage.tsx'),
  pointsView: () => import('./MyPointsPage.tsx'),
  jvxTaskList: () => import('./TaskListPage.tsx'),
};
