/*
 * Draws the row with the two sort buttons and the filter menu button, and keeps it in step with a
 * shared SearchFilterState. A tap on a sort goes to the host's onSort if there is one and
 * otherwise straight to the state, whose notification redraws the row. The filter button only
 * calls the host.
 */
import type { ReactNode } from 'react';
import { t } from '../../../core/text/AppTextTable.ts';
import { textSize, wu } from '../../../toolkit/cssUnits.ts';
import { useListenable } from '../../../toolkit/useListenable.ts';
import { FILTER_GREY, FILTER_RED } from './filterUnits.ts';
import { SearchParamsSort, type SearchFilterState } from './searchFilters.ts';

/** The filter menu glyph: three sliders. */
function FilterMenuIcon(): ReactNode {
  // Hidden from assistive technology because the button around it carries the label. The circles
  // come after the lines, so their white fill covers the line beneath each knob.
  return (
    <svg viewBox="0 0 24 24" aria-hidden="true" style={{ width: wu(56), height: wu(56) }}>
      <g stroke="#666" strokeWidth="1.8" strokeLinecap="round" fill="#fff">
        <path d="M3 6h18M3 12h18M3 18h18" />
        <circle cx="15" cy="6" r="2.2" />
        <circle cx="8" cy="12" r="2.2" />
        <circle cx="13" cy="18" r="2.2" />
      </g>
    </svg>
  );
}

/**
 * Buttons appear left to right in this order; the second item is a text key resolved at render.
 */
const SORTS: readonly [SearchParamsSort, string][] = [
  [SearchParamsSort.time, 'SEARCH_FILTER_LATEST'],
  [SearchParamsSort.smart, 'SEARCH_FILTER_MOST_RELEVANT'],
];

/**
 * The sort bar's row: "最新" and "最相关" (the current sort in red) and the filter menu, whose tap
 * the host handles. Drawn by the bar above the results and again at the top of the sheet it opens.
 */
export function SearchSortRow({
  state,
  onSort,
  onFilter,
}: {
  state: SearchFilterState;
  /**
   * Replaces the default store, so a host that passes it must call chooseSort itself. The sheet
   * does so because it needs the returned boolean to decide whether to close.
   */
  onSort?: (sort: SearchParamsSort) => void;
  onFilter: () => void;
}): ReactNode {
  // chooseSort changes the same state object in place, so the prop never differs between renders.
  // Without this subscription the red colour and aria-pressed would stay on the old sort.
  useListenable(state);
  return (
    <div
      data-testid="search-sort-bar"
      style={{
        display: 'flex',
        alignItems: 'center',
        height: wu(144 * 0.6),
        padding: `0 ${wu(32)}`,
        background: '#fff',
        gap: wu(48),
      }}
    >
      {SORTS.map(([sort, key]) => (
        <button
          key={sort}
          type="button"
          aria-pressed={state.sort === sort ? 'true' : 'false'}
          onClick={() => (onSort ? onSort(sort) : state.chooseSort(sort))}
          style={{
            border: 'none',
            background: 'none',
            padding: 0,
            fontSize: textSize(28),
            color: state.sort === sort ? FILTER_RED : FILTER_GREY,
          }}
        >
          {t(key)}
        </button>
      ))}
      <span style={{ flex: 1 }} />
      <button
        type="button"
        aria-label={t('SEARCH_FILTER')}
        data-testid="search-sort-filter-menu"
        onClick={onFilter}
        style={{ border: 'none', background: 'none', padding: 0, display: 'flex' }}
      >
        <FilterMenuIcon />
      </button>
    </div>
  );
}
