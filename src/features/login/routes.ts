import type { RoutePages } from '../../shell/routing/routeGenerator.tsx';

/**
 * The login feature's pages by route name. The login page ("userLogin") and the complete-profile
 * guide ("userLocationInit") are not built yet: left out, they open the placeholder page, which
 * closes with no result (the flow then reports no login).
 */
export const LOGIN_PAGES: RoutePages = {};
