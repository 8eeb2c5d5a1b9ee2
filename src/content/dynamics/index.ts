/** The user dynamics as lists show them: the card, the feed modules' item, and the lists' rules. */
export { DynamicAuthorRow, DynamicCard } from './DynamicCard.tsx';
export { FeedDynamicItem } from './FeedDynamicItem.tsx';
export {
  DynamicListState,
  answerTabSignal,
  fillAuthorFromUser,
  handleCardResult,
  loadDynamicsPage,
  publishButtonShift,
  refreshDynamicInList,
} from './dynamicListRules.ts';
export { usePublishButtonLift } from './publishButtonLift.ts';
