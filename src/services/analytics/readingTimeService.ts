/** The app's one reading-time tracker, for the pages that time how long a post is read. */
import type { ReadablePost } from './ReadingTimeTracker.ts';

export interface ReadingTimeService {
  /** `playback`: the time follows the shared player instead of the page being shown. */
  start(post: ReadablePost, playback?: boolean): void;
  stop(postId: number): void;
  /** The page is covered (its time stops) and shown again. */
  pause(postId: number): void;
  resumeById(postId: number): void;
}

declare module '../../toolkit/appServices.ts' {
  interface AppServices {
    readingTime: ReadingTimeService;
  }
}

/** Until analytics is installed nothing is timed. */
export function standInReadingTime(): ReadingTimeService {
  return {
    start: () => undefined,
    stop: () => undefined,
    pause: () => undefined,
    resumeById: () => undefined,
  };
}
