import type { RoutePages } from '../../shell/routing/routeGenerator.tsx';

/** The letters feature's pages by route name. */
export const LETTERS_PAGES: RoutePages = {
  // The tabs and their list are two chunks, fetched side by side.
  mineLetter: async () =>
    (await Promise.all([import('./MyLettersTabsPage.tsx'), import('./MyLettersPage.tsx')]))[0],
};
