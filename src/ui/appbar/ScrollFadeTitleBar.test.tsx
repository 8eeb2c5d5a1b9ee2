// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { fadeBackground, type FrameClock } from './fadeAnimation.ts';
import { ScrollFadeTitleBar } from './ScrollFadeTitleBar.tsx';

afterEach(cleanup);

/** Frames run by hand: `tick` moves the time and draws the frames asked for. */
function manualFrames() {
  let time = 0;
  let next = 1;
  // A `Map` keeps insertion order, so frames are drawn in the order they were asked for, and one
  // can be cancelled by its id.
  const pending = new Map<number, () => void>();
  const clock: FrameClock = {
    now: () => time,
    request: (cb) => {
      pending.set(next, cb);
      return next++;
    },
    cancel: (id) => void pending.delete(id),
  };
  const tick = (ms: number) =>
    act(() => {
      // The time moves first, so the callbacks read the new time from `now`.
      time += ms;
      // Copied and cleared before the run: a frame asked for by one of these callbacks waits for
      // the next `tick` instead of being lost to the `clear`.
      const due = [...pending.values()];
      pending.clear();
      for (const cb of due) cb();
    });
  return { clock, tick };
}

function setUp() {
  const frames = manualFrames();
  const scroller = document.createElement('div');
  // The scroller must be in the document: the bar takes the offset of a detached one as null.
  document.body.append(scroller);
  render(<ScrollFadeTitleBar sliver scroller={scroller} title="我的积分" frames={frames.clock} />);
  const bar = screen.getByTestId('scroll-fade-title-bar');
  const scrollTo = (top: number) =>
    act(() => {
      scroller.scrollTop = top;
      fireEvent.scroll(scroller);
    });
  // Both values are read from the element, where the fade writes them directly without a React
  // render.
  const look = () => [bar.dataset.status, bar.style.backgroundColor];
  return { ...frames, scrollTo, look, bar };
}

const CLEAR = fadeBackground(0);
const WHITE = fadeBackground(1);

describe('ScrollFadeTitleBar', () => {
  it('fades to white in 200 ms past 40 px, and stays clear at exactly 40', () => {
    const { scrollTo, tick, look } = setUp();
    scrollTo(40);
    tick(16);
    expect(look()).toEqual(['none', CLEAR]);
    scrollTo(41);
    // Draws the first frame at the time of the scroll, so the next 100 ms are half of the 200 ms
    // fade.
    tick(0);
    tick(100);
    expect(look()).toEqual(['forward', fadeBackground(0.5)]);
    tick(100);
    expect(look()).toEqual(['completed', WHITE]);
  });

  it('takes a scroll back during the fade-in up only at the next scroll after it completed', () => {
    const { scrollTo, tick, look } = setUp();
    scrollTo(300);
    tick(0);
    tick(50);
    // The fade is still `forward`, so `revealStep` answers `forward` again and nothing turns: it
    // runs on to white although the page is back above 40 px.
    scrollTo(30);
    tick(200);
    expect(look()).toEqual(['completed', WHITE]);
    // Now the status is `completed`, so this scroll, also under 40 px, starts the reverse.
    scrollTo(20);
    tick(0);
    tick(200);
    expect(look()).toEqual(['dismissed', CLEAR]);
  });

  it('pins itself in the sliver form', () => {
    const { bar } = setUp();
    expect(bar.style.position).toBe('sticky');
  });

  // The value times 255 loses its fraction: 0.5 gives 127.5, cut to 127, and 0.999 gives 254.745,
  // cut to 254.
  it.each([
    [0, 0],
    [0.5, 127],
    [0.999, 254],
    [1, 255],
  ])('value %s gives alpha %i / 255 (cut, not rounded)', (value, alpha) => {
    expect(fadeBackground(value)).toBe(`rgba(255, 255, 255, ${String(alpha / 255)})`);
  });
});
