/**
 * The handler of the background media service: it owns the service's player, turns the player's
 * events into the notification's state and controls, and calls back into the playback centre.
 * While an item's addresses are still being found the player plays a silent track, so background
 * playback and its notification stay alive; the queue is [silent] then, and [silent, sources…,
 * silent] once the addresses are known.
 */
import type {
  AudioControl,
  AudioMediaItem,
  AudioPlaybackReport,
  AudioPlayerSnapshot,
  AudioServiceRequest,
  AudioServiceSession,
} from '../../platform/audioService/port.ts';
import type { ValueNotifier } from '../../toolkit/ChangeNotifier.ts';
import { assetUrl } from '../../ui/images/assetUrl.ts';

/** Thirty seconds of silence, played while an item's addresses are resolved. */
export const SILENT_TRACK = 'assets/audio/seconds-30-of-silence.mp3';

const PREVIOUS: AudioControl = {
  label: 'Previous',
  icon: 'drawable/audio_service_skip_previous',
  action: 'skipToPrevious',
};
const PAUSE: AudioControl = { label: 'Pause', icon: 'drawable/audio_service_pause', action: 'pause' };
const PLAY: AudioControl = { label: 'Play', icon: 'drawable/audio_service_play_arrow', action: 'play' };
const STOP: AudioControl = { label: 'Stop', icon: 'drawable/audio_service_stop', action: 'stop' };
const NEXT: AudioControl = { label: 'Next', icon: 'drawable/audio_service_skip_next', action: 'skipToNext' };

type Action = () => void | Promise<void>;
type Test = () => boolean;

export class AudioBackgroundHandler {
  readonly player: AudioServiceSession['player'];
  speed = 1.0;
  /** The current child is the silent track. */
  silent = true;
  contentLoaded = true;
  completionHandled = false;

  onPlay: Action = () => undefined;
  onPause: Action = () => undefined;
  onStop: Action = () => undefined;
  skipNext: Action = () => undefined;
  hasNextNow: Test = () => false;
  skipPrevious: Action = () => undefined;
  hasPreviousNow: Test = () => false;
  repeat: Action = () => undefined;
  repeatNow: Test = () => false;

  /** What the service shows now. */
  playbackState: AudioPlaybackReport | null = null;
  mediaItem: AudioMediaItem | null = null;

  // Every change of the queue waits its turn here.
  #lock: Promise<void> = Promise.resolve();
  /** The child of the queue the player is on. */
  #index: number | null = null;
  readonly #silentTrack: string;

  constructor(
    private readonly session: AudioServiceSession,
    private readonly playTime: ValueNotifier<number | null>,
    private readonly durationSink: (durationMs: number | null) => void,
    silentTrack: string = assetUrl(SILENT_TRACK),
  ) {
    this.player = session.player;
    this.#silentTrack = silentTrack;
    const p = this.player;
    p.onPlaybackEvent((e) => this.#publish(e));
    p.onProcessingState((state) => {
      if (state === 'completed') {
        if (!this.silent) this.#complete();
      } else this.completionHandled = false;
    });
    p.onCurrentIndex((index) => {
      this.#index = index;
      // The trailing silent track was reached: the item's own sources are over.
      if (index === null || index === 0 || index !== p.queueLength - 1) return;
      this.silent = true;
      if (this.contentLoaded) this.#complete();
      else this.contentLoaded = true;
    });
    p.onPosition((ms) => {
      this.playTime.value = this.silent ? null : ms;
    });
    p.onDuration((ms) => {
      const duration = this.silent ? null : ms;
      if (duration !== null && this.mediaItem !== null) {
        this.mediaItem = { ...this.mediaItem, duration };
        session.setMediaItem(this.mediaItem);
      }
      this.durationSink(duration);
    });
    session.onRequest((r) => void this.#onRequest(r).catch((e: unknown) => console.warn('[audio]', e)));
  }

  setStateHooks(onPause: Action, onPlay: Action, onStop: Action): void {
    this.onPause = onPause;
    this.onPlay = onPlay;
    this.onStop = onStop;
  }

  setNextHooks(test: Test, action: Action): void {
    this.hasNextNow = test;
    this.skipNext = action;
  }

  setPreviousHooks(test: Test, action: Action): void {
    this.hasPreviousNow = test;
    this.skipPrevious = action;
  }

  setRepeatHooks(test: Test, action: Action): void {
    this.repeatNow = test;
    this.repeat = action;
  }

  #locked<T>(work: () => Promise<T>): Promise<T> {
    const run = this.#lock.then(work);
    // An error releases the lock and reaches the caller.
    this.#lock = run.then(
      () => undefined,
      () => undefined,
    );
    return run;
  }

  /** Shows the item and plays silence until its addresses come; a stale item changes nothing. */
  async prepareItem(item: AudioMediaItem, isStale: () => boolean, fromApp: boolean): Promise<void> {
    this.mediaItem = item;
    this.session.setMediaItem(item);
    await this.#locked(async () => {
      if (isStale()) return;
      this.silent = true;
      this.contentLoaded = false;
      const p = this.player;
      if (p.queueLength > 0) p.clearQueue();
      p.appendToQueue([this.#silentTrack]);
      if (!p.hasSource) await p.attachQueue();
      if (isStale()) return;
      // The iOS player does not restart cleanly from a new queue while it plays; the web's does.
      void fromApp;
      await p.seek(0, 0);
      p.play().catch((e: unknown) => console.warn('[audio] silent track not started', e));
    });
  }

  /** Shows what the item is now called, when finding its addresses taught more of it. */
  refreshMediaItem(next: Pick<AudioMediaItem, 'title' | 'album' | 'artUri'>): void {
    const shown = this.mediaItem;
    if (shown === null) return;
    if (shown.title === next.title && shown.album === next.album && shown.artUri === next.artUri) return;
    this.mediaItem = { ...shown, ...next };
    this.session.setMediaItem(this.mediaItem);
  }

  /** Queues the item's sources between the silent tracks and moves to the first of them. */
  setUrls(urls: readonly string[]): Promise<void> {
    return this.#locked(async () => {
      this.silent = false;
      this.player.appendToQueue([...urls, this.#silentTrack]);
      this.contentLoaded = true;
      this.completionHandled = false;
      await this.player.seek(0, 1);
    });
  }

  /** Moves within the source the item plays now; nothing while the silent track plays. */
  seek(positionMs: number): Promise<void> {
    return this.#locked(async () => {
      if (this.silent || this.#index === null) return;
      await this.player.seek(Math.max(0, positionMs), this.#index);
    });
  }

  async play(): Promise<void> {
    if (this.player.queueLength === 0) return;
    await this.onPlay();
    await this.player.play();
    await this.player.setSpeed(this.speed);
  }

  async pause(): Promise<void> {
    await this.onPause();
    await this.player.pause();
  }

  async stop(): Promise<void> {
    await this.onStop();
    this.player.clearQueue();
    await this.player.stop();
    this.playTime.value = null;
  }

  /** Stores the rate and applies it; every later play applies it again. */
  async setSpeed(speed: number): Promise<void> {
    this.speed = speed;
    await this.player.setSpeed(speed);
  }

  #complete(): void {
    if (this.completionHandled) return;
    this.completionHandled = true;
    const run = (a: Action) => void Promise.resolve(a()).catch((e: unknown) => console.warn('[audio]', e));
    if (this.repeatNow()) run(this.repeat);
    else if (!this.hasNextNow()) run(() => this.stop());
    else run(this.skipNext);
  }

  async #onRequest(request: AudioServiceRequest): Promise<void> {
    switch (request.kind) {
      case 'play':
        return this.play();
      case 'pause':
        return this.pause();
      case 'stop':
        return this.stop();
      case 'skipToNext':
        return this.skipNext();
      case 'skipToPrevious':
        return this.skipPrevious();
      case 'click':
        if (request.button === 'previous') return this.skipPrevious();
        if (request.button === 'next') return this.skipNext();
        return this.playbackState?.playing === true ? this.pause() : this.play();
    }
  }

  #publish(e: AudioPlayerSnapshot): void {
    const hasNext = this.hasNextNow();
    const controls = [
      ...(this.hasPreviousNow() ? [PREVIOUS] : []),
      e.playing ? PAUSE : PLAY,
      STOP,
      ...(hasNext ? [NEXT] : []),
    ];
    this.playbackState = {
      controls,
      compactControls: hasNext ? [0, 1, 2] : [0, 1],
      processingState: e.processingState,
      playing: e.playing,
      position: e.position,
      bufferedPosition: e.bufferedPosition,
      speed: e.speed,
      queueIndex: e.currentIndex,
    };
    this.session.setPlaybackState(this.playbackState);
  }
}
