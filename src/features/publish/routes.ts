import type { RoutePages } from '../../shell/routing/routeGenerator.tsx';

/** The publish feature's pages by route name. */
export const PUBLISH_PAGES: RoutePages = {
  addDynamic: () => import('./PublishDynamicPage.tsx'),
};
