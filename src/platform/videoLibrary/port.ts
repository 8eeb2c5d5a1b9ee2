/**
 * The maker's video library: one shared controller, its configuration and picture-in-picture.
 *
 * - sim: records the calls; a test sets whether the player plays
 */
export interface VideoLibraryConfig {
  accentColor: number;
  pipSupported: boolean;
}

export interface SharedVideoControllerPort {
  readonly playing: boolean;
  onPlayingChange(listener: (playing: boolean) => void): () => void;
  mute(): void;
  stop(): Promise<void>;
  exitPip(): Promise<void>;
  clearAutoplayCandidates(): void;
}

export interface VideoLibraryPort {
  createController(): SharedVideoControllerPort;
  configure(config: VideoLibraryConfig): void;
  pipSupported(): Promise<boolean>;
}
