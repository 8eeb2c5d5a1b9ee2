import type { RoutePages } from '../../shell/routing/routeGenerator.tsx';

/** The letters feature's pages by route name. */
export const LETTERS_PAGES: RoutePages = {
  mineLetter: () => import('./MyLettersTabsPage.tsx'),
};
