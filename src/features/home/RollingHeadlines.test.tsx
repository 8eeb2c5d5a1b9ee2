// @vitest-environment happy-dom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Post } from '../../core/models/Post.ts';
import { RollingHeadlines } from './RollingHeadlines.tsx';
import { marqueeScrollMs } from './RollingHeadlinesCycle.ts';

/**
 * Every element reports this as its clientWidth, so a line's overflow is its scrollWidth minus
 * 200.
 */
const LINE_WIDTH = 200;
/** Titles starting with "长" are 70 px wider than their line; the others fit. */
const OVERFLOW = 70;

/**
 * Only the title is set, as the card needs nothing else to draw and time a line.
 */
function post(title: string): Post {
  const p = new Post();
  p.title = title;
  return p;
}

/** How far a line has been sent: 0 at rest, the overflow once its scroll has been started. */
function sentBy(line: HTMLElement): number {
  // The data-scrolling flag sits on the box, while the animation and its distance sit on the inner
  // track, so both elements are read.
  const track = line.querySelector<HTMLElement>('[data-testid="marquee-track"]')!;
  if (line.dataset.scrolling !== 'true') return 0;
  // The scroll is a compositor animation, never a per-frame `scrollLeft`.
  expect(line.scrollLeft).toBe(0);
  expect(track.style.animation).toMatch(/lumora-headline-marquee \d+ms linear forwards/);
  // The property holds the negative shift, such as "-70px"; parseFloat drops the unit and the
  // minus sign gives 70.
  return -Number.parseFloat(track.style.getPropertyValue('--lmr-marquee-x'));
}

function lines(): HTMLElement {
  return screen.getByTestId('rolling-headlines-lines');
}

/**
 * The async form lets the awaits inside the cycle's restart continue between timers, and act
 * applies the resulting React updates before the next expectation.
 */
async function advance(ms: number): Promise<void> {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

beforeEach(() => {
  // Fake timers must be in place before a test renders, since the lines schedule their work on
  // mount.
  vi.useFakeTimers();
  // The test DOM does no layout, so both widths are stubbed; without them no title would ever
  // overflow.
  Object.defineProperty(HTMLElement.prototype, 'clientWidth', { configurable: true, get: () => LINE_WIDTH });
  Object.defineProperty(HTMLElement.prototype, 'scrollWidth', {
    configurable: true,
    // Measures by text: a box whose title starts with "长" gives 270 and so overflows by 70, any
    // other gives 200 and overflows by 0.
    get(this: HTMLElement) {
      return (this.textContent ?? '').startsWith('长') ? LINE_WIDTH + OVERFLOW : LINE_WIDTH;
    },
  });
});

// Unmounting comes first, so that the components clear their timers while the fake clock that
// issued them is still installed.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('rolling headlines', () => {
  it('scrolls at 35 px/s: 70 px over take 2000 ms', () => {
    // 70 / 35 = 2 s exactly, while 10 / 35 = 0.2857 s shows the rounding to whole milliseconds.
    expect(marqueeScrollMs(70)).toBe(2000);
    expect(marqueeScrollMs(10)).toBe(286);
  });

  it('when every title fits nothing scrolls and the card never fades', async () => {
    render(<RollingHeadlines posts={[post('短一'), post('短二')]} />);
    // Far longer than pause, scroll, hold and fade together, so a restart would have shown by now.
    await advance(20_000);
    expect(lines().dataset.generation).toBe('0');
    expect(lines().style.opacity).toBe('1');
    expect(screen.getAllByTestId('marquee-text').every((el) => sentBy(el) === 0)).toBe(true);
  });

  it('a long title waits 3 s, scrolls, and 3 s after it ends the card fades out and starts again', async () => {
    render(<RollingHeadlines posts={[post('短标题'), post('长标题长标题长标题')]} />);
    // A function rather than a stored element: a new generation remounts the lines, and an old
    // reference would point at a detached one.
    const long = () => screen.getAllByTestId('marquee-text')[1]!;
    await advance(2_900);
    expect(sentBy(long())).toBe(0);
    await advance(1_200); // one second into the scroll, which takes 2 s
    expect(sentBy(long())).toBe(OVERFLOW);
    expect(long().querySelector<HTMLElement>('[data-testid="marquee-track"]')!.style.animation).toContain(
      `${marqueeScrollMs(OVERFLOW)}ms`,
    );
    await advance(1_000); // 3 s pause + 2 s scroll, and a frame
    expect(sentBy(long())).toBe(OVERFLOW);

    // About 7.95 s in all. The scroll ended just after 5 s, so the 3 s hold has a few hundredths
    // of a second left.
    await advance(2_850);
    expect(lines().style.opacity).toBe('1');
    // Past the hold but inside the 300 ms fade: opacity has dropped, and the generation changes
    // only when the fade is over.
    await advance(200);
    expect(lines().style.opacity).toBe('0');
    expect(lines().dataset.generation).toBe('0');
    await advance(300);
    expect(lines().dataset.generation).toBe('1');
    expect(lines().style.opacity).toBe('1');
    // The new generation's lines start afresh.
    expect(sentBy(long())).toBe(0);
    // Counted from the restart, this again covers the 3 s pause and the 2 s scroll.
    await advance(5_100);
    expect(sentBy(long())).toBe(OVERFLOW);
  });

  it('new posts while a restart waits start a new generation at once; the old restart stops', async () => {
    const { rerender } = render(<RollingHeadlines posts={[post('长标题长标题长标题')]} />);
    await advance(6_000); // scrolled; the hold is running
    // Different posts arrive about 2 s before the hold would end.
    rerender(<RollingHeadlines posts={[post('短一'), post('短二')]} />);
    expect(lines().dataset.generation).toBe('1');
    // The old restart wakes in this span, finds a generation other than its own and returns; the
    // two short titles ask for no restart themselves.
    await advance(10_000);
    expect(lines().dataset.generation).toBe('1');
    expect(lines().style.opacity).toBe('1');
  });

  it('shows nothing without posts, and the right column reads 查看更多', () => {
    const { rerender } = render(<RollingHeadlines posts={[]} />);
    expect(screen.queryByTestId('rolling-headlines')).toBeNull();
    rerender(<RollingHeadlines posts={[post('短')]} />);
    // The label is drawn one character per span, so textContent joins them with the arrow that
    // follows.
    expect(screen.getByTestId('rolling-headlines-more').textContent).toBe('查看更多›');
  });
});
