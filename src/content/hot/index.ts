/** Hot topics and their opinion and knowledge items: cards, rows, texts and loaders. */
export { HotTopicCard } from './HotTopicCard.tsx';
export { HotTopicListCard } from './HotTopicListCard.tsx';
export { HotOpinionCard } from './HotOpinionCard.tsx';
export { HotOpinionTile } from './HotOpinionTile.tsx';
export { PublishedOpinionRow, markFirstOfYear } from './PublishedOpinionRow.tsx';
export { fetchOpinion } from './hotItemRequests.ts';
export { HotOpinionCarousel } from './HotOpinionCarousel.tsx';
export { TopTopicsBox } from './TopTopicsBox.tsx';
export { openRankedTopic } from './hotTopicClick.ts';
export { fetchTopTopics, fetchOpinionPickUpList } from './hotItemRequests.ts';
export { ExpandableIntroPanel } from './HotTopicCard.tsx';
