import { ChangeNotifier } from '../../toolkit/ChangeNotifier.ts';

/** Footer status. `canLoading`: pulled past the threshold, not yet released. */
export type LoadStatus = 'idle' | 'canLoading' | 'loading' | 'noMore' | 'failed';
/** Header status. `canRefresh`: pulled past the threshold, not yet released. */
export type RefreshStatus = 'idle' | 'canRefresh' | 'refreshing' | 'completed' | 'failed';

/** What the list view on screen does when the controller is asked from code. */
export interface RefreshControllerHost {
  startRefresh(): void;
  startLoading(): void;
}

/** How long the completed (or failed) header stays before it slides away. */
export const REFRESH_COMPLETE_MS = 600;

/**
 * The refresh and load status of one list, shared by its page (which sets the footer after each
 * load) and the list view (which draws header and footer and runs the gestures).
 */
export class RefreshController extends ChangeNotifier {
  #refreshStatus: RefreshStatus;
  #loadStatus: LoadStatus = 'idle';
  #host: RefreshControllerHost | null = null;

  constructor(opts: { initialRefresh?: boolean } = {}) {
    super();
    this.#refreshStatus = opts.initialRefresh === true ? 'refreshing' : 'idle';
  }

  get refreshStatus(): RefreshStatus {
    return this.#refreshStatus;
  }

  get loadStatus(): LoadStatus {
    return this.#loadStatus;
  }

  /** The list view binds itself while it is on screen. */
  attach(host: RefreshControllerHost): () => void {
    this.#host = host;
    return () => {
      if (this.#host === host) this.#host = null;
    };
  }

  /** Whether a list view is on screen to run what is asked from code. */
  get attached(): boolean {
    return this.#host !== null;
  }

  /** Starts a refresh from code, with the header, as if the list was pulled down. */
  requestRefresh(): void {
    this.#host?.startRefresh();
  }

  /** Moves to the end of the list and loads the next page, as if pulled up. */
  requestLoading(): void {
    this.#host?.startLoading();
  }

  setRefreshStatus(status: RefreshStatus): void {
    if (this.#refreshStatus === status) return;
    this.#refreshStatus = status;
    this.notifyListeners();
  }

  setLoadStatus(status: LoadStatus): void {
    if (this.#loadStatus === status) return;
    this.#loadStatus = status;
    this.notifyListeners();
  }

  /** The refresh ended well; by default the footer is ready to load more again. */
  refreshCompleted(opts: { resetFooterState?: boolean } = {}): void {
    if (opts.resetFooterState ?? true) this.#loadStatus = 'idle';
    this.#refreshStatus = 'completed';
    this.notifyListeners();
  }

  refreshFailed(): void {
    this.setRefreshStatus('failed');
  }

  /** The page loaded and more may come. */
  loadComplete(): void {
    this.setLoadStatus('idle');
  }

  loadNoData(): void {
    this.setLoadStatus('noMore');
  }

  loadFailed(): void {
    this.setLoadStatus('failed');
  }

  /** From no-more back to ready, at once. */
  resetNoData(): void {
    if (this.#loadStatus === 'noMore') this.setLoadStatus('idle');
  }
}
