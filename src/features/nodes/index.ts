/** What other parts of the app may use of the column pages; the pages load lazily. */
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
export { FlipTextCard } from './FlipTextCard.tsx';
