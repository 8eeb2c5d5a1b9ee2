/**
 * Picture-in-picture under the video library: whether the device offers it, its permission, and
 * the window for a player or for an address the platform plays itself. Events arrive as maps
 * {"event", "playTime" (s)} in the platform's own numbering.
 *
 * - web: the video element's Picture-in-Picture API, numbered as Android: "enterpictureinpicture"
 *   → 3; "leavepictureinpicture" while the page is visible → 5 (back to the app), hidden → 2
 *   (the window was closed). Support is `document.pictureInPictureEnabled`, the permission is
 *   always there, and a direct entry first plays the address in a hidden element of its own.
 * - phones: the maker's player plug-in (Android: permission 23; iOS: the host API
 *   `VQVideoLibPIPUtilsApi`, replies decoded by `decodeHostReply`).
 * - sim (`pipSim.ts`): Android or iOS with scripted permission answers and events.
 */

export type PipOs = 'android' | 'ios';

/** Event numbers by platform; 5 (the user went back to the app) is the same on both. */
export const PIP_EVENTS: Readonly<Record<PipOs, { entered: number; closed: number }>> = {
  android: { entered: 3, closed: 2 },
  ios: { entered: 1, closed: 6 },
};
export const PIP_RESTORE_EVENT = 5;

/** What the window shows: a player's picture (its element on the web). */
export interface PipPlayerHandle {
  element(): HTMLElement | null;
}

export interface PipDirectRequest {
  url: string;
  /** s */
  startSeconds: number;
  width: number;
  height: number;
  muted: boolean;
  /** 0 … 100 */
  volume: number;
}

export interface PictureInPicturePort {
  /** Whose flow and numbering the library follows. */
  readonly os: PipOs;
  /** Android's plug-in plays the window with a player of its own, so the library stops its player once in. */
  readonly windowHasOwnPlayer: boolean;
  supportPip(): Promise<boolean>;
  hasPermission(): Promise<boolean>;
  /** Android asks for permission 23 (the answer is not used); iOS opens the system settings. */
  openSettings(): Promise<void>;
  /** Moves the player's picture into the window; rejects when the platform refuses. */
  enter(player: PipPlayerHandle): Promise<void>;
  /** Plays the address in the window (Android's direct entry). */
  enterDirect(request: PipDirectRequest): Promise<void>;
  /** Closes the window (the player's, on iOS). */
  leave(player: PipPlayerHandle | null): Promise<void>;
  onEvent(listener: (event: Record<string, unknown>) => void): () => void;
}

/** A failure of the iOS host API, with its code, message and details. */
export class PipHostError extends Error {
  constructor(
    readonly code: string,
    message: string,
    readonly details: unknown = null,
  ) {
    super(message);
    this.name = 'PipHostError';
  }
}

/**
 * One reply of the host API `VQVideoLibPIPUtilsApi`: no reply is a broken channel; a list of more
 * than one element is an error (code, message, details); a bool method may not answer null.
 */
export function decodeHostReply(reply: unknown, returnsBool: boolean): unknown {
  if (!Array.isArray(reply)) {
    throw new PipHostError('channel-error', 'Unable to establish connection on channel.');
  }
  if (reply.length > 1) {
    const [code, message, details = null] = reply as unknown[];
    throw new PipHostError(String(code), typeof message === 'string' ? message : String(message), details);
  }
  const value: unknown = reply[0] ?? null;
  if (returnsBool && value === null) {
    throw new PipHostError('null-error', 'Host platform returned null value for non-null return value.');
  }
  return value;
}

/** An event map read strictly: an "event" that is not an integer or a "playTime" that is not a number is no event. */
export function readPipEvent(map: unknown): { event: number; playTime: number } | null {
  if (typeof map !== 'object' || map === null) return null;
  const { event, playTime } = map as Record<string, unknown>;
  if (typeof event !== 'number' || !Number.isInteger(event)) return null;
  if (typeof playTime !== 'number' || !Number.isFinite(playTime)) return null;
  return { event, playTime };
}
