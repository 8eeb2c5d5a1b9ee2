/**
 * The two filter states of the search page: sort and time of the comprehensive results, and the
 * study-library filters (their option lists, loaded once per page, and the chosen values).
 */
import { SearchParamsSort } from '../../../core/models/postSearchQuery.ts';
import { nameEnum, type MemberOf } from '../../../core/models/wireEnum.ts';
import { ChangeNotifier } from '../../../toolkit/ChangeNotifier.ts';
import type { LibraryFilterOption } from '../model/searchReplies.ts';

export { SearchParamsSort };

export const SearchFilterTimeRange = nameEnum('SearchFilterTimeRange', [
  'all',
  'last7days',
  'last30days',
  'last1year',
]);
export type SearchFilterTimeRange = MemberOf<typeof SearchFilterTimeRange>;

/** Where the study-library search looks for the keyword. */
export const GovSearchFilterContentType = nameEnum('GovSearchFilterContentType', ['TITLE', 'CONTENT']);
export type GovSearchFilterContentType = MemberOf<typeof GovSearchFilterContentType>;

export const GovSearchFilterTimeRange = nameEnum('GovSearchFilterTimeRange', [
  'ALL',
  'LAST_DAY',
  'LAST_WEEK',
  'LAST_MONTH',
  'LAST_YEAR',
]);
export type GovSearchFilterTimeRange = MemberOf<typeof GovSearchFilterTimeRange>;

/** Sort and time range of the comprehensive results; newest first over all time at start. */
export class SearchFilterState extends ChangeNotifier {
  sort: SearchParamsSort = SearchParamsSort.time;
  timeRange: SearchFilterTimeRange = SearchFilterTimeRange.all;

  /** Stores another sort and tells the lists; the current one changes nothing. */
  chooseSort(sort: SearchParamsSort): boolean {
    if (sort === this.sort) return false;
    this.sort = sort;
    this.notifyListeners();
    return true;
  }

  /** Stores another time range and tells the lists; the current one changes nothing. */
  chooseTimeRange(range: SearchFilterTimeRange): boolean {
    if (range === this.timeRange) return false;
    this.timeRange = range;
    this.notifyListeners();
    return true;
  }
}

/** The five values the filter panel edits. */
export interface GovFilterSelection {
  position: GovSearchFilterContentType;
  timeRange: GovSearchFilterTimeRange;
  area: LibraryFilterOption | null;
  tag: LibraryFilterOption | null;
  classification: LibraryFilterOption | null;
}

export const defaultGovFilterSelection = (): GovFilterSelection => ({
  position: GovSearchFilterContentType.TITLE,
  timeRange: GovSearchFilterTimeRange.ALL,
  area: null,
  tag: null,
  classification: null,
});

/** The study-library filters: option lists kept for the page's life, and the chosen values. */
export class GovSearchFilter extends ChangeNotifier {
  /** Organisations. */
  tags: LibraryFilterOption[] = [];
  classifications: LibraryFilterOption[] = [];
  areas: LibraryFilterOption[] = [];
  selection: GovFilterSelection = defaultGovFilterSelection();

  get hasAllOptions(): boolean {
    return this.tags.length > 0 && this.classifications.length > 0 && this.areas.length > 0;
  }

  /** What the panel confirmed; the results listening then refresh. */
  apply(selection: GovFilterSelection): void {
    this.selection = { ...selection };
    this.notifyListeners();
  }
}
