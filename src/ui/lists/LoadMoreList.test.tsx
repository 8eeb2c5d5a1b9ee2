// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { isNearEnd, LoadMoreList } from './LoadMoreList.tsx';

afterEach(cleanup);

/** Scrolls the list so that `left` px remain to its end (2000 px of content in a 600 px box). */
function scrollToLeft(list: HTMLElement, left: number): void {
  // The test DOM does no layout, so the sizes are set on the element itself. `configurable` lets a
  // second call on the same list define them again.
  Object.defineProperty(list, 'scrollHeight', { configurable: true, value: 2000 });
  Object.defineProperty(list, 'clientHeight', { configurable: true, value: 600 });
  // The furthest scroll offset is 2000 - 600 = 1400, so `left` 500 gives scrollTop 900 and the
  // list computes 1400 - 900 = 500 left, just inside its limit.
  list.scrollTop = 1400 - left;
  fireEvent.scroll(list);
}

describe('LoadMoreList', () => {
  it.each([
    [501, 0],
    [500, 1],
  ])('%d px before the end: %d load', async (left, loads) => {
    const onLoadMore = vi.fn(() => Promise.resolve(true));
    render(
      <LoadMoreList
        itemCount={3}
        renderItem={(i) => <p>{i}</p>}
        onRetry={() => Promise.resolve(true)}
        onLoadMore={onLoadMore}
        noMore={() => false}
      />,
    );
    // The awaited tick lets the resolved load settle inside `act`, so the state it sets is applied
    // before the test goes on.
    await act(async () => {
      scrollToLeft(screen.getByTestId('load-more-list'), left);
      await Promise.resolve();
    });
    expect(onLoadMore).toHaveBeenCalledTimes(loads);
  });

  it('one load at a time; a failure shows the retry, whose tap loads again; then no more', async () => {
    let finish: (ok: boolean) => void = () => undefined;
    const onLoadMore = vi.fn(() => new Promise<boolean>((r) => (finish = r)));
    let last = false;
    // `last` turns true before the retry's promise resolves, so `noMore` answers true from the
    // next scroll on.
    const onRetry = vi.fn(() => ((last = true), Promise.resolve(true)));
    render(
      <LoadMoreList
        itemCount={3}
        renderItem={(i) => <p>{i}</p>}
        onRetry={onRetry}
        onLoadMore={onLoadMore}
        noMore={() => last}
      />,
    );
    const list = screen.getByTestId('load-more-list');
    const footer = () => screen.getByTestId('load-more-footer').dataset.status;
    // Both scrolls come before any re-render. The second is stopped by the `loading` ref, which is
    // set synchronously before the load is awaited; the status state alone would still be the old
    // one.
    act(() => {
      scrollToLeft(list, 100);
      scrollToLeft(list, 50);
    });
    expect([onLoadMore.mock.calls.length, footer()]).toEqual([1, 'loading']);
    await act(async () => {
      // Resolving with false, not rejecting, takes the `ok === false` path; the `finally` then
      // frees the list for another load.
      finish(false);
      await Promise.resolve();
    });
    expect(footer()).toBe('failed');
    await act(async () => {
      fireEvent.click(screen.getByTestId('footer-retry'));
      await Promise.resolve();
    });
    // The retry only says the next page may come: the next scroll near the end finds the end.
    expect([onRetry.mock.calls.length, footer()]).toEqual([1, 'loading']);
    // `noMore` is asked before a load starts, so the footer changes while the load count stays at
    // 1.
    act(() => scrollToLeft(list, 40));
    expect([onLoadMore.mock.calls.length, footer()]).toEqual([1, 'noMore']);
  });

  it('a page that came keeps the loading look while more can come, and the next scroll asks again', async () => {
    const onLoadMore = vi.fn(() => Promise.resolve(true));
    render(
      <LoadMoreList
        itemCount={3}
        renderItem={(i) => <p>{i}</p>}
        onRetry={() => Promise.resolve(true)}
        onLoadMore={onLoadMore}
        noMore={() => false}
      />,
    );
    const list = screen.getByTestId('load-more-list');
    await act(async () => {
      scrollToLeft(list, 100);
      await Promise.resolve();
    });
    expect(screen.getByTestId('load-more-footer').dataset.status).toBe('loading');
    // The first load has settled and cleared the `loading` ref, so this scroll can start a second
    // one.
    await act(async () => {
      scrollToLeft(list, 90);
      await Promise.resolve();
    });
    expect(onLoadMore).toHaveBeenCalledTimes(2);
  });

  it('what is left never counts below 0', () => {
    // 1000 - 1200 is -200 and counts as 0, which is near the end; 1000 - 499 leaves 501, one too
    // many; 1000 - 500 leaves exactly 500, which still counts.
    expect([isNearEnd(1000, 1200), isNearEnd(1000, 499), isNearEnd(1000, 500)]).toEqual([true, false, true]);
  });
});
