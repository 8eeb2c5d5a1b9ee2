// @vitest-environment happy-dom
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { ChannelPager } from './ChannelPager.tsx';
import { PagerController, type FrameClock } from './PagerController.ts';

/** A clock whose frames run when the test says, `ms` apart. */
function steppedClock() {
  let now = 0;
  // Holds the callbacks asked for since the last frame; nothing in it runs until the test calls
  // `frame`.
  let queued: Array<(t: number) => void> = [];
  const clock: FrameClock = {
    request: (cb) => queued.push(cb),
    // Cancelling does nothing here, so a callback that was already queued still runs on the next
    // frame.
    cancel: () => undefined,
    now: () => now,
  };
  const frame = (ms: number) =>
    act(() => {
      now += ms;
      // The queue is swapped for an empty one before the callbacks run, so a callback that
      // requests another frame waits for the next `frame` call instead of lengthening this loop.
      const run = queued;
      queued = [];
      for (const cb of run) cb(now);
    });
  return { clock, frame };
}

function renderPager(length: number, initial = 0) {
  const { clock, frame } = steppedClock();
  const pager = new PagerController(length, initial, clock);
  const renders = new Map<number, number>();
  const view = render(
    <ChannelPager
      pager={pager}
      testId="pager"
      page={(i) => {
        // Counts every call of the page builder per index, which lets a test tell a moved row from
        // a rendered one.
        renders.set(i, (renders.get(i) ?? 0) + 1);
        return <p data-testid={`page-${i}`}>page {i}</p>;
      }}
    />,
  );
  // Reads the built pages from the DOM in row order. The boxes around them carry the id
  // `pager-page`, which does not start with `page-`, so an empty box is not counted.
  const built = () =>
    [...view.container.querySelectorAll('[data-testid^="page-"]')].map((el) =>
      Number(el.getAttribute('data-testid')?.slice('page-'.length)),
    );
  return { pager, frame, renders, built, view };
}

afterEach(cleanup);

describe('ChannelPager', () => {
  it('a tap on a far page builds that page only, not the pages the glide passes', () => {
    const { pager, frame, built } = renderPager(6);
    act(() => pager.animateTo(4));
    // Twelve frames of 30 ms advance the clock by 360 ms, by which time the glide has to be over.
    for (let i = 0; i < 12; i++) frame(30);
    expect(pager.index).toBe(4);
    expect(pager.indexIsChanging).toBe(false);
    expect(built()).toEqual([0, 4]);
  });

  it('a drag builds the neighbour as it comes into view, and built pages are kept', () => {
    const { pager, frame, built } = renderPager(6, 2);
    // Position 2.3 lies between floor 2 and ceiling 3, so page 3 is added while page 2 still fills
    // most of the view.
    act(() => pager.dragTo(2.3));
    expect(built()).toEqual([2, 3]);
    act(() => pager.settle(0));
    for (let i = 0; i < 12; i++) frame(30);
    expect(pager.index).toBe(2);
    // Position 1.6 shows pages 1 and 2; page 3 is in the expected list only because the earlier
    // drag built it.
    act(() => pager.dragTo(1.6));
    expect(built()).toEqual([1, 2, 3]);
  });

  it('moves the row on each frame without rendering the pages again', () => {
    const { pager, frame, renders, view } = renderPager(3);
    act(() => pager.animateTo(1));
    frame(16);
    // Built for the tap, once.
    const rendersAtStart = renders.get(1) ?? 0;
    expect(rendersAtStart).toBe(1);
    const root = view.getByTestId('pager');
    const track = root.firstElementChild as HTMLElement;
    frame(50);
    frame(50);
    const midway = Number(root.getAttribute('data-value'));
    expect(midway).toBeGreaterThan(0);
    expect(midway).toBeLessThan(1);
    // The offset is in percent of the track, with one page to each 100: a value of 0.25 would give
    // translateX(-25%).
    expect(track.style.transform).toBe(`translateX(${-midway * 100}%)`);
    expect(renders.get(1)).toBe(rendersAtStart);
    for (let i = 0; i < 10; i++) frame(30);
    expect(root.getAttribute('data-value')).toBe('1');
    expect(track.style.transform).toBe('translateX(-100%)');
    // The index settled: the pages render once more, for the new selection.
    expect(view.container.querySelector('[data-page-index="1"]')?.getAttribute('aria-hidden')).toBe('false');
  });
});
