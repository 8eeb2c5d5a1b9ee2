/**
 * Pooled on-demand players: a feed item can prewarm a player for its media (loaded with autoplay
 * off, waiting prepared under the media key), so the controller's switch to it starts without a
 * new load. Also the live-or-on-demand test.
 */
import type {
  NetStatusMap,
  PlatformVodPlayer,
  PlayerEventMap,
  PlayerState,
} from '../../platform/videoLibrary/player.ts';
import { PLAYER_EVENT } from '../../platform/videoLibrary/player.ts';
import { videoLibraryReady } from '../../services/sdk/videoLibraryReady.ts';
import { stopPooledVodPlayer, type PooledVodPlayerState } from '../../services/video/stopPooledVodPlayer.ts';
import type { VideoLibMedia, VideoSize } from './SharedVideoController.ts';
import { stopPreloadForUrl } from './preloadQueue.ts';
import { videoPlayers } from './videoPlayers.ts';

/** rtmp, webrtc, and ".flv" over HTTP(S); case-sensitive, as the player plug-in decides. */
export function isLiveStreamUrl(url: string): boolean {
  if (url.startsWith('rtmp') || url.startsWith('webrtc')) return true;
  return (url.startsWith('http://') || url.startsWith('https://')) && url.includes('.flv');
}

function sizeOf(status: NetStatusMap): VideoSize {
  return { width: Number(status['VIDEO_WIDTH']), height: Number(status['VIDEO_HEIGHT']) };
}

export class PooledVodPlayer implements PooledVodPlayerState {
  readonly kind = 'vod';
  url: string | null = null;
  prepared = false;
  resumePending = false;
  /** The current URL has drawn its first frame. */
  firstFrameRendered = false;
  /** The current URL's load or playback failed; playing it again loads it afresh. */
  failed = false;
  videoSize: VideoSize | null = null;
  eventSubscription: { cancel(): void } | null = null;
  networkSubscription: { cancel(): void } | null = null;
  #initFuture: Promise<void> | null = null;
  #disposed = false;

  constructor(readonly platform: PlatformVodPlayer) {}

  readonly controller = {
    released: false,
    whenNativeReady: (): Promise<void> => this.#initFuture ?? Promise.resolve(),
    nativeStop: (clear: boolean) => this.platform.stop(clear),
    markStopped: (): void => undefined,
  };

  ensureInitialized(): Promise<void> {
    this.#initFuture ??= this.platform.initialize();
    return this.#initFuture;
  }

  startPlay(url: string): Promise<boolean> {
    // The same address keeps what is loaded or loading, unless it failed (a dropped connection):
    // then only a new load can recover it.
    if (url === this.url && !this.failed) return Promise.resolve(true);
    this.prepared = false;
    this.firstFrameRendered = false;
    this.failed = false;
    this.url = url;
    if (this.eventSubscription === null) {
      const offEvents = this.platform.onEvent((e: PlayerEventMap) => {
        if (e.event === PLAYER_EVENT.FIRST_FRAME) this.firstFrameRendered = true;
        if (e.event !== PLAYER_EVENT.PREPARED) return;
        this.prepared = true;
        if (this.resumePending) {
          this.resumePending = false;
          void this.platform.resume();
        }
      });
      const offStates = this.platform.onState((state) => {
        if (state === 'failed') this.failed = true;
      });
      this.eventSubscription = {
        cancel: () => {
          offEvents();
          offStates();
        },
      };
    }
    if (this.networkSubscription === null) {
      const off = this.platform.onNetStatus((s) => (this.videoSize = sizeOf(s)));
      this.networkSubscription = { cancel: off };
    }
    return this.platform.startVodPlay(url);
  }

  /** Before event 2013 the resume waits for it. */
  resume(): Promise<void> {
    if (this.prepared) return this.platform.resume();
    this.resumePending = true;
    return Promise.resolve();
  }

  /** Before event 2013 the seek becomes the start time. */
  seek(seconds: number): Promise<void> {
    return this.prepared ? this.platform.seek(seconds) : this.platform.setStartTime(seconds);
  }

  pause(): Promise<void> {
    this.resumePending = false;
    return this.platform.pause();
  }

  stop(clear = false): Promise<boolean> {
    return stopPooledVodPlayer(this, clear);
  }

  async dispose(): Promise<void> {
    if (this.#disposed) return;
    this.#disposed = true;
    this.controller.released = true;
    await this.platform.dispose();
  }

  setLoop = (loop: boolean): Promise<void> => this.platform.setLoop(loop);
  setRate = (rate: number): Promise<void> => this.platform.setRate(rate);
  setMute = (muted: boolean): Promise<void> => this.platform.setMute(muted);
  setVolume = (volume: number): Promise<void> => this.platform.setVolume(volume);
  setRequestAudioFocus = (request: boolean): Promise<void> => this.platform.setRequestAudioFocus(request);
  isPlaying = (): boolean => this.platform.isPlaying();
  element = (): HTMLElement | null => this.platform.element();
  onState = (l: (s: PlayerState) => void): (() => void) => this.platform.onState(l);
  onEvent = (l: (e: PlayerEventMap) => void): (() => void) => this.platform.onEvent(l);
  onNetStatus = (l: (s: NetStatusMap) => void): (() => void) => this.platform.onNetStatus(l);
}

/** By media key; only `obtainAndStorePooledPlayer` adds, only `releasePooledPlayer` removes. */
export const playerPool = new Map<string, PooledVodPlayer>();

async function restartPooledPlayer(player: PooledVodPlayer, url: string): Promise<void> {
  await player.ensureInitialized();
  await player.platform.setAutoPlay(false);
  await player.setRequestAudioFocus(false);
  await player.startPlay(url);
}

/** The media's pooled player, or a fresh one outside the pool, loading the media's address. */
export function obtainPooledPlayer(media: VideoLibMedia): PooledVodPlayer {
  const url = media.videoUrl;
  // The player is about to load it itself.
  stopPreloadForUrl(url);
  const player = playerPool.get(media.videoKey) ?? new PooledVodPlayer(videoPlayers().createVodPlayer());
  restartPooledPlayer(player, url).catch((e: unknown) =>
    console.warn('[video] pooled player not started', e),
  );
  return player;
}

export function obtainAndStorePooledPlayer(media: VideoLibMedia): PooledVodPlayer {
  const player = obtainPooledPlayer(media);
  playerPool.set(media.videoKey, player);
  return player;
}

/** For a feed item about to show the media; nothing until the video library has started. */
export function prewarmPlayer(media: VideoLibMedia): void {
  if (!videoLibraryReady.value) return;
  obtainAndStorePooledPlayer(media);
}

/** The item showed another media: its pooled player goes (errors on the way are ignored). */
export async function releasePooledPlayer(media: VideoLibMedia): Promise<void> {
  if (!videoLibraryReady.value) return;
  const player = playerPool.get(media.videoKey);
  playerPool.delete(media.videoKey);
  if (player === undefined) return;
  try {
    await player.stop();
    await player.dispose();
  } catch {
    // A player being thrown away may fail on its way out; nothing depends on it any more.
  }
}

/** A pooled player stays loaded for its media, paused; any other is stopped and disposed. */
export async function releaseOrRecyclePlayer(player: PooledVodPlayer): Promise<void> {
  for (const pooled of playerPool.values()) {
    if (pooled === player) {
      await player.pause();
      return;
    }
  }
  await player.stop();
  await player.dispose();
}
