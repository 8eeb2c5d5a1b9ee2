/**
 * The one video controller: at most one platform player at a time. A view asks it to play a
 * media; every view showing that media reads the same notifiers. A play generation counter lets a
 * later play win over one still waiting on the platform; there are no locks.
 */
import type {
  NetStatusMap,
  PlatformLivePlayer,
  PlayerEventMap,
  PlayerState,
  VideoPlayerPlatform,
} from '../../platform/videoLibrary/player.ts';
import { PLAYER_EVENT } from '../../platform/videoLibrary/player.ts';
import { ChangeNotifier, ValueNotifier } from '../../toolkit/ChangeNotifier.ts';
import type {
  PipRequestOptions,
  PlayOptions,
  SharedVideoController,
  VQVideoPlayerStatus,
  VideoLibMedia,
  VideoSize,
} from './SharedVideoController.ts';
import { videoDebug } from './SharedVideoController.ts';
import { VideoLibRuntime } from './VideoLibRuntime.ts';
import { currentVideoLifecycleGuard } from './VideoLifecycleGuard.ts';
import { VideoPipState, enterPip, enterPipDirect, exitPip, setPipHandlers } from './VideoPipState.ts';
import {
  PooledVodPlayer,
  isLiveStreamUrl,
  obtainPooledPlayer,
  releaseOrRecyclePlayer,
} from './playerPool.ts';
import { setVideoPlayers } from './videoPlayers.ts';

export const BUFFERING_INDICATOR_MS = 500;
/** System volume events this soon after construction are the platform's own start-up noise. */
const VOLUME_SETTLE_MS = 1000;

/**
 * Checks with instanceof PooledVodPlayer split the two kinds: seeking, rate and volume go to the
 * pooled kind, while pause, resume and mute serve both.
 */
type Player = PooledVodPlayer | PlatformLivePlayer;

/**
 * NaN is handled first because Math.min and Math.max pass it through; it becomes 0, so a NaN
 * volume mutes.
 */
const clamp01 = (v: number): number => (Number.isNaN(v) ? 0 : Math.min(1, Math.max(0, v)));

/**
 * Holds the notifiers that views read and the player that feeds them. Player reports come in
 * through onPlayerState, onPlayerEvent and onNetStatus and are turned into notifier values;
 * commands go out to the current player. Almost every command waits on the platform, so fields
 * such as the generation and the loaded media tell a waking call whether it still applies.
 */
export class SharedVideoControllerImpl implements SharedVideoController {
  readonly status = new ValueNotifier<VQVideoPlayerStatus>('IDLE');
  readonly showCover = new ValueNotifier(false);
  readonly loading = new ValueNotifier(false);
  readonly errorMessage = new ValueNotifier<string | null>(null);
  readonly position = new ValueNotifier(0);
  readonly buffered = new ValueNotifier(0);
  readonly duration = new ValueNotifier(0);
  readonly currentMedia = new ValueNotifier<VideoLibMedia | null>(null);
  readonly videoSize = new ValueNotifier<VideoSize | null>(null);
  readonly candidates: VideoLibMedia[] = [];
  readonly volume = new ValueNotifier(0);
  readonly brightness = new ValueNotifier(0);
  readonly rate = new ValueNotifier(1);
  readonly muted = new ValueNotifier(true);
  readonly fullScreen = new ValueNotifier(false);
  readonly isVod = new ValueNotifier(false);
  readonly inPip = new ValueNotifier(false);
  readonly danmuOn = new ValueNotifier(false);
  readonly loopNotifier = new ChangeNotifier();
  readonly player = new ValueNotifier<Player | null>(null);
  readonly playerElement = new ValueNotifier<HTMLElement | null>(null);

  /**
   * Raised by play, playNext and stop. A play keeps its own number and gives up when the two
   * differ after a wait.
   */
  playGeneration = 0;
  /**
   * Set once a player for the media is initialized, whereas currentMedia changes as soon as a play
   * is asked for.
   */
  loadedMedia: VideoLibMedia | null = null;
  pauseOnFirstPlaying = false;
  /**
   * How many coming window exits were caused by a play and must therefore not stop playback or
   * start the next candidate.
   */
  pipExitSuppress = 0;
  /**
   * Listeners on the current player. They are replaced with the next player and deliberately
   * outlive stop.
   */
  #subscriptions: (() => void)[] = [];
  #bufferingTimer: ReturnType<typeof setTimeout> | null = null;
  #offVolume: () => void;
  #offPip: () => void;

  /**
   * Kept from the request until the window exits or is restored, since its callbacks are needed at
   * both ends.
   */
  #pipRequest: { context: unknown; options: PipRequestOptions } | null = null;

  constructor(
    private readonly players: VideoPlayerPlatform,
    readonly onPipEnterEnd: () => void = () => undefined,
    readonly onPipEnterStart: () => void = () => undefined,
  ) {
    setPipHandlers({
      onPipEnterStart: () => this.onPipEnterStart(),
      onPipEnterEnd: () => this.onPipEnterEnd(),
      entered: () => this.#pipEntered(),
      exit: (position) => this.#pipExit(position),
      restore: (position) => this.#pipRestore(position),
      inBackground: () => currentVideoLifecycleGuard()?.inBackground ?? false,
    });
    setVideoPlayers(players);
    players.setGlobalCache('txplayer', 400);
    // The volume must come first: setVolume(1) clears muted, and the next call sets it again. Both
    // write their notifiers before waiting on anything.
    void this.setVolume(1);
    void this.setMuted(true);
    const born = Date.now();
    this.#offVolume = players.onSystemVolume((text) => {
      // A report exactly 1000 ms after construction is still ignored.
      if (Date.now() - born <= VOLUME_SETTLE_MS) return;
      const value = Number.parseFloat(text);
      // System volume drives muted and leaves the volume notifier alone: "0.4" unmutes, while "0"
      // and unreadable text mute.
      void this.setMuted((Number.isNaN(value) ? 0 : value) === 0);
    });
    // The real brightness arrives later; if reading it fails, the value already held stays.
    players
      .screenBrightness()
      .then((b) => (this.brightness.value = clamp01(b)))
      .catch(() => undefined);
    // Mirrors the window's state and holds the wake lock while it is open.
    const onPip = (): void => {
      this.inPip.value = VideoPipState.isInPip.value;
      players.setWakeLock(VideoPipState.isInPip.value);
    };
    this.#offPip = VideoPipState.isInPip.addListener(onPip);
  }

  /** Picture-in-picture of the current player; nothing without one. */
  async enterPipWith(context: unknown, options: PipRequestOptions): Promise<void> {
    const player = this.player.value;
    if (player === null) return;
    // Stored before entering, because the entered handler reads it and may run before enterPip
    // resolves.
    this.#pipRequest = { context, options };
    await enterPip(player);
  }

  /** Picture-in-picture of an address the platform plays itself (live pages); start in µs. */
  async enterPipWithUrl(
    context: unknown,
    options: PipRequestOptions,
    start: number,
    url: string,
    height: number,
    width: number,
  ): Promise<void> {
    this.#pipRequest = { context, options };
    // The start is passed on in seconds, so 90,000,000 µs becomes 90; the volume goes as a whole
    // number from 0 to 100.
    await enterPipDirect({
      url,
      height,
      width,
      startSeconds: start / 1000 / 1000,
      muted: this.muted.value,
      volume: Math.floor(this.volume.value * 100),
    });
  }

  #pipEntered(): void {
    const request = this.#pipRequest;
    if (request === null) return;
    (request.options.onEntered ?? VideoLibRuntime.dismissPagesForPip)(request.context);
  }

  /**
   * Needs currentMedia, so it has to run before a stop or playNext clears it. Without a media
   * nothing is written.
   */
  #storePipPosition(position: number): void {
    const media = this.currentMedia.value;
    if (media === null) return;
    this.position.value = position;
    VideoLibRuntime.positionStore?.save(media, position);
  }

  /**
   * The window closed without a return to the page. After the position is stored, one of three
   * things follows: nothing when a play caused the exit, a stop in the background, or the next
   * candidate.
   */
  #pipExit(position: number): void {
    this.#storePipPosition(position);
    if (this.pipExitSuppress > 0) {
      // The window closed because a play of another media asked for it.
      this.pipExitSuppress -= 1;
    } else {
      const guard = currentVideoLifecycleGuard();
      if (guard?.inBackground === true) {
        // Leaves a note on the guard that the next video is due on resume, since playback ends
        // here instead of moving on.
        guard.playNextOnResume = true;
        void this.stop();
      } else {
        void this.playNext();
      }
    }
    this.#pipRequest = null;
  }

  #pipRestore(position: number): void {
    this.#storePipPosition(position);
    // Taken out before the request is cleared, because it is called later, once stop has finished.
    const onRestore = this.#pipRequest?.options.onRestore;
    this.#pipRequest = null;
    void this.stop().then(() => onRestore?.(position));
  }

  /** Unhooks from the platform (the library stopped). */
  dispose(): void {
    setPipHandlers(null);
    this.#offVolume();
    this.#offPip();
    this.#cancelBuffering();
    for (const off of this.#subscriptions) off();
    this.#subscriptions = [];
  }

  /**
   * Plays a media by one of three routes. If it is loaded and not IDLE, it is restarted, resumed
   * or left alone according to the status; if it is loaded but IDLE, it is started again on the
   * same player; otherwise the old player goes and a new one is set up first.
   */
  async play(media: VideoLibMedia, { autoPlay = true }: PlayOptions = {}): Promise<void> {
    this.players.setWakeLock(true);
    videoDebug('play: media: ', media);
    const generation = ++this.playGeneration;
    this.currentMedia.value = media;
    this.pauseOnFirstPlaying = !autoPlay;
    // Compared with loadedMedia because currentMedia was just overwritten and would match every
    // time.
    const same = this.loadedMedia !== null && this.loadedMedia.videoKey === media.videoKey;
    if (same && this.status.value !== 'IDLE') {
      const status = this.status.value;
      if (status === 'ERROR' || status === 'FINISHED') await this.startMedia(media);
      else if (status === 'PAUSING') await this.player.value?.resume();
      return;
    }
    if (!same) {
      this.showCover.value = true;
      this.loading.value = true;
      const old = this.player.value;
      // The player shown in the picture-in-picture window is not released here; closing the window
      // is handled next.
      if (old !== null && old !== VideoPipState.pipPlayer) await this.#release(old);
      if (VideoPipState.isInPip.value) {
        // Counted before the exit is requested, since the exit handler may run during that call
        // and must already find it.
        this.pipExitSuppress += 1;
        await exitPip(true);
      }
      // Releasing and leaving the window can take time. A play overtaken meanwhile stops here,
      // before it creates a player nobody wants.
      if (generation !== this.playGeneration) return;
      this.loadedMedia = null;
      this.status.value = 'IDLE';
      let player: Player;
      if (isLiveStreamUrl(media.videoUrl)) {
        player = this.players.createLivePlayer();
        this.isVod.value = false;
      } else {
        player = obtainPooledPlayer(media);
        this.isVod.value = true;
      }
      this.player.value = player;
      // Drops the old player's listeners so its late reports can't overwrite the values reset for
      // the new one.
      for (const off of this.#subscriptions) off();
      this.position.value = 0;
      this.buffered.value = 0;
      this.videoSize.value = null;
      // Attached before the player is initialized, so reports sent during loading are heard.
      this.#subscriptions = [
        player.onState((s) => void this.onPlayerState(s)),
        player.onEvent((e) => this.onPlayerEvent(e)),
        player.onNetStatus((n) => this.onNetStatus(n)),
      ];
      this.playerElement.value = player.element();
      if (player instanceof PooledVodPlayer) {
        this.videoSize.value = player.videoSize;
        await player.ensureInitialized();
        await player.setLoop(true);
        // The chosen rate lives in the notifier and is applied to each new pooled player, so it
        // carries over from video to video.
        await player.setRate(this.rate.value);
      } else {
        await player.initialize();
      }
      // If A waits here as generation 1 and B has raised the counter to 2, A returns without
      // marking itself loaded or starting playback.
      if (generation !== this.playGeneration) return;
      this.loadedMedia = media;
    }
    // Gives the player the current sound setting. The two must stay alternatives: setVolume with a
    // level above 0 would clear muted.
    if (this.muted.value) await this.setMuted(true);
    else await this.setVolume(this.volume.value);
    await this.startMedia(media);
  }

  /**
   * Loads the address on the current player and tells whether the start was accepted; without a
   * player it is false. It serves both a first start and a restart after ERROR or FINISHED.
   */
  async startMedia(media: VideoLibMedia): Promise<boolean> {
    this.status.value = 'IDLE';
    const url = media.videoUrl;
    const player = this.player.value;
    if (player === null) return false;
    if (player instanceof PooledVodPlayer) {
      await player.setRequestAudioFocus(false);
      // No store and no remembered position both end as null, and playback then starts without a
      // seek.
      const start = (await VideoLibRuntime.positionStore?.positionFor(media)) ?? null;
      if (start !== null) {
        videoDebug('VQVideoDefaultPositionStore: set start position: ', start);
        // The seek comes before the start so that playback begins at the remembered place; 12,500
        // ms is passed as 12.5 s.
        await player.seek(start / 1000);
      }
      const started = await player.startPlay(url);
      await player.resume();
      return started;
    }
    // Addresses beginning with rtmp or webrtc give 0 and anything else, such as an https .flv
    // address, gives 1.
    const playType = url.startsWith('rtmp') || url.startsWith('webrtc') ? 0 : 1;
    return (await player.startLivePlay(url, playType)) ?? false;
  }

  /**
   * Pooled players go back through the pool, which may keep them for reuse; live players are
   * stopped and disposed outright.
   */
  async #release(player: Player): Promise<void> {
    if (player instanceof PooledVodPlayer) {
      await releaseOrRecyclePlayer(player);
    } else {
      await player.stop(true);
      await player.dispose();
    }
  }

  /** Ends playback; the released player's last state still reaches `status`. */
  async stop(): Promise<void> {
    const player = this.player.value;
    // A player in the picture-in-picture window must survive a page's stop, so nothing is changed
    // for it.
    if (player === null || player === VideoPipState.pipPlayer) return;
    this.players.setWakeLock(false);
    this.currentMedia.value = null;
    this.loadedMedia = null;
    // Makes any play that is still waiting give up instead of starting after the stop.
    this.playGeneration += 1;
    await this.#release(player);
    this.player.value = null;
    this.playerElement.value = null;
    this.isVod.value = false;
  }

  /**
   * Ends the current playback, then plays the first candidate if there is one. It does nothing
   * while the window is open. The candidate is read after the release, so changes made to the list
   * during that wait count.
   */
  async playNext(): Promise<void> {
    if (VideoPipState.isInPip.value) return;
    this.currentMedia.value = null;
    this.loadedMedia = null;
    this.playGeneration += 1;
    const player = this.player.value;
    if (player !== null) await this.#release(player);
    this.player.value = null;
    this.playerElement.value = null;
    this.isVod.value = false;
    const next = this.candidates[0];
    if (next !== undefined) await this.play(next);
  }

  async pause(): Promise<void> {
    this.players.setWakeLock(false);
    // The status isn't written here; it becomes PAUSING when the player reports paused.
    await this.player.value?.pause();
  }

  async togglePlay(): Promise<void> {
    const player = this.player.value;
    // Asks the player itself rather than the status. Anything not playing goes through play, which
    // picks resume or restart for a paused, failed or finished media.
    if (player?.isPlaying() === true) await this.pause();
    else if (this.currentMedia.value !== null) await this.play(this.currentMedia.value);
  }

  async setVolume(volume: number): Promise<void> {
    const v = clamp01(volume);
    videoDebug('setVolume: volume: ', v);
    this.volume.value = v;
    // Muted follows the level, so 0 mutes and any higher level unmutes.
    this.muted.value = v === 0;
    const player = this.player.value;
    // Rounded down to a whole number, so 0.705 is sent as 70. A live player gets no level, though
    // the notifiers still change.
    if (player instanceof PooledVodPlayer) await player.setVolume(Math.floor(v * 100));
  }

  async setMuted(muted: boolean): Promise<void> {
    videoDebug('setMuted: muted: ', muted);
    this.muted.value = muted;
    await this.player.value?.setMute(muted);
  }

  async setRate(rate: number): Promise<void> {
    const player = this.player.value;
    if (player instanceof PooledVodPlayer) await player.setRate(rate);
    // Remembered without a player too, and applied when the next pooled one loads.
    this.rate.value = rate;
  }

  async seekTo(position: number): Promise<void> {
    videoDebug('seekTo: duration: ', position);
    const player = this.player.value;
    // Without a pooled player the position stays unchanged, so a live stream or an empty
    // controller ignores the request.
    if (!(player instanceof PooledVodPlayer)) return;
    await player.seek(position / 1000);
    this.position.value = position;
  }

  async setBrightness(brightness: number): Promise<void> {
    const b = clamp01(brightness);
    // Written before the platform answers, so a drag that adds its step to this value builds on
    // the newest one.
    this.brightness.value = b;
    await this.players.setScreenBrightness(b);
  }

  addCandidate(media: VideoLibMedia): void {
    videoDebug('add: media: ', media, ', ', this.candidates);
    if (!this.candidates.some((c) => c.videoKey === media.videoKey)) this.candidates.push(media);
  }

  removeCandidate(media: VideoLibMedia): void {
    videoDebug('remove: media: ', media);
    // Matched by key, so another object for the same video removes the entry; an unknown media
    // changes nothing.
    const i = this.candidates.findIndex((c) => c.videoKey === media.videoKey);
    if (i >= 0) this.candidates.splice(i, 1);
  }

  currentVideoSize(): VideoSize {
    return this.videoSize.value ?? { width: 0, height: 0 };
  }

  #cancelBuffering(): void {
    if (this.#bufferingTimer !== null) clearTimeout(this.#bufferingTimer);
    this.#bufferingTimer = null;
  }

  /**
   * Turns player states into the status and the loading flags. Playing may wait on the position
   * store, so its changes can land after the call has returned.
   */
  async onPlayerState(state: PlayerState): Promise<void> {
    videoDebug('_onStateListen: ', state);
    switch (state) {
      case 'paused':
        this.status.value = 'PAUSING';
        break;
      case 'failed':
        this.#cancelBuffering();
        this.showCover.value = false;
        this.loading.value = false;
        this.status.value = 'ERROR';
        break;
      case 'buffering':
        // A repeated buffering report starts the delay again instead of leaving two timers
        // running.
        this.#cancelBuffering();
        this.#bufferingTimer = setTimeout(() => {
          this.#bufferingTimer = null;
          this.loading.value = true;
        }, BUFFERING_INDICATOR_MS);
        break;
      case 'playing': {
        const media = this.currentMedia.value;
        // Once playback runs, the remembered position has served its purpose and is dropped.
        if (media !== null) await VideoLibRuntime.positionStore?.remove(media);
        this.#cancelBuffering();
        const player = this.player.value;
        // A pooled player can report playing before its picture is there, so the cover stays until
        // the first frame; a live player isn't asked for one.
        if (player !== null && (player.kind === 'live' || player.firstFrameRendered)) {
          this.showCover.value = false;
          this.loading.value = false;
        }
        this.status.value = 'PLAYING';
        if (this.pauseOnFirstPlaying) {
          // Cleared before the pause so that the next playing report, from a resume by the user,
          // isn't paused again.
          this.pauseOnFirstPlaying = false;
          await this.pause();
        }
        break;
      }
      case 'stopped':
        this.status.value = 'IDLE';
        break;
      case 'loading':
        break;
    }
  }

  onPlayerEvent(e: PlayerEventMap): void {
    switch (e.event) {
      case PLAYER_EVENT.PROGRESS: {
        // Progress and duration arrive in seconds and are cut to whole ones: 7.9 becomes 7 and
        // then 7000 ms. A missing value counts as 0.
        const progress = Math.trunc(Number(e['EVT_PLAY_PROGRESS'] ?? 0));
        this.duration.value = Math.trunc(Number(e['EVT_PLAY_DURATION'] ?? 0)) * 1000;
        this.position.value = progress * 1000;
        const playable = e['EVT_PLAYABLE_DURATION_MS'] ?? e['EVT_PLAYABLE_DURATION'];
        // The playable values are taken as milliseconds already; without one the buffer ends at
        // the position.
        this.buffered.value = playable === undefined ? progress * 1000 : Math.trunc(Number(playable));
        break;
      }
      case PLAYER_EVENT.FIRST_FRAME:
        // A timer still pending from buffering would otherwise turn loading on over the picture
        // just shown.
        this.#cancelBuffering();
        this.showCover.value = false;
        this.loading.value = false;
        break;
      case PLAYER_EVENT.LOOP:
        this.loopNotifier.notifyListeners();
        break;
      default:
        break;
    }
  }

  onNetStatus(status: NetStatusMap): void {
    this.videoSize.value = {
      width: Number(status['VIDEO_WIDTH']),
      height: Number(status['VIDEO_HEIGHT']),
    };
  }
}
