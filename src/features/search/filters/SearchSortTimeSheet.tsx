/*
 * Lays the sort row, the time chips and a dimmed area over the results, all working on the
 * SearchFilterState passed in. Each choice goes through the state's choose methods, which return
 * true only for a real change, and that result decides whether the sheet closes. The filter button
 * in the row and the dimmed area close it without touching the state.
 */
import type { ReactNode } from 'react';
import { t } from '../../../core/text/AppTextTable.ts';
import { textSize, wu } from '../../../toolkit/cssUnits.ts';
import { argb } from '../../../ui/theme/colors.ts';
import { FILTER_GREY, FILTER_RED } from './filterUnits.ts';
import { SearchFilterTimeRange, type SearchFilterState } from './searchFilters.ts';
import { SearchSortRow } from './SearchSortRow.tsx';

/**
 * The chips follow this order; the range also serves as the React key.
 */
const RANGES: readonly [SearchFilterTimeRange, string][] = [
  [SearchFilterTimeRange.all, 'SEARCH_FILTER_TIME_ALL'],
  [SearchFilterTimeRange.last7days, 'SEARCH_FILTER_LAST_7_DAYS'],
  [SearchFilterTimeRange.last30days, 'SEARCH_FILTER_LAST_30_DAYS'],
  [SearchFilterTimeRange.last1year, 'SEARCH_FILTER_LAST_1_YEAR'],
];

/**
 * The sort-and-time sheet: the sort bar again, the time chips below it and a dimmed rest that
 * closes it. Choosing another sort or range stores it and closes; the current one does nothing.
 */
export function SearchSortTimeSheet({
  state,
  close,
}: {
  /**
   * Shared with the bar above the results, so a choice made here reaches its listeners at once.
   */
  state: SearchFilterState;
  close: () => void;
}): ReactNode {
  // The sort row and the chip block keep their own heights and the last child stretches over the
  // rest. The dimming has to be drawn here because the opener makes the dialog barrier
  // transparent. The height leaves out 56px plus 176 * 0.6 = 105.6 design units.
  return (
    <div
      data-testid="search-sort-time-sheet"
      style={{
        display: 'flex',
        flexDirection: 'column',
        width: '100vw',
        // The page's top bar stays uncovered.
        height: `calc(100dvh - 56px - ${wu(176 * 0.6)})`,
      }}
    >
      <SearchSortRow
        state={state}
        onSort={(sort) => {
          // With the time sort current, a tap on it returns false and the sheet stays; a tap on
          // the other sort returns true and closes it.
          if (state.chooseSort(sort)) close();
        }}
        onFilter={close}
      />
      <div
        style={{
          background: '#fff',
          padding: `${wu(16)} ${wu(32)} ${wu(40)}`,
        }}
      >
        <div style={{ color: FILTER_GREY, fontSize: textSize(26), marginBottom: wu(24) }}>
          {t('SEARCH_FILTER_TIME')}
        </div>
        <div style={{ display: 'flex', justifyContent: 'space-between' }}>
          {RANGES.map(([range, key]) => {
            // Read at render time; a tap that changes the range also closes the sheet.
            const current = state.timeRange === range;
            return (
              <button
                key={range}
                type="button"
                aria-pressed={current ? 'true' : 'false'}
                onClick={() => {
                  // Listeners have been notified by the time this returns true, so the results
                  // hear of the new range before the sheet closes.
                  if (state.chooseTimeRange(range)) close();
                }}
                style={{
                  padding: `${wu(12)} ${wu(28)}`,
                  borderRadius: wu(16),
                  background: '#fff',
                  border: `1px solid ${current ? FILTER_RED : argb(0xffeeeeee)}`,
                  color: current ? FILTER_RED : FILTER_GREY,
                  fontSize: textSize(26),
                }}
              >
                {t(key)}
              </button>
            );
          })}
        </div>
      </div>
      <div
        data-testid="search-sort-time-dim"
        style={{ flex: 1, background: 'rgba(0,0,0,0.5)' }}
        onClick={close}
      />
    </div>
  );
}
