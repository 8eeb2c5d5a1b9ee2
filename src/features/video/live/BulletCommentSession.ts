/**
 * What the full-screen player with bullet comments does while it is open: it hands the overlay
 * each second's comments as playback (or the ticker of a live stream) reaches it, pauses the
 * overlay with the player, scrolls faster at higher rates, keeps the screen in landscape while it
 * is on top, and lets a signed-in user add a comment, which flies in a second later once the
 * server took it.
 */
import type { UserStore } from '../../../core/store/UserStore.ts';
import type { VQVideoPlayerStatus } from '../../../plugins/video/SharedVideoController.ts';
import type { RouteChange } from '../../../shell/observers/CurrentRouteTracker.ts';
import type { ValueNotifier } from '../../../toolkit/ChangeNotifier.ts';
import { FullScreenVideoPageState } from '../FullScreenVideoPageState.ts';
import { leaveMessageCallback } from '../leaveMessageCallback.ts';
import {
  bulletScrollSeconds,
  wholeSecond,
  type BulletEntry,
  type LiveBulletCommentModel,
} from './LiveBulletCommentModel.ts';

/** The longest step of the position still taken as playback rather than a seek (s). */
const MAX_CATCH_UP_SECONDS = 5;

export interface BulletPlayer {
  readonly status: ValueNotifier<VQVideoPlayerStatus>;
  readonly loading: ValueNotifier<boolean>;
  /** ms */
  readonly position: ValueNotifier<number>;
  /** ms */
  readonly duration: ValueNotifier<number>;
  readonly rate: ValueNotifier<number>;
  pause(): Promise<void>;
  togglePlay(): Promise<void>;
}

export interface BulletSurface {
  addItems(items: readonly BulletEntry[]): void;
  pause(): void;
  resume(): void;
  clear(): void;
  setScrollDuration(seconds: number): void;
}

export interface BulletSessionDeps {
  player: BulletPlayer;
  /** The page's route key; route changes are told for page routes only (not the input sheet). */
  routeKey: string;
  listenRoutes(listener: (change: RouteChange) => void): () => void;
  vertical: boolean;
  /** Hides the system bars and allows landscape only. */
  enterLandscape(): void;
  /** Shows the system bars and applies the app's orientation policy. */
  restoreScreen(): void;
  ensureLoggedIn(store: UserStore): Promise<boolean>;
  /** Shows the comment input; the submit is started by the panel, which closes at once. */
  openInput(onSubmit: (text: string) => void): Promise<{ content?: string } | undefined>;
  submit(store: UserStore, text: string, projectId: string): Promise<boolean>;
}

export class BulletCommentSession {
  readonly holdings = new FullScreenVideoPageState();
  #overlay: BulletSurface | null = null;
  /** The last second handed over; before playback, the one before the first. */
  #lastSecond = -1;
  #ownPending: BulletEntry[] = [];
  /** The page's comment button: after the login gate, the input. */
  readonly leaveMessage: () => Promise<void>;

  constructor(
    readonly model: LiveBulletCommentModel,
    private readonly deps: BulletSessionDeps,
  ) {
    this.leaveMessage = leaveMessageCallback({
      model,
      leaveMessage: () => this.writeComment(),
    });
  }

  /** The overlay the player's skin made. */
  setOverlay(overlay: BulletSurface): void {
    this.#overlay = overlay;
    overlay.setScrollDuration(bulletScrollSeconds(this.deps.player.rate.value));
    this.followPlayer();
  }

  start(): void {
    const { player } = this.deps;
    if (!this.deps.vertical) this.deps.enterLandscape();
    this.holdings.setSubscription(this.deps.listenRoutes((change) => this.onRouteChange(change)));
    this.holdings.listen(player.rate, () =>
      this.#overlay?.setScrollDuration(bulletScrollSeconds(player.rate.value)),
    );
    this.holdings.listen(player.duration, () => {
      this.model.rebuild(player.duration.value);
      this.model.followDuration(player.duration.value);
    });
    this.holdings.listen(player.position, () => this.handOver(player.position.value));
    this.holdings.listen(player.status, () => this.followPlayer());
    this.holdings.listen(player.loading, () => this.followPlayer());
    this.holdings.setCommentModel(this.model, () => undefined);
    // The ticker stands in only while the stream reports no position of its own.
    this.holdings.listen(this.model.tickPosition, () => {
      if (player.position.value <= 0) this.handOver(this.model.tickPosition.value);
    });
    this.model.rebuild(player.duration.value);
    void this.model.load().catch((e: unknown) => console.warn('[video] bullet comments not loaded', e));
    if (player.duration.value < 1000) this.model.startTicker();
  }

  /**
   * The comments of each whole second reached, once: seconds passed over by a short step (sparse
   * position updates, a live stream catching up) are handed over too; after a seek only the new one.
   */
  private handOver(positionMs: number): void {
    const second = wholeSecond(positionMs);
    const last = this.#lastSecond;
    if (second === last) return;
    this.#lastSecond = second;
    const from = second > last && second - last <= MAX_CATCH_UP_SECONDS ? last + 1 : second;
    for (let s = from; s <= second; s++) this.#overlay?.addItems(this.model.itemsAt(s));
    // The user's own comment flies even when the position jumped past its second (a live stream
    // resuming at its edge after the input was open).
    const passed = this.#ownPending.filter((e) => e.time <= second);
    if (passed.length === 0) return;
    this.#ownPending = this.#ownPending.filter((e) => e.time > second);
    const missed = passed.filter((e) => e.time < from);
    if (missed.length > 0) this.#overlay?.addItems(missed);
  }

  private followPlayer(): void {
    const { player } = this.deps;
    if (player.status.value !== 'PLAYING' || player.loading.value) {
      this.model.stopTicker();
      this.#overlay?.pause();
      return;
    }
    this.#overlay?.resume();
    this.model.followDuration(player.duration.value);
  }

  private onRouteChange(change: RouteChange): void {
    if (this.deps.vertical) return;
    if (change.kind === 'push' && change.previousRoute?.key === this.deps.routeKey) this.deps.restoreScreen();
    else if (change.kind === 'pop' && change.previousRoute?.key === this.deps.routeKey)
      this.deps.enterLandscape();
  }

  /** The second the player is at: the ticker's for a stream that reports neither duration nor position. */
  currentSecond(): number {
    const { player } = this.deps;
    const live = player.duration.value < 1000 && player.position.value < 1000;
    return wholeSecond(live ? this.model.tickPosition.value : player.position.value);
  }

  private async writeComment(): Promise<void> {
    const store = this.model.userStore;
    if (store === null) return;
    const { player } = this.deps;
    const wasPlaying = player.status.value === 'PLAYING';
    if (wasPlaying) await player.pause();
    let sent: Promise<boolean> | null = null;
    let text = '';
    const result = await this.deps.openInput((typed) => {
      text = typed;
      sent = this.deps.submit(store, typed, String(this.model.media.id));
    });
    if (wasPlaying && player.status.value !== 'PLAYING') await player.togglePlay();
    const pending = sent as Promise<boolean> | null;
    if (result === undefined || pending === null) return;
    // Only a comment the server took flies; a refused one has shown its error.
    if (await pending) this.#ownPending.push(this.model.addOwn(result.content ?? text, this.currentSecond()));
  }

  dispose(): void {
    this.holdings.release();
  }
}
