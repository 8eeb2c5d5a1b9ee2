import type { ReactNode } from 'react';
import { showDialog } from '../../../toolkit/navigator/AppNavigator.ts';
import type { SearchFilterState, SearchParamsSort } from './searchFilters.ts';
import { SearchSortRow } from './SearchSortRow.tsx';
import { SearchSortTimeSheet } from './SearchSortTimeSheet.tsx';

/** Opens the sort-and-time sheet over the page; a tap outside closes it. */
export function openSearchSortTimeSheet(state: SearchFilterState): Promise<unknown> {
  return showDialog((close) => <SearchSortTimeSheet state={state} close={() => close()} />, {
    barrierColor: 'transparent',
    alignment: 'bottom',
    label: '',
  });
}

/**
 * The bar above the comprehensive results: "最新" and "最相关" (the current sort in red) and the
 * filter menu, which opens the sort-and-time sheet unless the host handles it.
 */
export function SearchSortBar({
  state,
  onSort,
  onFilter,
}: {
  state: SearchFilterState;
  onSort?: (sort: SearchParamsSort) => void;
  onFilter?: () => void;
}): ReactNode {
  return (
    <SearchSortRow
      state={state}
      onSort={onSort}
      onFilter={() => (onFilter ? onFilter() : void openSearchSortTimeSheet(state))}
    />
  );
}
