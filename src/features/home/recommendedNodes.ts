/**
 * The recommended columns by id: a feed with brand columns waits for them with its first page, so
 * this stays apart from the module requests, whose readers load later. They are the data layer's
 * ordered node lookup, which the column pages use too.
 */
export { fetchNodesInOrder as buildRecommendedNodeList, NODE_ID_CHUNK } from '../../core/api/nodeRequests.ts';
