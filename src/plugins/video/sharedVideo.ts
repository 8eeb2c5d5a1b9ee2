/**
 * The parts of the video library the feed rows need before any video plays: the controller once
 * it exists (null before consent) and the media keys.
 */
import { nextVideoMediaKey } from '../../core/models/videoKeys.ts';
import type { SharedVideoController } from './SharedVideoController.ts';

/** A key of its own for each media object made, unless it copies another's (one counter app-wide). */
export const nextVideoKey = nextVideoMediaKey;

let shared: SharedVideoController | null = null;

export function sharedVideoController(): SharedVideoController | null {
  return shared;
}

/** The video library started (the controller is built) or stopped (null). */
export function setSharedVideoController(controller: SharedVideoController | null): void {
  shared = controller;
  if (controller !== null) for (const listener of [...controllerListeners]) listener(controller);
}

const controllerListeners = new Set<(controller: SharedVideoController) => void>();

/**
 * Calls `listener` with the controller now when it exists and with each one started later (the
 * library starts after consent, which may come after the code that wants to follow its status).
 */
export function withSharedVideoController(listener: (controller: SharedVideoController) => void): () => void {
  if (shared !== null) listener(shared);
  controllerListeners.add(listener);
  return () => controllerListeners.delete(listener);
}
