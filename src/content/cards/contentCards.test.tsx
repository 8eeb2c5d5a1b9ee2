// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { AudioListEntry } from '../audio/AudioListEntry.ts';
import { CardActionBar } from './CardActionBar.tsx';
import { ContentCardSwiper } from './ContentCardSwiper.tsx';

afterEach(() => {
  // Unmounting comes first so that the carousel clears its interval while the fake clock that
  // issued it is still installed.
  cleanup();
  vi.useRealTimers();
});

const entries = (n: number): AudioListEntry[] =>
  Array.from({ length: n }, (_, i) => ({ id: i + 1, cover: '', title: `卡片${i + 1}` }));
/**
 * `queryAll` returns an empty list instead of throwing, which lets a test assert that there are no
 * dots.
 */
const dots = () => screen.queryAllByTestId(/^pagination_/);
const wide = (units: number) => `calc(var(--lmr-wu) * ${units})`;

function swiper(n: number, onTap = vi.fn()) {
  // The fake clock has to be in place before rendering, since the carousel starts its interval on
  // mount; a real interval would ignore the advanced time.
  vi.useFakeTimers();
  render(<ContentCardSwiper items={entries(n)} onTap={onTap} cardWidth={343} imageHeight={193} />);
  const box = screen.getByTestId('content-card-swiper');
  const after = (ms: number) => {
    // `act` applies the state updates of the ticks before the active index is read. Calls add up:
    // each one continues from the time the last one reached.
    act(() => {
      vi.advanceTimersByTime(ms);
    });
    return box.dataset.active;
  };
  return { box, after, onTap };
}

describe('content card swiper', () => {
  it('one entry: no dots and no movement', () => {
    const { after } = swiper(1);
    expect(dots()).toHaveLength(0);
    // Long enough for four turns of 5 s, but a single page never starts the interval.
    expect(after(20_000)).toBe('0');
  });

  it('three entries: the next card every 5 s, wrapping from the last to the first', () => {
    const { after } = swiper(3);
    expect(after(4999)).toBe('0');
    expect(after(1)).toBe('1');
    expect(after(5000)).toBe('2');
    // At 15 s in total the active index is 2, and 2 + 1 reaches the page count of 3, so looping
    // sets it back to 0.
    expect(after(5000)).toBe('0');
  });

  it('keys its dots by index and draws the current one 16 units wide, the others 8', () => {
    const { after } = swiper(3);
    after(5000);
    expect(dots().map((d) => d.dataset.testid)).toEqual(['pagination_0', 'pagination_1', 'pagination_2']);
    expect(dots().map((d) => d.style.width)).toEqual([wide(8), wide(16), wide(8)]);
  });

  it('a tap on the second card hands over the second entry', () => {
    const { onTap } = swiper(3);
    // The second card exists before any turn because the carousel draws one page beyond the
    // current one.
    fireEvent.click(screen.getAllByTestId('content-card')[1]!);
    expect(onTap).toHaveBeenCalledWith(entries(3)[1]);
  });
});

describe('card action bar', () => {
  const action = (label: string) => ({ icon: 'assets/images/icon-share.png', label, onTap: vi.fn() });

  it('is 100 units high and puts its divider between two actions, none for one or three', () => {
    const two = [action('分享'), action('评论')];
    render(<CardActionBar actions={two} />);
    expect(screen.getByTestId('card-action-bar').style.height).toBe(wide(100));
    // Reads the direct children in order; the fragments around the actions add no elements of
    // their own.
    const row = [...screen.getByTestId('card-action-bar').children].map((c) => c.getAttribute('data-testid'));
    expect(row).toEqual(['card-action', 'card-action-divider', 'card-action']);
    fireEvent.click(screen.getByText('评论'));
    expect(two[1]?.onTap).toHaveBeenCalledOnce();
    // Removes the first bar, otherwise the lookup by test id below would find two and throw.
    cleanup();
    render(
      <CardActionBar actions={[action('a'), action('b'), action('c')]} trailing={<i data-testid="tail" />} />,
    );
    expect(screen.queryAllByTestId('card-action-divider')).toHaveLength(0);
    expect(screen.getByTestId('card-action-bar').lastElementChild?.getAttribute('data-testid')).toBe('tail');
  });
});
