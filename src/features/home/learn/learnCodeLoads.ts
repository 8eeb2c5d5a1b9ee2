/**
 * What the learn page's loaders import as they first need it. Apart from the page and its loaders,
 * which the learn tab carries: an import written there carries its target's chunk list (the
 * section lists' requests alone name some fifteen files) in the learn chunk, one written here
 * loads only with this small file.
 */
export const loadAppListSourceRequests = () => import('../appListSourceRequests.ts');
export const loadListSourceRequests = () => import('../listSourceRequests.ts');
export const loadNodeRequests = () => import('../../../core/api/nodeRequests.ts');
export const loadVideoFlipChannelBody = () => import('../tabs/VideoFlipChannelBody.tsx');
