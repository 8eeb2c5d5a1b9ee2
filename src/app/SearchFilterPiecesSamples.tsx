/**
 * The search filters over a study-library results model and a comprehensive sort state: the sort
 * bar (its filter menu opens the sort-and-time sheet) and the filter panel in its drawer. What the
 * model was last asked for shows below, so the panel's effect on the search can be seen.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { wu } from '../toolkit/cssUnits.ts';
import { useListenable } from '../toolkit/useListenable.ts';
import { appUserStore } from '../shell/RootView.tsx';
import {
  appSearchLoadDeps,
  GovSearchFilter,
  loadSearchPage,
  openSearchFilterDrawer,
  SearchFilterState,
  SearchQueryModel,
  SearchSortBar,
  SearchType,
} from '../features/search/index.ts';
import { PiecesSection as Section, piecesButtonStyle as buttonStyle } from './PiecesSection.tsx';

/**
 * Feeds the study-library section. A change in the filter runs the real page load over the
 * sample's model, with one dependency wrapped so that the outgoing query is noted on the way. The
 * returned object is mutated in place, so the component sees new values only on its next render.
 */
function useSearchSample() {
  // The initialiser form keeps one object across renders, so the model, the filter and the two
  // notes below belong together for as long as the component is mounted.
  const [sample] = useState(() => {
    const model = new SearchQueryModel(SearchType.GOV, null, appUserStore());
    const govFilter = new GovSearchFilter();
    model.keyword = '学习';
    model.govFilter = govFilter;
    return { model, govFilter, refreshes: 0, lastQuery: '' };
  });
  // Only the setter matters: raising the number forces a render, because React can't see writes to
  // the fields of sample.
  const [, rebuilt] = useState(0);
  useEffect(() => {
    const refresh = (): void => {
      sample.refreshes += 1;
      const deps = appSearchLoadDeps();
      void loadSearchPage(sample.model, true, {
        ...deps,
        // Placed after the spread so that it replaces the original function. It stores extra
        // before passing the four arguments on unchanged, so the query shows even when the request
        // then fails. This render also brings the raised refresh count to the screen, as refresh
        // asks for none itself.
        searchStudyLibrary: (offset, limit, extra, client) => {
          sample.lastQuery = JSON.stringify(extra);
          rebuilt((n) => n + 1);
          return deps.searchStudyLibrary(offset, limit, extra, client);
        },
      });
    };
    // What addListener returns becomes the effect's cleanup, which React runs at unmount.
    return sample.govFilter.addListener(refresh);
  }, [sample]);
  return sample;
}

/**
 * The two sections share no state: sortState isn't handed to the search model, so a new sort
 * choice redraws the line under the bar, while only the filter's listener starts a load.
 */
export function SearchFilterPiecesSamples(): ReactNode {
  const sample = useSearchSample();
  const [sortState] = useState(() => new SearchFilterState());
  useListenable(sortState);
  useListenable(sample.model);
  return (
    <>
      <Section title="Search: sort bar" testId="pieces-section-search-sort">
        <SearchSortBar state={sortState} />
        <div data-testid="search-sort-choice" style={{ padding: wu(16) }}>
          {sortState.sort} · {sortState.timeRange}
        </div>
      </Section>
      <Section title="Search: study-library filters" testId="pieces-section-search-filters">
        <button
          type="button"
          data-testid="open-search-filter-panel"
          style={buttonStyle}
          onClick={() => void openSearchFilterDrawer(sample.govFilter)}
        >
          高级筛选
        </button>
        <div data-testid="search-filter-refreshes" style={{ padding: wu(16) }}>
          {sample.refreshes}
        </div>
        <div data-testid="search-filter-query" style={{ padding: wu(16), wordBreak: 'break-all' }}>
          {sample.lastQuery}
        </div>
        <div data-testid="search-filter-docs" style={{ padding: wu(16) }}>
          {sample.model.libraryDocs.length}
        </div>
      </Section>
    </>
  );
}
