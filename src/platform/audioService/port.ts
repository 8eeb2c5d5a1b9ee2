/**
 * The background media service with its audio player: the player plays a queue of addresses child
 * by child, and the service shows the system's media controls (notification, lock screen, headset)
 * and hands their presses back as requests.
 *
 * - web: one HTML audio element plays the queue; the Media Session API is the notification
 * - phones: the same as the web until the maker's background-service plug-in is bound
 * - sim: plays nothing; a test moves children, positions and states by hand; records every call
 */

export interface AudioServiceConfig {
  /** The notification channel's id, name and small icon (phones). */
  channelId: string;
  channelName: string;
  icon: string;
  /** Steps of the fast-forward and rewind controls. */
  fastForwardMs: number;
  rewindMs: number;
}

/** What the notification shows of the item: id, title, album line, artist, artwork, length. */
export interface AudioMediaItem {
  id: string;
  title: string;
  album: string;
  artist: string;
  /** ms; 0 while unknown. */
  duration: number;
  artUri: string;
  playable: boolean;
}

export type AudioProcessingState = 'idle' | 'loading' | 'buffering' | 'ready' | 'completed';

export type AudioControlAction = 'skipToPrevious' | 'pause' | 'play' | 'stop' | 'skipToNext';

export interface AudioControl {
  label: 'Previous' | 'Pause' | 'Play' | 'Stop' | 'Next';
  icon: string;
  action: AudioControlAction;
}

/** The playback state the notification shows. */
export interface AudioPlaybackReport {
  controls: AudioControl[];
  /** Indices into `controls` that the collapsed notification shows. */
  compactControls: number[];
  processingState: AudioProcessingState;
  playing: boolean;
  /** ms */
  position: number;
  bufferedPosition: number;
  speed: number;
  queueIndex: number | null;
}

/** A press on the system's controls. */
export type AudioServiceRequest =
  | { kind: 'play' | 'pause' | 'stop' | 'skipToNext' | 'skipToPrevious' }
  | { kind: 'click'; button: 'main' | 'next' | 'previous' };

/** A change the player reports, with where it stands. */
export interface AudioPlayerSnapshot {
  playing: boolean;
  processingState: AudioProcessingState;
  position: number;
  bufferedPosition: number;
  speed: number;
  currentIndex: number | null;
}

/** The player of the service: one concatenated source whose children play in order. */
export interface AudioQueuePlayer {
  /** Children of the queue now. */
  readonly queueLength: number;
  /** Whether the queue was given to the player as its source. */
  readonly hasSource: boolean;
  readonly playing: boolean;
  clearQueue(): void;
  appendToQueue(addresses: readonly string[]): void;
  /** Gives the player the queue as its source, without preloading and without looping. */
  attachQueue(): Promise<void>;
  /** Moves to `positionMs` of child `index`. */
  seek(positionMs: number, index: number): Promise<void>;
  /** Starts playing; resolves once it started (or failed to). */
  play(): Promise<void>;
  pause(): Promise<void>;
  stop(): Promise<void>;
  setSpeed(speed: number): Promise<void>;
  /** Every change of the snapshot (playing, processing, index, seeks). */
  onPlaybackEvent(listener: (snapshot: AudioPlayerSnapshot) => void): () => void;
  onProcessingState(listener: (state: AudioProcessingState) => void): () => void;
  onCurrentIndex(listener: (index: number | null) => void): () => void;
  /** ms, while it plays. */
  onPosition(listener: (positionMs: number) => void): () => void;
  /** ms, null when unknown. */
  onDuration(listener: (durationMs: number | null) => void): () => void;
}

/** The started service: its player, what it shows, and the presses on its controls. */
export interface AudioServiceSession {
  readonly player: AudioQueuePlayer;
  setMediaItem(item: AudioMediaItem): void;
  setPlaybackState(report: AudioPlaybackReport): void;
  onRequest(listener: (request: AudioServiceRequest) => void): () => void;
}

export interface AudioServicePort {
  /** Starts the service once per process. */
  start(config: AudioServiceConfig): Promise<AudioServiceSession>;
}
