/**
 * The home feature's pages as `routes.ts` imports them. Apart from that table, which the start
 * carries: an import written there carries each page's chunk list in the start's chunk, one
 * written here loads only with this small file.
 */
export const loadActivityCenterPage = () => import('./modules/ActivityCenterPage.tsx');
export const loadActivityListPage = () => import('./modules/ActivityListPage.tsx');
