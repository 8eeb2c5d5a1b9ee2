/**
 * What one results list keeps besides its rows: the query model, the refresh controller and the
 * count of refreshes in flight. Refreshes that overlap (a new keyword during a pull) are counted,
 * and only the last to finish resets the header and the footer.
 */
import { AppEventBus } from '../../../core/events/AppEventBus.ts';
import { AppEvents } from '../../../core/events/appEvents.ts';
import type { NodeQuery } from '../../../core/models/Node.ts';
import { ViewState } from '../../../core/models/ViewState.ts';
import { trackSearchListEvent } from '../../../services/analytics/biEvents.ts';
import { sendBiEvent } from '../../../services/analytics/sendBiEvent.ts';
import { RefreshController } from '../../../ui/refresh/RefreshController.ts';
import type { GovSearchFilter, SearchFilterState } from '../filters/searchFilters.ts';
import { loadSearchPage } from '../model/loadSearchPage.ts';
import { SearchQueryModel } from '../model/SearchQueryModel.ts';
import { SearchType } from '../model/SearchType.ts';
import type { SignedInCheck } from '../requests.ts';

export interface SearchResultsDeps {
  load: (model: SearchQueryModel, refresh: boolean) => Promise<void>;
  track: (keyword: string, total: number, tabName: string | null) => void;
  onLogout: (listener: () => void) => () => void;
}

export const appSearchResultsDeps = (): SearchResultsDeps => ({
  load: (model, refresh) => loadSearchPage(model, refresh),
  track: (keyword, total, tabName) => trackSearchListEvent(keyword, total, tabName, sendBiEvent),
  onLogout: (listener) => AppEventBus.on(AppEvents.LOGIN_LOGOUT, () => listener()),
});

export interface SearchQueryInputs {
  keyword: string;
  govFilter: GovSearchFilter | null;
  searchFilter: SearchFilterState | null;
}

export class SearchResultsState {
  readonly refresh = new RefreshController({ initialRefresh: true });
  readonly model: SearchQueryModel;
  inFlight = 0;
  private inputs: SearchQueryInputs;
  private removeLogout: (() => void) | null = null;
  private idleWaiters: (() => void)[] = [];

  constructor(
    readonly type: SearchType,
    readonly tab: NodeQuery | null,
    inputs: SearchQueryInputs,
    userStore: SignedInCheck,
    private readonly deps: SearchResultsDeps = appSearchResultsDeps(),
  ) {
    this.inputs = inputs;
    this.model = new SearchQueryModel(type, tab, userStore);
    this.model.setViewState(ViewState.Busy);
  }

  /** Listens for a logout (the lists that show follow states) and loads the first page. */
  start(): void {
    if (this.type === SearchType.COMPREHENSIVE || this.type === SearchType.USER) {
      this.removeLogout = this.deps.onLogout(() => this.refreshWithIndicator());
    }
    this.runRefresh().catch((e: unknown) => console.warn('[search] results not loaded', e));
  }

  /** A first page for the inputs held now; the indicators end when no other refresh is left. */
  async runRefresh(): Promise<void> {
    const { model } = this;
    model.keyword = this.inputs.keyword;
    model.govFilter = this.inputs.govFilter;
    model.searchFilter = this.inputs.searchFilter;
    this.inFlight += 1;
    try {
      await this.deps.load(model, true);
    } finally {
      this.inFlight -= 1;
    }
    this.deps.track(model.keyword, model.pager.total, this.tab?.name ?? null);
    if (this.inFlight > 0) return;
    this.refresh.setRefreshStatus('idle');
    this.refresh.loadComplete();
    if (model.allLoaded) this.refresh.loadNoData();
    for (const resolve of this.idleWaiters.splice(0)) resolve();
  }

  /**
   * The pull-down: answers once the last refresh in flight is done. The header is already reset
   * then, so the list only puts it away (null).
   */
  async pullRefresh(): Promise<null> {
    const settled = new Promise<void>((resolve) => this.idleWaiters.push(resolve));
    try {
      await this.runRefresh();
    } finally {
      if (this.inFlight === 0) for (const resolve of this.idleWaiters.splice(0)) resolve();
    }
    await settled;
    return null;
  }

  /** The next page; false (the footer's failed state) when it failed, the rows are kept. */
  async loadMore(): Promise<boolean> {
    await this.deps.load(this.model, false);
    return this.model.state !== ViewState.ERROR;
  }

  /** New inputs from the page (a new keyword, or a filter that changed): a refresh with the header. */
  update(inputs: SearchQueryInputs): void {
    this.inputs = inputs;
    this.refreshWithIndicator();
  }

  /** The list shows its header and refreshes; while it is already refreshing, one more is counted. */
  refreshWithIndicator(): void {
    if (this.refresh.attached && this.refresh.refreshStatus !== 'refreshing') {
      this.refresh.requestRefresh();
      return;
    }
    this.runRefresh().catch((e: unknown) => console.warn('[search] results not refreshed', e));
  }

  dispose(): void {
    this.refresh.dispose();
    this.removeLogout?.();
    this.removeLogout = null;
    this.model.dispose();
  }
}
