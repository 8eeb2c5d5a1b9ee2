import type { RoutePages } from '../../shell/routing/routeGenerator.tsx';

/** The hot topic pages by route name. */
export const HOT_PAGES: RoutePages = {
  hotList: () => import('./HotListPage.tsx'),
  hotDetailItemList: () => import('./TopicTimelinePage.tsx'),
  hotDetail: () => import('./HotTopicDetailPage.tsx'),
  hotDetailItem: () => import('./HotDetailItemPage.tsx'),
};
