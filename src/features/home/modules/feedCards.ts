/**
 * The cards of the feed rows that stand for something other than a post: a live room, a linked
 * column or topic, a user dynamic. Most first pages have none, so the cards load with the first
 * page that does (`loadFeedCards`), not with the feed.
 */
export { DynamicCard, LiveModuleCard } from './otherModuleViews.tsx';
export { NodeTopicCard, TopicRecommendCard } from './TopicCards.tsx';
