/**
 * One tab's results: the list of one search kind for the submitted keyword, refreshed when first
 * shown and whenever the keyword or its filter changes, paged by pulling up.
 */
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import type { NodeQuery } from '../../../core/models/Node.ts';
import { ViewState } from '../../../core/models/ViewState.ts';
import { t } from '../../../core/text/AppTextTable.ts';
import { appUserStore } from '../../../shell/appUserStore.ts';
import { textSize, wu } from '../../../toolkit/cssUnits.ts';
import { useListenable } from '../../../toolkit/useListenable.ts';
import { useOwnedModel } from '../../../toolkit/useOwnedModel.ts';
import { PagedListView } from '../../../ui/lists/PagedListView.tsx';
import { ViewStateKind, ViewStateView } from '../../../ui/state/ViewStateView.tsx';
import { argb } from '../../../ui/theme/colors.ts';
import type { GovSearchFilter, SearchFilterState } from '../filters/searchFilters.ts';
import { SearchType } from '../model/SearchType.ts';
import { buildSearchRow, type SearchRowContext } from './searchRows.tsx';
import { SearchResultsState } from './SearchResultsState.ts';

const GREY = 0xff999999;

export interface SearchResultsPageProps {
  tab: NodeQuery;
  tabs: readonly NodeQuery[];
  keyword: string;
  type: SearchType;
  openFilter: () => void;
  switchTab: (type: SearchType) => void;
  /**
   * The tabs hand govFilter to the GOV list and searchFilter to the comprehensive one; other lists
   * get neither. Were both given, the page would listen to govFilter alone.
   */
  govFilter?: GovSearchFilter;
  searchFilter?: SearchFilterState;
  /** Made by the page; tests hand in one with fake loads. */
  createState?: () => SearchResultsState;
}

/** The GOV list's first row: the number found and the filter button; empty while nothing counted. */
function GovHeader({ total, openFilter }: { total: number; openFilter: () => void }): ReactNode {
  // Row 0 of a GOV list belongs to the header even when it shows nothing, so the documents keep
  // their offset of one.
  if (total === 0) return <div data-testid="gov-header-empty" />;
  return (
    <div
      data-testid="gov-header"
      style={{
        height: wu(108),
        background: argb(0xfff5f5f5),
        display: 'flex',
        alignItems: 'center',
        padding: `0 ${wu(54)} 0 ${wu(64)}`,
        fontSize: textSize(26),
      }}
    >
      <span style={{ flex: 1, color: argb(GREY) }}>
        {t('FIND_PROVICE')}
        <span style={{ color: argb(0xffe64f44) }}>{total}</span>
        {t('COUNT_CONTENT')}
      </span>
      <button
        type="button"
        data-testid="gov-filter-button"
        onClick={openFilter}
        style={{
          width: wu(240),
          height: wu(88),
          border: 'none',
          borderRadius: wu(16),
          background: argb(0xffe64f44),
          color: '#fff',
          fontSize: textSize(28),
        }}
      >
        {t('ADVANCED_FILTER')}
      </button>
    </div>
  );
}

/**
 * An entry carries just its row number. What the row shows is looked up in the model when it is
 * drawn, so an entry never holds stale data.
 */
interface RowEntry {
  row: number;
}

const rowKey = (entry: RowEntry) => entry.row;

/**
 * Ties one SearchResultsState to the screen. The state loads and counts refreshes, the model it
 * owns holds the rows and the view state, and this component turns that view state into an error,
 * empty or busy view or the paged list. Props that change later reach the state through update.
 */
export function SearchResultsPage(props: SearchResultsPageProps): ReactNode {
  const { type, keyword, govFilter, searchFilter } = props;
  // The initializer runs for the first render, so the page keeps one state, and with it one model
  // and one refresh controller, while it stays mounted. The keyword and filters read here are just
  // the starting inputs.
  const [state] = useState(
    () =>
      props.createState?.() ??
      new SearchResultsState(
        type,
        props.tab,
        { keyword, govFilter: govFilter ?? null, searchFilter: searchFilter ?? null },
        appUserStore(),
      ),
  );
  // start subscribes to the logout event where the type needs it and loads the first page; dispose
  // undoes both the subscription and the controller, so the two must stay paired.
  useOwnedModel(
    state,
    () => state.start(),
    () => state.dispose(),
  );
  const { model } = state;
  // Everything below reads the model directly during render, so without this subscription a
  // finished load would not be drawn.
  useListenable(model);

  // A new keyword or a changed filter refreshes the list with its header shown.
  const shown = useRef(keyword);
  // The ref starts out as the mounted keyword, so the first run returns early: start already loads
  // that keyword, and an update here would ask the server twice.
  useEffect(() => {
    if (shown.current === keyword) return;
    shown.current = keyword;
    state.update({ keyword, govFilter: govFilter ?? null, searchFilter: searchFilter ?? null });
  }, [state, keyword, govFilter, searchFilter]);
  // A filter changes inside the same object, which the effect above can't notice, so its own
  // notifications are listened to. The keyword comes from the ref, which the effect above has
  // already brought up to date, so a new keyword needs no new subscription.
  useEffect(() => {
    const filter = govFilter ?? searchFilter;
    if (filter === undefined) return;
    const changed = () =>
      state.update({
        keyword: shown.current,
        govFilter: govFilter ?? null,
        searchFilter: searchFilter ?? null,
      });
    filter.addListener(changed);
    return () => filter.removeListener(changed);
  }, [state, govFilter, searchFilter]);

  const { tabs, switchTab, openFilter } = props;
  const gov = type === SearchType.GOV;
  const renderRow = useCallback(
    ({ row: i }: RowEntry): ReactNode => {
      // The keyword is the model's, set when a refresh starts, not the prop. Rows still on screen
      // from the previous search therefore keep their own keyword until the next load begins.
      const ctx: SearchRowContext = { type, model, keyword: model.keyword, tabs, switchTab };
      // The header takes row 0, so row 3 shows the document at index 2.
      if (type === SearchType.GOV) {
        return i === 0 ? (
          <GovHeader total={model.pager.total} openFilter={openFilter} />
        ) : (
          buildSearchRow(ctx, i - 1)
        );
      }
      const row = buildSearchRow(ctx, i);
      return type === SearchType.HOT ? <div style={{ padding: `${wu(52)} ${wu(64)}` }}>{row}</div> : row;
    },
    [type, model, tabs, switchTab, openFilter],
  );

  const count = model.itemCount;
  // With no list attached to the controller, the state skips the header and runs the load
  // directly, so retrying also works from the error and empty views.
  const retry = () => state.refreshWithIndicator();
  let body: ReactNode;
  if (model.state === ViewState.ERROR || model.state === ViewState.EMPTY) {
    const empty = model.state === ViewState.EMPTY;
    body = (
      <ViewStateView
        kind={empty ? ViewStateKind.EMPTY : ViewStateKind.ERROR}
        color={GREY}
        onRetry={retry}
        {...(empty && gov
          ? {
              extraViews: [
                <button
                  key="advanced"
                  type="button"
                  data-testid="search-advanced"
                  onClick={openFilter}
                  style={{
                    marginTop: wu(30),
                    border: 'none',
                    background: 'none',
                    color: argb(GREY),
                    fontSize: textSize(28),
                  }}
                >
                  {t('TRY_ADVANCE_SEARCH')}
                </button>,
              ],
            }
          : {})}
      />
    );
  } else if (model.state === ViewState.Busy && count === 0) {
    // The busy view is for a list with nothing to show yet. A refresh over existing rows falls
    // through to the list, which stays mounted with its header.
    body = <ViewStateView kind={ViewStateKind.BUSY} />;
  } else {
    // Two documents make three rows. With none the header row is left out too, so the list is
    // really empty.
    const rows = gov && count > 0 ? count + 1 : count;
    // The rows read the lists through the context; fresh entries each time the model changes
    // draw the mounted rows again (a section that arrived late, a follow state redrawn).
    const items: RowEntry[] = Array.from({ length: rows }, (_, row) => ({ row }));
    body = (
      <PagedListView
        testId={`search-results-${type.toLowerCase()}`}
        controller={state.refresh}
        items={items}
        renderItem={renderRow}
        getKey={rowKey}
        estimateSize={200}
        onRefresh={() => state.pullRefresh()}
        onLoading={() => state.loadMore()}
        isExhausted={() => model.allLoaded}
        style={{ height: '100%' }}
      />
    );
  }
  return (
    <div data-testid="search-results" data-type={type} data-state={model.state} style={{ height: '100%' }}>
      {body}
    </div>
  );
}
