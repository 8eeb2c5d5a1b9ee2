/**
 * The my points page's model. The store's configuration, total and rules are read by the page at
 * every build; the model holds only what the clock-in adds: this week's records and the result of
 * an accepted clock-in until its dialog is on its way.
 */
import { ViewState } from '../../core/models/ViewState.ts';
import { ViewStateModel } from '../../core/models/ViewStateModel.ts';
import type { PointsConfig } from '../../core/models/PointsConfig.ts';
import type { UserStore } from '../../core/store/UserStore.ts';
import { settleAll } from '../../core/util/settleAll.ts';
import { clockInForUser, fetchWeekClockRecords, type ClockInResult } from './clockIn.ts';
import type { PointsHistoryPage } from './pointsHistory.ts';

export interface MyPointsDeps {
  /** The store's load and what it holds. */
  points: { load(): Promise<boolean>; readonly config: PointsConfig | null };
  clockIn: (store: UserStore) => Promise<ClockInResult | null>;
  weekRecords: (config: PointsConfig, store: UserStore) => Promise<PointsHistoryPage | null>;
  /** Shows the success dialog once the current frame is drawn. */
  showSuccess: (result: ClockInResult) => void;
  afterFrame: (run: () => void) => void;
}

export const defaultMyPointsDeps = (
  points: MyPointsDeps['points'],
  showSuccess: MyPointsDeps['showSuccess'],
): MyPointsDeps => ({
  points,
  clockIn: (store) => clockInForUser(store),
  weekRecords: (config, store) => fetchWeekClockRecords(config, store),
  showSuccess,
  afterFrame: (run) => void requestAnimationFrame(() => setTimeout(run, 0)),
});

interface Loaded {
  records: PointsHistoryPage;
  clockIn: ClockInResult | null;
}

export class MyPointsPageModel extends ViewStateModel<null> {
  readonly userStore: UserStore;
  weekRecords: PointsHistoryPage | null = null;
  pendingClockIn: ClockInResult | null = null;
  readonly #deps: MyPointsDeps;

  constructor(userStore: UserStore, deps: MyPointsDeps) {
    super(null);
    this.userStore = userStore;
    this.#deps = deps;
  }

  /** The configuration as the store holds it now. */
  get config(): PointsConfig | null {
    return this.#deps.points.config;
  }

  /** The week's records and an accepted clock-in, or null when the load failed. */
  async #fetch(): Promise<Loaded | null> {
    const [store, clock] = await settleAll([this.#deps.points.load(), this.#deps.clockIn(this.userStore)]);
    // The store's false still counts as loaded; only a throw fails. A refused clock-in is null,
    // a reply that did not read is a throw.
    if (store?.ok !== true || clock?.ok !== true) return null;
    const config = this.#deps.points.config;
    if (config === null) return null;
    const records = await this.#deps.weekRecords(config, this.userStore);
    if (records === null) return null;
    return { records, clockIn: (clock.data as ClockInResult | null) ?? null };
  }

  /**
   * One load. The first (and the retry's) settles the busy state; a later one only shows what it
   * brought, and a failed one changes nothing on screen.
   */
  async loadMyPoints(): Promise<void> {
    let loaded: Loaded | null = null;
    try {
      loaded = await this.#fetch();
    } catch (e) {
      console.warn('[points] my points not loaded', e);
    }
    if (loaded !== null) {
      this.weekRecords = loaded.records;
      this.pendingClockIn = loaded.clockIn;
    }
    if (this.state === ViewState.Busy) this.setViewState(loaded !== null ? ViewState.Idle : ViewState.ERROR);
    else if (loaded !== null) this.notifyIfAlive();
    const pending = this.pendingClockIn;
    if (pending === null) return;
    this.pendingClockIn = null;
    this.#deps.afterFrame(() => {
      if (!this.disposed) this.#deps.showSuccess(pending);
    });
  }

  /** The error view's retry: back to the loading view, then a load. */
  retry(): Promise<void> {
    this.setViewState(ViewState.Busy);
    return this.loadMyPoints();
  }
}
