/**
 * The app's one video player controller: which media plays, whether it plays, its sound and
 * rate. Views that show video (the in-page player over a web page, later the feed and detail
 * players) draw a `VideoPlayerView` for their media; the controller decides which of them plays.
 * It exists once the video library has been started (after consent), so code asks
 * `sharedVideoController()` and copes with null.
 */
import { ValueNotifier } from '../../toolkit/ChangeNotifier.ts';

export type VQVideoPlayerStatus = 'IDLE' | 'PLAYING' | 'PAUSING' | 'STOPPED' | 'COMPLETED';

/** A media of the video library. */
export interface VideoMedia {
  /** Unique per media made (`nextVideoKey`). */
  videoKey: number;
  id: number;
  videoUrl: string;
  videoTitle: string;
  videoCover: string | null;
}

let lastVideoKey = 0;

export function nextVideoKey(): number {
  lastVideoKey += 1;
  return lastVideoKey;
}

export class SharedVideoController {
  readonly status = new ValueNotifier<VQVideoPlayerStatus>('IDLE');
  /** Null until a player reports its sound. */
  readonly muted = new ValueNotifier<boolean | null>(null);
  readonly currentMedia = new ValueNotifier<VideoMedia | null>(null);
  readonly rate = new ValueNotifier(1);
  readonly danmuOpen = new ValueNotifier(true);
  private readonly candidates = new Map<number, VideoMedia>();
  /** Start positions (ms) of media about to play, by video key. */
  private readonly startPositions = new Map<number, number>();

  /** Makes the media the current one and plays it. */
  play(media: VideoMedia): Promise<void> {
    this.candidates.set(media.videoKey, media);
    this.currentMedia.value = media;
    this.status.value = 'PLAYING';
    return Promise.resolve();
  }

  pause(): void {
    if (this.status.value === 'PLAYING') this.status.value = 'PAUSING';
  }

  /** Resumes only a player the app paused (not a stopped or finished one). */
  resumeIfPausing(): void {
    if (this.status.value === 'PAUSING' && this.currentMedia.value !== null) this.status.value = 'PLAYING';
  }

  stop(): Promise<void> {
    this.currentMedia.value = null;
    this.status.value = 'STOPPED';
    return Promise.resolve();
  }

  setMuted(muted: boolean): Promise<void> {
    this.muted.value = muted;
    return Promise.resolve();
  }

  setRate(rate: number): Promise<void> {
    this.rate.value = rate;
    return Promise.resolve();
  }

  removeCandidate(videoKey: number): void {
    this.candidates.delete(videoKey);
    this.startPositions.delete(videoKey);
  }

  /** Remembers where the media starts (the default position store). */
  saveStartPosition(videoKey: number, ms: number): void {
    this.startPositions.set(videoKey, ms);
  }

  /** The start position once: a player view reads it when it loads the media. */
  takeStartPosition(videoKey: number): number | null {
    const ms = this.startPositions.get(videoKey);
    this.startPositions.delete(videoKey);
    return ms ?? null;
  }

  /** A player view reports what its element did (a tap on its own controls, the end). */
  reportStatus(media: VideoMedia, status: VQVideoPlayerStatus): void {
    if (this.currentMedia.value?.videoKey === media.videoKey) this.status.value = status;
  }

  get isPlaying(): boolean {
    return this.status.value === 'PLAYING';
  }
}

let shared: SharedVideoController | null = null;

export function sharedVideoController(): SharedVideoController | null {
  return shared;
}

/** The video library has started: the shared controller exists from now on. */
export function startSharedVideoController(): SharedVideoController {
  shared ??= new SharedVideoController();
  return shared;
}

/** The video library stopped (consent revoked): playback ends and the controller goes. */
export function stopSharedVideoController(): void {
  if (shared === null) return;
  void shared.stop();
  shared = null;
}
