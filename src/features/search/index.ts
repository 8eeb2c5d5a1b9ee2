/** What other features may use of search. */
export { HotSearchRankBadge, rankBadgeBackground } from './HotSearchRankBadge.tsx';
export { SearchHotPostsCard } from './SearchHotPostsCard.tsx';
export {
  buildSuggestedPostRow,
  SearchSuggestionsView,
  type SearchSuggestions,
} from './SearchSuggestionsView.tsx';
