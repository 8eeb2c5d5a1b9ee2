/**
 * Pauses a detail page's reading while another page covers it and resumes it when the page is on
 * top again; the page's end stops its reading. The page creates one when it opens and disposes it
 * when it closes.
 */
import type { RouteEntry } from '../../toolkit/navigator/AppNavigator.ts';
import type { ReadingTimeTracker } from './ReadingTimeTracker.ts';

export interface RouteStackChange {
  kind: 'push' | 'pop' | 'remove' | 'replace';
  route: RouteEntry;
  previousRoute: RouteEntry | undefined;
}

/** The app's route stack as the watcher reads it (the current-route tracker). */
export interface RouteStackSource {
  readonly top: RouteEntry | undefined;
  listen(listener: (change: RouteStackChange) => void): () => void;
}

export class ReadingRouteWatcher {
  readonly #ownRoute: RouteEntry | undefined;
  readonly #unsubscribe: () => void;
  #covered = false;

  constructor(
    private readonly tracker: ReadingTimeTracker,
    routes: RouteStackSource,
    private readonly postId: () => number | null,
    /** True when reading goes on while another page covers this one (video that keeps playing). */
    private readonly keepCounting: () => boolean = () => false,
    private readonly debugLog?: (line: string) => void,
  ) {
    this.#ownRoute = routes.top;
    this.#unsubscribe = routes.listen((change) => this.#onChange(change));
  }

  dispose(): void {
    this.#unsubscribe();
    const id = this.postId();
    if (id === null) return;
    this.debugLog?.(`[BIAppRead] route dispose postId=${id}`);
    this.tracker.stop(id);
  }

  #onChange(change: RouteStackChange): void {
    const own = this.#ownRoute;
    if (own === undefined || change.previousRoute?.key !== own.key) return;
    if (change.kind === 'push') {
      if (this.keepCounting()) return;
      const id = this.postId();
      if (id === null) return;
      this.debugLog?.(`[BIAppRead] route pushNext postId=${id} mode=dwell`);
      this.tracker.pause(id);
      this.#covered = true;
    } else if (change.kind === 'pop' && this.#covered) {
      this.#covered = false;
      const id = this.postId();
      if (id === null) return;
      this.debugLog?.(`[BIAppRead] route popNext postId=${id} mode=dwell`);
      this.tracker.resumeById(id);
    }
  }
}
