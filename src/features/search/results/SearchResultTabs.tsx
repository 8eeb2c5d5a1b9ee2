/**
 * The result tabs of a submitted search: one tab per configured search kind, each with its list,
 * built the first time it is chosen and kept while another tab shows. The chosen tab is kept in
 * the page's notifier, so the tabs of the next search open on it.
 */
import { useState, type ReactNode } from 'react';
import type { NodeQuery } from '../../../core/models/Node.ts';
import { textSize, wu } from '../../../toolkit/cssUnits.ts';
import { argb } from '../../../ui/theme/colors.ts';
import type { GovSearchFilter, SearchFilterState } from '../filters/searchFilters.ts';
import { SearchSortBar } from '../filters/SearchSortBar.tsx';
import { parseSearchType, SearchType } from '../model/SearchType.ts';
import { lazyCode, useLazyCode } from '../../../toolkit/lazyCode.ts';

export interface SearchResultTabsProps {
  keyword: string;
  tabs: readonly NodeQuery[];
  /** The tab chosen last on this page; the tabs open on it. */
  initialTab: number;
  onTabChosen: (index: number) => void;
  openFilter: () => void;
  govFilter: GovSearchFilter;
  searchFilter: SearchFilterState;
}

const RED = 0xffe64f44;

// A tab's results page is a chunk of its own; the search route fetches it beside its own page
// (routes.ts), and this module asks for it as it loads, so the first results find it in place.
const resultsCode = lazyCode(() => import('./SearchResultsPage.tsx'), '[search] results page');
void resultsCode.load();

export function SearchResultTabs(props: SearchResultTabsProps): ReactNode {
  const results = useLazyCode(resultsCode);
  const { tabs, onTabChosen } = props;
  const [selected, setSelected] = useState(() => Math.max(0, Math.min(props.initialTab, tabs.length - 1)));
  const [built, setBuilt] = useState<ReadonlySet<number>>(() => new Set([selected]));
  const choose = (i: number): void => {
    setSelected(i);
    setBuilt((b) => (b.has(i) ? b : new Set([...b, i])));
    onTabChosen(i);
  };
  const switchTab = (type: SearchType): void => {
    const i = tabs.findIndex((q) => parseSearchType(q.rawType) === type);
    if (i >= 0) choose(i);
  };
  return (
    <div
      data-testid="search-result-tabs"
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: argb(0xfffafafa) }}
    >
      <div
        role="tablist"
        style={{
          flex: 'none',
          display: 'flex',
          overflowX: 'auto',
          background: '#fff',
          borderBottom: `1px solid ${argb(0xfff0f0f0)}`,
        }}
      >
        {tabs.map((tab, i) => (
          <button
            key={`${tab.rawType ?? ''}_${i}`}
            type="button"
            role="tab"
            data-testid="search-tab"
            aria-selected={i === selected ? 'true' : 'false'}
            onClick={() => choose(i)}
            style={{
              flex: 'none',
              position: 'relative',
              border: 'none',
              background: 'none',
              padding: `${wu(24)} ${wu(30)}`,
              fontSize: textSize(30),
              color: argb(i === selected ? 0xffb71d1a : 0xff1a1a1a),
              fontWeight: i === selected ? 600 : 400,
            }}
          >
            {tab.name ?? ''}
            {i === selected && (
              <span
                style={{
                  position: 'absolute',
                  left: '50%',
                  bottom: wu(6),
                  width: wu(36),
                  height: wu(6),
                  marginLeft: wu(-18),
                  borderRadius: wu(3),
                  background: argb(RED),
                }}
              />
            )}
          </button>
        ))}
      </div>
      <div style={{ flex: 1, minHeight: 0, position: 'relative' }}>
        {tabs.map((tab, i) => {
          const type = parseSearchType(tab.rawType);
          if (type === null || !built.has(i) || results === null) return null;
          const page = (
            <results.SearchResultsPage
              tab={tab}
              tabs={tabs}
              keyword={props.keyword}
              type={type}
              openFilter={props.openFilter}
              switchTab={switchTab}
              {...(type === SearchType.GOV ? { govFilter: props.govFilter } : {})}
              {...(type === SearchType.COMPREHENSIVE ? { searchFilter: props.searchFilter } : {})}
            />
          );
          return (
            <div
              key={`${tab.rawType ?? ''}_${i}`}
              data-testid="search-tab-page"
              data-type={type}
              style={{
                position: 'absolute',
                inset: 0,
                display: i === selected ? 'flex' : 'none',
                flexDirection: 'column',
              }}
            >
              {type === SearchType.COMPREHENSIVE ? (
                <>
                  <SearchSortBar state={props.searchFilter} />
                  <div style={{ flex: 1, minHeight: 0 }}>{page}</div>
                </>
              ) : (
                page
              )}
            </div>
          );
        })}
      </div>
    </div>
  );
}
