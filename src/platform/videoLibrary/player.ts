/**
 * The player plug-in under the video library: on-demand and live players, the preload manager,
 * the wake lock, the system volume and the screen brightness.
 *
 * - web: one HTML video element per player, kept in a hidden holder until a view shows it; HLS
 *   natively where the browser can, else through hls.js loaded with the first playlist; live
 *   protocols (rtmp, webrtc, flv) fail; the wake lock is the Screen Wake Lock API; volume and
 *   brightness are kept values (a browser cannot read or set them).
 * - phones: the maker's native player plug-in behind this same interface.
 * - sim (`playerSim.ts`): scripted players that record every call for unit tests.
 */

/** What a player reports on its state stream. */
export type PlayerState = 'playing' | 'paused' | 'buffering' | 'failed' | 'stopped' | 'loading';

/** The plug-in's event codes the library relies on. */
export const PLAYER_EVENT = {
  /** Progress: "EVT_PLAY_PROGRESS", "EVT_PLAY_DURATION" (s) and the playable keys. */
  PROGRESS: 2005,
  /** The media is loaded and can start. */
  PREPARED: 2013,
  /** The first frame was drawn. */
  FIRST_FRAME: 2014,
  /** A looping media went back to its start. */
  LOOP: 6001,
} as const;

/** An event map: "event" is one of `PLAYER_EVENT`, the other keys belong to it. */
export type PlayerEventMap = { event: number } & Record<string, unknown>;

/** A network-status map: "VIDEO_WIDTH" and "VIDEO_HEIGHT" among others. */
export type NetStatusMap = Record<string, unknown>;

interface PlayerBase {
  /** Creates the platform player; the others wait for it. */
  initialize(): Promise<void>;
  pause(): Promise<void>;
  resume(): Promise<void>;
  /** Stops playback; `clear` also drops the last frame. */
  stop(clear?: boolean): Promise<boolean>;
  dispose(): Promise<void>;
  setMute(muted: boolean): Promise<void>;
  /** The player's own view of whether it plays now. */
  isPlaying(): boolean;
  onState(listener: (state: PlayerState) => void): () => void;
  onEvent(listener: (event: PlayerEventMap) => void): () => void;
  onNetStatus(listener: (status: NetStatusMap) => void): () => void;
  /** The element that shows the picture (web), or null where the platform draws it itself. */
  element(): HTMLElement | null;
}

export interface PlatformVodPlayer extends PlayerBase {
  readonly kind: 'vod';
  startVodPlay(url: string): Promise<boolean>;
  seek(seconds: number): Promise<void>;
  setStartTime(seconds: number): Promise<void>;
  setLoop(loop: boolean): Promise<void>;
  setRate(rate: number): Promise<void>;
  /** 0 … 100 */
  setVolume(volume: number): Promise<void>;
  setAutoPlay(autoPlay: boolean): Promise<void>;
  setRequestAudioFocus(request: boolean): Promise<void>;
}

export interface PlatformLivePlayer extends PlayerBase {
  readonly kind: 'live';
  /** playType 0 for rtmp and webrtc, 1 otherwise; null when the platform gives no answer. */
  startLivePlay(url: string, playType: number): Promise<boolean | null>;
}

export interface PreloadCallbacks {
  onComplete(): void;
  onError(): void;
}

export interface PreloadManager {
  /** Starts loading the start of the address into the cache; the task id, or -1 when refused. */
  startPreload(
    url: string,
    preloadSizeMb: number,
    preferredResolution: number,
    callbacks: PreloadCallbacks,
  ): number;
  stopPreload(taskId: number): void;
}

export interface VideoPlayerPlatform {
  createVodPlayer(): PlatformVodPlayer;
  createLivePlayer(): PlatformLivePlayer;
  readonly preloadManager: PreloadManager;
  setGlobalCache(folder: string, maxSizeMb: number): void;
  setWakeLock(on: boolean): void;
  /** System volume changes, each as the text the platform sends. */
  onSystemVolume(listener: (value: string) => void): () => void;
  /** 0 … 1 */
  screenBrightness(): Promise<number>;
  setScreenBrightness(value: number): Promise<void>;
}
