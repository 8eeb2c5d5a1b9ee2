/**
 * Imports of page code that modules on the start path ask for. An import written in a start
 * module carries its target's chunk list (the link openers' some twenty files) in the start's own
 * chunk; written here, the lists load with this small file, on the first use of any of them.
 */
export const loadPostOpeners = () => import('./links/postOpeners.ts');
export const loadAppLinkDispatcher = () => import('./links/appLinkDispatcher.ts');
export const loadAppLinkHandlers = () => import('./links/appLinkHandlers.ts');
export const loadSiteShortcut = () => import('./tabs/siteShortcut.ts');
export const loadMediaMatrixPanel = () => import('./tabs/MediaMatrixPanel.tsx');
export const loadNotFoundPage = () => import('./routing/NotFoundPage.tsx');
export const loadSplashAdPage = () => import('./launch/SplashAdPage.tsx');
