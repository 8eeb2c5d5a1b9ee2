import type { RoutePages } from '../../shell/routing/routeGenerator.tsx';

/** The home feature's pages by route name; the tab and feed pages join as they are built. */
export const HOME_PAGES: RoutePages = {
  activity: async () => (await import('./routePagesLoad.ts')).loadActivityCenterPage(),
  activityToBeStart: async () => (await import('./routePagesLoad.ts')).loadActivityListPage(),
};

/** The gallery of the home rows, carried by development and test builds only. */
export const HOME_GALLERY_PAGE =
  import.meta.env.DEV || import.meta.env.VITE_TEST_BUILD === 'true'
    ? () => import('./HomeGalleryPage.tsx')
    : null;
