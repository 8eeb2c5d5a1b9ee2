/**
 * The reading-time service with its tracker loaded apart: start-up names the service, but only an
 * opened post times anything. Calls made while the tracker loads are replayed in order.
 */
import type { ReadingTimeTracker } from './ReadingTimeTracker.ts';
import type { ReadingTimeService } from './readingTimeService.ts';

type Call = (tracker: ReadingTimeService) => void;

export interface DeferredReadingTime extends ReadingTimeService {
  /** Loads the tracker (the first start does); settles once the calls made meanwhile have run. */
  load(): Promise<void>;
}

export function deferredReadingTime(create: () => Promise<ReadingTimeTracker>): DeferredReadingTime {
  let tracker: ReadingTimeService | null = null;
  let loading: Promise<void> | null = null;
  let queued: Call[] = [];
  const load = (): Promise<void> => {
    loading ??= create().then(
      (made) => {
        tracker = made;
        const calls = queued;
        queued = [];
        for (const call of calls) call(made);
      },
      (error: unknown) => {
        // Nothing can be timed without the tracker; the next start tries again.
        console.error('[reading] tracker not loaded', error);
        queued = [];
        loading = null;
      },
    );
    return loading;
  };
  const forward = (call: Call, starts: boolean): void => {
    if (tracker !== null) return call(tracker);
    // Before any start nothing is being timed, so a stop or pause has nothing to act on.
    if (!starts && loading === null) return;
    queued.push(call);
    void load();
  };
  return {
    load,
    start: (post, playback) => forward((t) => t.start(post, playback), true),
    stop: (postId) => forward((t) => t.stop(postId), false),
    pause: (postId) => forward((t) => t.pause(postId), false),
    resumeById: (postId) => forward((t) => t.resumeById(postId), false),
  };
}
