/** What other features may use of the hot topic pages. */
export { useHotDetailItemPageLife, type HotDetailItemPageHandlers } from './useHotDetailItemPageLife.ts';
export { useHotTopicDetailPageLife, type HotTopicDetailPageHandlers } from './useHotTopicDetailPageLife.ts';
