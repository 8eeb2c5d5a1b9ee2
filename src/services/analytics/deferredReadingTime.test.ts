/*
 * Drives `deferredReadingTime` with a fake tracker that writes its calls to a log, so both the
 * order and the loss of calls can be read off. One test covers a load that succeeds, the other a
 * load that fails and is tried again.
 */
import { describe, expect, it, vi } from 'vitest';
import { deferredReadingTime } from './deferredReadingTime.ts';
import type { ReadingTimeTracker } from './ReadingTimeTracker.ts';

/**
 * Has just the four methods the service forwards to, hence the cast.
 */
function fakeTracker(log: string[]): ReadingTimeTracker {
  return {
    start: (post: { id: number | null }) => log.push(`start ${post.id}`),
    stop: (id: number) => log.push(`stop ${id}`),
    pause: (id: number) => log.push(`pause ${id}`),
    resumeById: (id: number) => log.push(`resume ${id}`),
  } as unknown as ReadingTimeTracker;
}

const post = { id: 7, isVideo: false, contentHtml: '' };

describe('deferredReadingTime', () => {
  it('loads on the first start and replays the calls made meanwhile, in order', async () => {
    const log: string[] = [];
    const create = vi.fn(() => Promise.resolve(fakeTracker(log)));
    const service = deferredReadingTime(create);
    // Nothing is being timed yet, so this stop is dropped without a load; "stop 1" is missing from
    // the final log.
    service.stop(1);
    expect(create).not.toHaveBeenCalled();
    service.start(post);
    service.pause(7);
    service.resumeById(7);
    // Even an already resolved promise runs its handlers later, so the three calls are still
    // queued here.
    expect(log).toEqual([]);
    await service.load();
    service.stop(7);
    expect(log).toEqual(['start 7', 'pause 7', 'resume 7', 'stop 7']);
    expect(create).toHaveBeenCalledTimes(1);
  });

  it('drops the calls of a failed load and tries again at the next start', async () => {
    const log: string[] = [];
    const create = vi
      .fn<() => Promise<ReadingTimeTracker>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue(fakeTracker(log));
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const service = deferredReadingTime(create);
    service.start(post);
    // Resolves despite the failure, because the service handles the rejection itself. It also
    // clears the failed load, so the next start calls `create` again.
    await service.load();
    service.start({ ...post, id: 8 });
    await service.load();
    expect(log).toEqual(['start 8']);
    expect(error).toHaveBeenCalledTimes(1);
    error.mockRestore();
  });
});
