/**
 * The cards of the feed rows that stand for something other than a post: a live room (the live
 * feed card of the content layer), a linked column or topic, a user dynamic. Most first pages have
 * none, so the cards load with the first page that does (`loadFeedCards`), not with the feed.
 */
export { FeedDynamicItem } from '../../../content/dynamics/index.ts';
export { LiveFeedCard } from '../../../content/live/index.ts';
export { NodeTopicCard, TopicRecommendCard } from './TopicCards.tsx';
