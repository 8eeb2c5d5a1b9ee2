/*
 * Exercises the load-more state with hand-made sources: the guard against overlapping runs, the
 * footer after each outcome, and the release of the guard after an error. Each test supplies
 * noMore and loadNext, then reads footerStatus and busy.
 */
import { describe, expect, it, vi } from 'vitest';
import { LoadMorePageList } from './LoadMorePageList.ts';

/**
 * The promise executor runs at once, so resolve is already set when the object is returned.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

describe('LoadMorePageList.loadMore', () => {
  it('runs the action once when called twice at the same moment', async () => {
    const gate = deferred<boolean>();
    const loadNext = vi.fn(() => gate.promise);
    const list = new LoadMorePageList({ noMore: () => false, loadNext });
    const first = list.loadMore();
    // The first call sets the running flag before its first await, so this one returns early
    // without reaching loadNext.
    const second = list.loadMore();
    expect(list.busy).toBe(true);
    gate.resolve(true);
    await Promise.all([first, second]);
    expect(loadNext).toHaveBeenCalledTimes(1);
    expect(list.busy).toBe(false);
    expect(list.footerStatus.value).toBe('loading');
  });

  // The columns are the noMore answer, the loadNext result, the footer and the number of loads. A
  // null from noMore counts as true, so nothing is loaded; a null from loadNext counts as success,
  // and the footer stays on loading.
  it.each([
    ['no more before any request', true, undefined, 'noMore', 0],
    ['an unanswered no-more test', null, true, 'noMore', 0],
    ['a failed load', false, false, 'failed', 1],
    ['a load without an answer', false, null, 'loading', 1],
  ] as const)('%s', async (_name, noMore, result, footer, calls) => {
    const loadNext = vi.fn(() => Promise.resolve(result));
    const list = new LoadMorePageList({ noMore: () => noMore, loadNext });
    await list.loadMore();
    expect(list.footerStatus.value).toBe(footer);
    expect(loadNext).toHaveBeenCalledTimes(calls);
  });

  // noMore is asked before the load and again after it; the flag flips in between, so only the
  // second question can produce the end note.
  it('shows the end note when the loaded page was the last', async () => {
    let more = true;
    const list = new LoadMorePageList({
      noMore: () => !more,
      loadNext: () => {
        more = false;
        return Promise.resolve(true);
      },
    });
    await list.loadMore();
    expect(list.footerStatus.value).toBe('noMore');
  });

  it('retry after a failure sets loading and tries again', async () => {
    const results = [false, true];
    const list = new LoadMorePageList({
      noMore: () => false,
      loadNext: () => Promise.resolve(results.shift()),
    });
    await list.loadMore();
    expect(list.footerStatus.value).toBe('failed');
    const seen: string[] = [];
    // Listening starts after the failure, so the first entry comes from retry itself and not from
    // the first run.
    list.footerStatus.addListener(() => seen.push(list.footerStatus.value));
    await list.retry();
    expect(seen[0]).toBe('loading');
    expect(list.footerStatus.value).toBe('loading');
  });

  it('clears busy when the action throws and passes the error on', async () => {
    const list = new LoadMorePageList({
      noMore: () => false,
      loadNext: () => Promise.reject(new Error('boom')),
    });
    await expect(list.loadMore()).rejects.toThrow('boom');
    expect(list.busy).toBe(false);
  });
});
