import type { RoutePages } from '../../shell/routing/routeGenerator.tsx';

/** The dynamics pages by route name. */
export const DYNAMICS_PAGES: RoutePages = {
  trendsDetail: () => import('./DynamicDetailPage.tsx'),
  trendsActivity: () => import('./DynamicActivityPage.tsx'),
};
