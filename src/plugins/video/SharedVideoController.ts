/**
 * The app's one video player controller, as views and features see it: which media plays,
 * whether it plays, where it is, its sound and rate. Every video the app shows plays through it,
 * so starting one stops the one before. It exists once the video library has been started
 * (after consent): code asks `sharedVideoController()` and copes with null. The implementation
 * (`SharedVideoControllerImpl.ts`) loads with the library's start, off the start path.
 */
import type { ChangeNotifier } from '../../toolkit/ChangeNotifier.ts';
import type { ValueNotifier } from '../../toolkit/ChangeNotifier.ts';

export type VQVideoPlayerStatus = 'IDLE' | 'PLAYING' | 'PAUSING' | 'ERROR' | 'FINISHED';

/** What the library plays: two media with the same key are the same playback. */
export interface VideoLibMedia {
  readonly videoKey: string;
  readonly videoUrl: string;
}

/** The app's media: its id ties two media objects of one video to one remembered position. */
export interface VideoMedia extends VideoLibMedia {
  id: number | null;
  videoTitle: string;
  videoCover: string | null;
}

export interface VideoSize {
  width: number;
  height: number;
}

export interface PlayOptions {
  /** false: load and show the first frame, then stay paused. */
  autoPlay?: boolean;
}

/**
 * What a page hands over when it asks for picture-in-picture. `onEntered` defaults to the
 * library's `dismissPagesForPip`; `onRestore` hears the position (ms) reached in the window when
 * the user comes back from it, after the position was stored for the media and the window's
 * player stopped.
 */
export interface PipRequestOptions {
  /** Runs instead of the permission settings when the permission is missing. */
  onPermissionDenied?: (context: unknown) => Promise<void>;
  onEntered?: (context: unknown) => void;
  onRestore?: (position: number) => void;
}

export interface SharedVideoController {
  readonly status: ValueNotifier<VQVideoPlayerStatus>;
  /** True from a new media's start until its first frame, its load's end or its failure. */
  readonly showCover: ValueNotifier<boolean>;
  readonly loading: ValueNotifier<boolean>;
  readonly errorMessage: ValueNotifier<string | null>;
  /** ms */
  readonly position: ValueNotifier<number>;
  /** ms */
  readonly buffered: ValueNotifier<number>;
  /** ms */
  readonly duration: ValueNotifier<number>;
  readonly currentMedia: ValueNotifier<VideoLibMedia | null>;
  readonly videoSize: ValueNotifier<VideoSize | null>;
  /** Media that visible views offer for autoplay, in order of offer, without repeats. */
  readonly candidates: readonly VideoLibMedia[];
  readonly volume: ValueNotifier<number>;
  readonly brightness: ValueNotifier<number>;
  readonly rate: ValueNotifier<number>;
  readonly muted: ValueNotifier<boolean>;
  readonly fullScreen: ValueNotifier<boolean>;
  readonly isVod: ValueNotifier<boolean>;
  readonly inPip: ValueNotifier<boolean>;
  readonly danmuOn: ValueNotifier<boolean>;
  readonly loopNotifier: ChangeNotifier;
  /** The element showing the current player's picture (web), or null. */
  readonly playerElement: ValueNotifier<HTMLElement | null>;

  play(media: VideoLibMedia, options?: PlayOptions): Promise<void>;
  startMedia(media: VideoLibMedia): Promise<boolean>;
  stop(): Promise<void>;
  playNext(): Promise<void>;
  pause(): Promise<void>;
  togglePlay(): Promise<void>;
  setVolume(volume: number): Promise<void>;
  setMuted(muted: boolean): Promise<void>;
  setRate(rate: number): Promise<void>;
  /** ms */
  seekTo(position: number): Promise<void>;
  setBrightness(brightness: number): Promise<void>;
  /** Picture-in-picture of the current player; nothing without one. */
  enterPipWith(context: unknown, options: PipRequestOptions): Promise<void>;
  /** Picture-in-picture of an address the platform plays itself; start in µs. */
  enterPipWithUrl(
    context: unknown,
    options: PipRequestOptions,
    start: number,
    url: string,
    height: number,
    width: number,
  ): Promise<void>;
  addCandidate(media: VideoLibMedia): void;
  removeCandidate(media: VideoLibMedia): void;
  currentVideoSize(): VideoSize;
}

/** Debug lines of the video library: development builds only (not unit-test runs). */
export function videoDebug(...parts: unknown[]): void {
  if (import.meta.env.DEV && import.meta.env.MODE !== 'test') console.debug('[video]', ...parts);
}
