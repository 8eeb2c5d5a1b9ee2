/**
 * The section lists' requests, as the learn page's loaders import them. Apart from those loaders,
 * which the learn tab carries: an import written there carries the requests' chunk list (some
 * fifteen files only the lists need) with it, one written here loads only with this file.
 */
export const loadAppListSourceRequests = () => import('./appListSourceRequests.ts');
