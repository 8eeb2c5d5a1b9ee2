/**
 * Audio players a view owns, beside the background audio service: an article's audio element or a
 * card's clip plays through one of these and never through the service's player.
 *
 * - web (and phones, inside the web view): one HTML audio element per player
 * - sim: plays nothing; a test moves position, duration and the end by hand; records every call
 */
import type { AudioProcessingState } from '../audioService/port.ts';

export type { AudioProcessingState };

export interface ViewAudioState {
  playing: boolean;
  /** ms */
  position: number;
  /** ms; null while unknown. */
  duration: number | null;
  /** 0 … 1 */
  volume: number;
  processingState: AudioProcessingState;
}

/** Where every player starts: nothing loaded, full volume. */
export const IDLE_VIEW_AUDIO: Readonly<ViewAudioState> = {
  playing: false,
  position: 0,
  duration: null,
  volume: 1,
  processingState: 'idle',
};

export interface ViewAudioPlayer {
  readonly state: ViewAudioState;
  /** Every change of the state; returns the unsubscribe. */
  onChange(listener: (state: ViewAudioState) => void): () => void;
  /** Loads the address; answers its duration in ms when preloading learnt it, else null. */
  setUrl(url: string, preload: boolean): Promise<number | null>;
  play(): Promise<void>;
  pause(): Promise<void>;
  stop(): Promise<void>;
  seek(positionMs: number): Promise<void>;
  setVolume(volume: number): Promise<void>;
  setLoop(loop: boolean): Promise<void>;
  dispose(): Promise<void>;
}

export type ViewAudioPlayerFactory = () => ViewAudioPlayer;
