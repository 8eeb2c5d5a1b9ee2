/**
 * The module and dynamic requests as `appFeedRequests.ts` imports them. Apart from that file, which
 * the channel pages carry: an import written there carries the requests' chunk lists (some twenty
 * files) in the channels' chunk, one written here loads only with this small file.
 */
export const loadHomeRequests = () => import('../requests.ts');
export const loadDynamicRequests = () => import('../../../core/api/dynamicRequests.ts');
