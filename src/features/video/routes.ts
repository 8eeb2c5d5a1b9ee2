/*
 * Ties route names to functions that import a page when called, so loading this table pulls in no
 * page; its one static import is type-only.
 */
import type { RoutePages } from '../../shell/routing/routeGenerator.tsx';

/** The video feature's pages by route name. */
export const VIDEO_PAGES: RoutePages = {
  videoFullscreen: () => import('./VideoFullScreenPage.tsx'),
  liveSubjectList: () => import('./live/LiveSubjectListPage.tsx'),
  liveYugao: () => import('./live/LivePreviewListPage.tsx'),
  liveDetail: () => import('./live/LiveDetailPage.tsx'),
  videoFlipView: () => import('./flip/VideoFlipPage.tsx'),
  videoFlipCollectionView: () => import('./flip/VideoCollectionFlipPage.tsx'),
};
