/*
 * Maps route names to dynamic imports, so a page's module loads only when its entry is called; two
 * names share GovNodeListPage.
 */
import type { RoutePages } from '../../shell/routing/routeGenerator.tsx';

/** The government account pages by route name. */
export const GOV_PAGES: RoutePages = {
  govNodeView: () => import('./accounts/GovNodePage.tsx'),
  govNodeListView: () => import('./accounts/GovNodeListPage.tsx'),
  nodeRecListView: () => import('./accounts/GovNodeListPage.tsx'),
  govPolicyListView: () => import('./channel/GovPolicyListPage.tsx'),
};
