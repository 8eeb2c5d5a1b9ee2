/** Hot topics and their opinion and knowledge items: cards, rows, texts and loaders. */
export { HotTopicCard, ExpandableIntroPanel } from './HotTopicCard.tsx';
export { HotTopicListCard } from './HotTopicListCard.tsx';
export { HotOpinionCard } from './HotOpinionCard.tsx';
export { HotOpinionTile } from './HotOpinionTile.tsx';
export { PublishedOpinionRow, markFirstOfYear } from './PublishedOpinionRow.tsx';
export {
  fetchKnowledgeItem,
  fetchOpinion,
  fetchOpinionPickUpList,
  fetchTopTopics,
  HotDetailItemModel,
  loadOpinionDetail,
} from './hotItemRequests.ts';
export { opinionSubtitle, opinionKindTitle, opinionShareDescription, opinionNote } from './hotTexts.ts';
