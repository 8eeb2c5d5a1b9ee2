/**
 * The device's audio session: the app tells the system it plays music, activates the session when
 * audio or video starts, and hears interruptions (a phone call, another app taking the sound).
 *
 * - web: configuring and activating are no-ops (a page has no session to hold); an interruption
 *   begins when the background player's audio element is paused without the app asking, or when
 *   the browser's own audio session reports "interrupted", and ends when that session is active
 *   again
 * - phones: the session plug-in of the maker's media package once it is bound; until then the web
 *   behaviour above, inside the web view
 * - sim: a test fires interruptions and fails steps; records every call
 */
export interface AudioInterruptionEvent {
  /** true: an interruption begins; false: it ended. */
  begin: boolean;
}

/** The preset for music playback: category playback, mode default; media usage and gain focus. */
export const MUSIC_SESSION = {
  category: 'playback',
  mode: 'default',
  usage: 'media',
  contentType: 'music',
  focusGain: 'gain',
} as const;

export type AudioSessionConfig = typeof MUSIC_SESSION;

export interface AudioSessionPort {
  configure(config: AudioSessionConfig): Promise<void>;
  setActive(active: boolean): Promise<void>;
  /** Returns the unsubscribe. */
  onInterruption(listener: (event: AudioInterruptionEvent) => void): () => void;
}
