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
}
