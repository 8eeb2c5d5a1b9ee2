/**
 * The home page's once-a-day popup: the newest post with a cover of the configured node. It closes
 * by itself after 30 s in which it was actually visible, or when the user closes or opens it; a
 * closed popup stays away for the rest of that day, even across restarts.
 */
import { platform } from '../../platform/index.ts';
import type { Post } from '../../core/models/Post.ts';
import { ViewStateModel } from '../../core/models/ViewStateModel.ts';
import { ViewState } from '../../core/models/ViewState.ts';
import { PausableTimer } from './PausableTimer.ts';
import type { FetchNodePostList } from './requests.ts';

export const HOME_POPUP_ADVERT_KEY_PREFIX = '@cache:home:ad:time';
export const HOME_POPUP_AUTO_CLOSE_MS = 30_000;

export function homePopupAdvertKey(key: string): string {
  return `${HOME_POPUP_ADVERT_KEY_PREFIX}:${key}`;
}

/** Seconds since the epoch of the local midnight that began the day of `ms`. */
export function localMidnightSeconds(ms: number): number {
  const d = new Date(ms);
  return Math.floor(new Date(d.getFullYear(), d.getMonth(), d.getDate()).getTime() / 1000);
}

export interface HomePopupAdvertDeps {
  fetchNodePostList: FetchNodePostList;
  now?: () => number;
}

export class HomePopupAdvertModel extends ViewStateModel<Post | null> {
  timer: PausableTimer | null = null;
  readonly #now: () => number;

  constructor(
    /** "home_publish" or "home_learn": each home page keeps its own day. */
    readonly key: string,
    readonly nodeId: number | null,
    private readonly deps: HomePopupAdvertDeps,
  ) {
    super(null);
    this.#now = deps.now ?? Date.now;
  }

  #today(): number {
    return localMidnightSeconds(this.#now());
  }

  async load(): Promise<void> {
    if (this.nodeId === null) return;
    if (platform.preferences.getNumber(homePopupAdvertKey(this.key)) === this.#today()) return;
    const result = await this.deps.fetchNodePostList(this.nodeId, 0, 1, { has_cover: 1 });
    if (this.disposed) return;
    // A request that failed says nothing about today: the popup is tried again at the next start.
    if (!result.isCompleted) return;
    this.data = result.data?.data?.[0] ?? null;
    this.setViewState(ViewState.Idle);
    this.timer = new PausableTimer(HOME_POPUP_AUTO_CLOSE_MS, () => void this.close(), this.#now);
    this.timer.resume();
  }

  async close(): Promise<void> {
    this.timer?.cancel();
    this.timer = null;
    await platform.preferences.setNumber(homePopupAdvertKey(this.key), this.#today());
    this.data = null;
    this.setViewState(ViewState.EMPTY);
  }

  /** From the visibility watcher: the count runs only while the popup is visible enough. */
  setVisible(visible: boolean): void {
    if (visible) this.timer?.resume();
    else this.timer?.pause();
  }

  override dispose(): void {
    this.timer?.cancel();
    this.timer = null;
    super.dispose();
  }
}
