/**
 * The paging rules of the vertical flip list, apart from its view: what a pager position does
 * (only a whole, new page plays, tells the source and loads near the end), the pull-down and
 * load-more with their header and footer states, the first autoplay once the first page is in and
 * the list's own page is on top, the move to the next page when a video ends (auto-advance), and
 * the back-to-top call when the reader returns to the list's page.
 */
import type { ChangeNotifier } from '../../../toolkit/ChangeNotifier.ts';
import type { RouteEntry } from '../../../toolkit/navigator/AppNavigator.ts';
import type { RouteChange } from '../../../shell/observers/CurrentRouteTracker.ts';
import type { VideoLibMedia } from '../../../plugins/video/SharedVideoController.ts';
import type { RefreshController } from '../../../ui/refresh/RefreshController.ts';
import type { FlipPageController } from './FlipPageController.ts';
import type { FlipSource } from './FlipSource.ts';

/** The auto-advance scroll to the next page. */
export const AUTO_ADVANCE_MS = 300;

/** What the rules reach outside the list; the view hands the app's, tests hand fakes. */
export interface FlipListEnvironment {
  /** Whether the video library is ready to play. */
  videoReady(): boolean;
  play(media: VideoLibMedia): void;
  /** The top route now. */
  topRoute(): RouteEntry | undefined;
  /** Listens to route stack changes; returns the unsubscribe. */
  routeChanges(listener: (change: RouteChange) => void): () => void;
  /** The shared controller's end-of-video notifier, when the controller exists. */
  loopNotifier(): ChangeNotifier | null;
}

export interface VideoFlipListOptions {
  source: FlipSource;
  pageController: FlipPageController;
  refreshController: RefreshController;
  onBackToTop: () => void;
  autoAdvance: boolean;
  onRefreshed?: ((result: boolean | null) => void) | null;
}

export class VideoFlipListModel {
  currentIndex = 0;
  firstAutoplayDone = false;
  readonly ownRoute: RouteEntry | undefined;
  readonly #o: VideoFlipListOptions;
  readonly #env: FlipListEnvironment;
  #offRoutes: (() => void) | null = null;
  #loop: ChangeNotifier | null = null;
  #ended = false;

  constructor(options: VideoFlipListOptions, env: FlipListEnvironment) {
    this.#o = options;
    this.#env = env;
    this.ownRoute = env.topRoute();
  }

  /** The host's callbacks as its latest render gave them. */
  setCallbacks(onBackToTop: () => void, onRefreshed: ((result: boolean | null) => void) | null): void {
    this.#o.onBackToTop = onBackToTop;
    this.#o.onRefreshed = onRefreshed;
  }

  get source(): FlipSource {
    return this.#o.source;
  }

  /** Starts following the pager, the route stack and, with auto-advance, the end of each video. */
  start(): void {
    this.#ended = false;
    this.#o.pageController.addListener(this.onPageChanged);
    this.#offRoutes = this.#env.routeChanges(this.onRouteChange);
    this.#loop = this.#env.loopNotifier();
    this.#loop?.addListener(this.onLoop);
  }

  /** Stops listening (the view disposes the page controller once the list is gone). */
  end(): void {
    this.#ended = true;
    this.#loop?.removeListener(this.onLoop);
    this.#loop = null;
    this.#offRoutes?.();
    this.#offRoutes = null;
    this.#o.pageController.removeListener(this.onPageChanged);
  }

  readonly onPageChanged = (): void => {
    const page = this.#o.pageController.page;
    if (page === null) return;
    const header = this.#o.refreshController;
    if (page > 0 && header.refreshStatus !== 'idle' && header.refreshStatus !== 'refreshing') {
      header.setRefreshStatus('idle');
    }
    this.source.onPagePosition(page);
    // Between two pages: only a page at rest counts.
    if (!Number.isInteger(page)) return;
    const index = page;
    if (index === this.currentIndex) return;
    this.currentIndex = index;
    this.source.indexSettled(index);
    this.playIndex(index);
    if (index >= this.source.itemCount - 3) void this.loadMore();
  };

  /** Plays what the source has at `index`; nothing before the library is ready. */
  playIndex(index: number): void {
    if (!this.#env.videoReady()) return;
    const media = this.source.mediaAt(index);
    if (media !== null) this.#env.play(media);
  }

  async loadMore(): Promise<void> {
    const footer = this.#o.refreshController;
    const ok = await this.source.loadMore();
    if (!ok) {
      footer.loadFailed();
      return;
    }
    footer.loadComplete();
    if (this.source.endFlag === true) footer.loadNoData();
  }

  /** The pull-down; null when a load already ran, which leaves everything as it was. */
  async refresh(): Promise<boolean | null> {
    const header = this.#o.refreshController;
    const result = await this.source.refreshOnce();
    if (result === null) header.setRefreshStatus('idle');
    else if (result) header.refreshCompleted({ resetFooterState: true });
    else header.refreshFailed();
    this.#o.onRefreshed?.(result);
    return result;
  }

  /**
   * After each build of the content: once the first page is in, the first video plays, once per
   * list and only while no other page covers the list's own.
   */
  async contentBuilt(): Promise<void> {
    await this.source.firstLoaded;
    if (this.#ended || this.firstAutoplayDone) return;
    const top = this.#env.topRoute();
    if (top?.key !== this.ownRoute?.key) return;
    // Before the library is ready nothing plays; the build that follows its start tries again.
    if (!this.#env.videoReady()) return;
    this.firstAutoplayDone = true;
    this.playIndex(0);
  }

  readonly onLoop = (): void => {
    if (!this.#o.autoAdvance) return;
    const page = this.#o.pageController.page ?? this.currentIndex;
    void this.#o.pageController.animateToPage(Math.round(page) + 1, AUTO_ADVANCE_MS);
  };

  readonly onRouteChange = (change: RouteChange): void => {
    if (change.kind !== 'pop' || this.ownRoute === undefined) return;
    if (change.previousRoute?.key === this.ownRoute.key) this.#o.onBackToTop();
  };
}
