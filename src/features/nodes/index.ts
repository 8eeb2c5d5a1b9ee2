/** What other parts of the app may use of the column pages. */
export { NODE_PAGES } from './routes.ts';
export {
  isFlipStyleNode,
  isGroupNode,
  nodeGridColumns,
  nodeQueryToParams,
  splitSubNodes,
  topicTemplate,
  toListEntries,
  type PostListEntry,
} from './nodeRules.ts';
export { fetchNodesInOrder } from './requests.ts';
export { nodeFlipShareTitle, nodeShareDesc } from './nodeShare.ts';
export { standInNodeSharing, type NodeSharing } from './nodeShareService.ts';
