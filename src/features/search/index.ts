/** What other features may use of search. */
export { HotSearchRankBadge, rankBadgeBackground } from './HotSearchRankBadge.tsx';
export { HotWordsPanel } from './HotWordsPanel.tsx';
export { NodeSuggestionCard } from './NodeSuggestionCard.tsx';
export { SearchRecommendation } from './model/searchReplies.ts';
export { SearchQueryModel } from './model/SearchQueryModel.ts';
export { appSearchLoadDeps, loadSearchPage } from './model/loadSearchPage.ts';
export { SearchType } from './model/SearchType.ts';
export { GovSearchFilter, SearchFilterState } from './filters/searchFilters.ts';
export { openSearchFilterDrawer } from './filters/SearchFilterPanel.tsx';
export { SearchSortBar } from './filters/SearchSortBar.tsx';
