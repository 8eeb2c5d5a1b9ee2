/*
 * Drives the load-more, retry and refresh steps of a status list against scripted page results,
 * with nothing rendered. The helper builds a state whose end test and loads share one counter of
 * loaded pages, so each step shows in the footer status, the number of load calls and the busy
 * flag. The cases with a throwing load or a refresh build their state directly.
 */
import { describe, expect, it } from 'vitest';
import {
  StatusListState,
  loadMoreStatusList,
  onStatusListRefresh,
  onStatusListRetry,
  type StatusListCallbacks,
} from './StatusListState.ts';

/**
 * Only a successful page counts towards `endAfter`, so a failed one never brings the end nearer; a
 * null `endAfter` makes the end test give no answer.
 */
function list(pages: boolean[], endAfter: number | null, extra: Partial<StatusListCallbacks> = {}) {
  let loaded = 0;
  let calls = 0;
  const state = new StatusListState({
    isEnd: () => (endAfter === null ? null : loaded >= endAfter),
    onLoad: async () => {
      calls += 1;
      await Promise.resolve();
      // Once the script is used up, further loads succeed.
      const ok = pages.shift() ?? true;
      if (ok) loaded += 1;
      return ok;
    },
    ...extra,
  });
  return { state, calls: () => calls };
}

describe('status list load more and retry', () => {
  it.each([
    ['an end test true from the start never loads', [], 0, 'noMore', 0],
    ['an end test without answer counts as the end', [], null, 'noMore', 0],
    ['a page that came with more to follow rests on loading', [true], 5, 'loading', 1],
    ['the page that reaches the end', [true], 1, 'noMore', 1],
    ['a failed page', [false], 5, 'failed', 1],
  ] as const)('%s', async (_n, pages, endAfter, status, calls) => {
    // The copy keeps the case table intact, because the helper shifts results off the array it is
    // given.
    const l = list([...pages], endAfter);
    await loadMoreStatusList(l.state);
    expect([l.state.loadStatus.value, l.calls(), l.state.busy]).toEqual([status, calls, false]);
  });

  it('one load at a time: a retry while a load runs only shows loading; the running load decides', async () => {
    const l = list([false, true], 5);
    await loadMoreStatusList(l.state);
    expect(l.state.loadStatus.value).toBe('failed');
    // A retry runs synchronously up to the await on its load, so busy is already set when the
    // second one starts and returns without loading.
    const first = onStatusListRetry(l.state);
    const second = onStatusListRetry(l.state);
    expect(l.state.loadStatus.value).toBe('loading');
    await Promise.all([first, second]);
    // Two calls in all: the failed page and one retry. With 1 page loaded of 5, the footer rests
    // on loading.
    expect([l.calls(), l.state.loadStatus.value]).toEqual([2, 'loading']);
  });

  it('a throwing load clears busy and passes the error on', async () => {
    const state = new StatusListState({ isEnd: () => false, onLoad: () => Promise.reject(new Error('x')) });
    await expect(loadMoreStatusList(state)).rejects.toThrow('x');
    expect(state.busy).toBe(false);
  });

  it.each([
    [true, true],
    [false, false],
    [null, true],
  ])('a refresh answering %s answers %s and puts the footer back to loading', async (answer, ok) => {
    const state = new StatusListState({ onRefresh: () => Promise.resolve(answer) });
    // Starting from noMore makes the reset visible, also when the refresh answers false.
    state.loadStatus.value = 'noMore';
    expect(await onStatusListRefresh(state)).toBe(ok);
    expect(state.loadStatus.value).toBe('loading');
  });
});
