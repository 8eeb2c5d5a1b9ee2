import type { RoutePages } from '../../shell/routing/routeGenerator.tsx';

/** The video feature's pages by route name. */
export const VIDEO_PAGES: RoutePages = {
  videoFullscreen: () => import('./VideoFullScreenPage.tsx'),
  liveDetail: () => import('./live/LiveDetailPage.tsx'),
};
