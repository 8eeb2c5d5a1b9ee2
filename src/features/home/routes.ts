import type { RoutePages } from '../../shell/routing/routeGenerator.tsx';

/** The home feature's pages by route name; the tab and feed pages join as they are built. */
export const HOME_PAGES: RoutePages = {
  activity: () => import('./modules/ActivityCenterPage.tsx'),
  activityToBeStart: () => import('./modules/ActivityListPage.tsx'),
};

/** The gallery of the home rows, carried by development and test builds only. */
export const HOME_GALLERY_PAGE =
  import.meta.env.DEV || import.meta.env.VITE_TEST_BUILD === 'true'
    ? () => import('./HomeGalleryPage.tsx')
    : null;
