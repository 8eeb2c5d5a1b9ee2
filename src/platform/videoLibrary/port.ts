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

/** A page change the library hears, so its player can pause under a covering page. */
export interface VideoRouteChange {
  action: 'push' | 'pop' | 'replace' | 'remove';
  route: string;
  previousRoute: string | null;
}

export interface VideoLibraryPort {
  createController(): SharedVideoControllerPort;
  configure(config: VideoLibraryConfig): void;
  pipSupported(): Promise<boolean>;
  /** The library's navigator observer: told every page change of the app's navigator. */
  routeChanged(change: VideoRouteChange): void;
}
