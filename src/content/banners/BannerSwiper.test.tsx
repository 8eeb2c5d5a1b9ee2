// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { AudioListEntry } from '../audio/AudioListEntry.ts';
import { BannerSwiper } from './BannerSwiper.tsx';
import { BannerStyle, bannerCarouselSettings, bannerStyleOf } from './bannerStyle.ts';

// Several tests switch to fake timers and none switches back, so the real clock is restored here.
// The unmount runs first, while the clock that the carousel's timers were started on is still in
// place.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/**
 * Ids start at 1, so the entry at index i has id i + 1. The tap test relies on this when it
 * expects id 2 from the second page.
 */
const items = (n: number): AudioListEntry[] =>
  Array.from({ length: n }, (_, i) => ({ id: i + 1, cover: '', title: `标题${i + 1}` }));

/**
 * Returns the carousel's own element, not the outer `banner` box, because `data-active` and
 * `data-draggable` are read from it. Both are strings, hence comparisons with '0' and 'false'.
 */
function swiper(style: number, n: number, onTap = vi.fn()) {
  render(
    <BannerSwiper width={343} height={193} itemHeight={193} items={items(n)} style={style} onTap={onTap} />,
  );
  return screen.getByTestId('banner-swiper');
}
/**
 * Queries rather than gets, so that a banner without dots yields an empty list instead of
 * throwing.
 */
const dots = () => screen.queryAllByTestId(/^pagination_/);

describe('banner carousel settings', () => {
  // Text lists and icon pairs hold two entries a page, rounded up: 3 entries make 2 pages, and 9
  // make 5. The other styles have one page per entry.
  it.each([
    ['maskTitle', 1, { pageCount: 1, autoPlay: false, loop: false, draggable: false, showIndicator: false }],
    ['maskTitle', 3, { pageCount: 3, autoPlay: true, loop: true, draggable: true, autoPlayDelayMs: 5000 }],
    ['textList', 1, { pageCount: 1, autoPlay: false, showIndicator: true }],
    ['textList', 3, { pageCount: 2, autoPlay: true }],
    ['iconPairs', 9, { pageCount: 5, autoPlay: false, loop: true, autoPlayDelayMs: 3000 }],
    ['iconPairs', 1, { pageCount: 1, showIndicator: false }],
    ['peekCards', 4, { showIndicator: false, viewportFraction: 0.8 }],
    ['imageOnly', 0, { pageCount: 0, autoPlay: false, showIndicator: true }],
  ] as const)('%s with %i items', (style, n, expected) => {
    // Compares just the keys a row names, so a row can leave out settings it has no opinion on.
    expect(bannerCarouselSettings(style, n)).toMatchObject(expected);
  });

  // The indexes -1 and 10 sit directly beside the table's two ends, so an off-by-one in the range
  // check would show here.
  it('draws indexes outside the table as plain', () => {
    expect([
      bannerStyleOf(-1),
      bannerStyleOf(10),
      bannerStyleOf(42),
      bannerStyleOf(BannerStyle.topicTitle),
    ]).toEqual(['plain', 'plain', 'plain', 'topicTitle']);
  });
});

describe('BannerSwiper', () => {
  it.each([
    // The third page is not drawn until the view comes near it.
    [true, ['high', null]],
    [false, [null, null]],
  ])(
    'leading %s: only the first page of a leading banner asks for its picture ahead',
    (leading, expected) => {
      render(
        <BannerSwiper
          width={343}
          height={193}
          itemHeight={193}
          items={items(3)}
          style={BannerStyle.titleBelow}
          onTap={vi.fn()}
          leading={leading}
        />,
      );
      const pictures = screen.getAllByTestId<HTMLImageElement>('net-image');
      // Comparing whole arrays also checks how many pictures exist: three entries, yet two
      // pictures at the start.
      expect(pictures.map((p) => p.getAttribute('fetchpriority'))).toEqual(expected);
    },
  );

  // Twenty seconds would be four turns at the 5000 ms delay, so a timer left running for a single
  // page would be noticed.
  it('shows one item without dots, dragging or auto-play', () => {
    vi.useFakeTimers();
    const box = swiper(BannerStyle.maskTitle, 1);
    expect(dots()).toHaveLength(0);
    expect(box.dataset.draggable).toBe('false');
    act(() => {
      vi.advanceTimersByTime(20_000);
    });
    expect(box.dataset.active).toBe('0');
  });

  // The expected text uses the CSS margin order: top, right, bottom, left. In the last case the
  // given left of 0 must survive and not turn into the default 32.
  it.each<[string, { left?: number; right?: number; top?: number } | undefined, string]>([
    ['no insets: 32 on each side', undefined, '0 32 0 32'],
    ['a left inset only', { left: 10 }, '0 32 0 10'],
    ['all given', { left: 0, right: 4, top: 20 }, '20 4 0 0'],
  ])('an image banner with %s', (_, insets, expected) => {
    render(
      <BannerSwiper
        width={343}
        height={193}
        itemHeight={193}
        items={items(2)}
        style={BannerStyle.imageOnly}
        onTap={vi.fn()}
        {...(insets ? { insets } : {})}
      />,
    );
    const { marginTop, marginRight, marginBottom, marginLeft } = screen.getByTestId('banner').style;
    // Reduces both forms a margin can take to the bare number: `calc(var(--lmr-wu) * 32)` becomes
    // 32 and `0px` becomes 0.
    const units = (v: string) => v.replace(/calc\(var\(--lmr-wu\) \* (\d+)\)/, '$1').replace(/^0px$/, '0');
    expect([marginTop, marginRight, marginBottom, marginLeft].map(units).join(' ')).toBe(expected);
  });

  it.each<[number | null | undefined, number]>([
    [undefined, 5000],
    [null, 5000],
    [2000, 2000],
  ])('an image banner given the delay %s turns every %i ms', (delay, every) => {
    vi.useFakeTimers();
    render(
      <BannerSwiper
        width={343}
        height={193}
        itemHeight={193}
        items={items(3)}
        style={BannerStyle.imageOnly}
        onTap={vi.fn()}
        autoPlayDelayMs={delay}
      />,
    );
    const box = screen.getByTestId('banner-swiper');
    // Stops one millisecond short and then adds it, so a turn that comes too early fails as well
    // as one that comes too late. For 2000 that is 1999 ms on page 0, then page 1.
    act(() => {
      vi.advanceTimersByTime(every - 1);
    });
    expect(box.dataset.active).toBe('0');
    act(() => {
      vi.advanceTimersByTime(1);
    });
    expect(box.dataset.active).toBe('1');
  });

  it('draws an unknown style as plain, with its dots at the upper left', () => {
    // Index 77 resolves to `plain`, which has no entry in the table of dot places and so gets the
    // fallback place checked below.
    swiper(77, 2);
    expect(screen.getByTestId('banner').dataset.style).toBe('plain');
    const row = screen.getByTestId('banner-dots');
    expect([row.style.left, row.style.top]).toEqual([
      'calc(var(--lmr-wu) * 32)',
      'calc(var(--lmr-wu) * 348)',
    ]);
    expect(dots().map((d) => d.dataset.active)).toEqual(['true', 'false']);
  });

  it('draws pages as the view comes near them, keeps them, and draws all once it wraps', () => {
    vi.useFakeTimers();
    swiper(BannerStyle.imageOnly, 5);
    // A page that is not drawn yet still has its `carousel-page` element, just without children,
    // so the list keeps five places throughout.
    const drawn = () =>
      screen.getAllByTestId('carousel-page').map((page) => (page.childElementCount > 0 ? 1 : 0));
    expect(drawn()).toEqual([1, 1, 0, 0, 0]);
    act(() => {
      vi.advanceTimersByTime(5000);
    });
    expect(drawn()).toEqual([1, 1, 1, 0, 0]);
    // Three more turns lead from page 1 to page 4. Each turn needs the page after the new one
    // drawn, so nothing is left empty by then.
    act(() => {
      vi.advanceTimersByTime(15_000);
    });
    expect(drawn()).toEqual([1, 1, 1, 1, 1]);
  });

  it('draws every page before a turn back from the first page wraps past them', () => {
    const box = swiper(BannerStyle.imageOnly, 5);
    // Dragging 200 px to the right asks for the previous page. From page 0 that wraps to page 4,
    // and the pages between must already have content.
    fireEvent.pointerDown(box, { clientX: 100 });
    fireEvent.pointerMove(box, { clientX: 300 });
    fireEvent.pointerUp(box);
    expect(box.dataset.active).toBe('4');
    const pages = screen.getAllByTestId('carousel-page');
    expect(pages.every((page) => page.childElementCount > 0)).toBe(true);
  });

  it('advances every 5 seconds, wraps around, and stops once touched', () => {
    vi.useFakeTimers();
    const box = swiper(BannerStyle.imageOnly, 3);
    const active = () => box.dataset.active;
    act(() => {
      vi.advanceTimersByTime(4999);
    });
    expect(active()).toBe('0');
    act(() => {
      vi.advanceTimersByTime(1);
    });
    expect(active()).toBe('1');
    // Two turns: page 1 to 2, then from the last page back to 0.
    act(() => {
      vi.advanceTimersByTime(10_000);
    });
    expect(active()).toBe('0');
    // Pressing and releasing without moving is enough to end auto-play. The page stays at 0
    // through a span that would otherwise hold four turns.
    fireEvent.pointerDown(box, { clientX: 100 });
    fireEvent.pointerUp(box);
    act(() => {
      vi.advanceTimersByTime(20_000);
    });
    expect(active()).toBe('0');
  });

  it('never advances pairs of icons and keeps its dots for text lists of one page', () => {
    vi.useFakeTimers();
    const box = swiper(BannerStyle.iconPairs, 9);
    act(() => {
      vi.advanceTimersByTime(30_000);
    });
    expect(box.dataset.active).toBe('0');
    // The first banner has to go before the second is rendered, since `swiper` looks up a single
    // `banner-swiper` and would throw on two.
    cleanup();
    swiper(BannerStyle.textList, 2);
    expect(dots()).toHaveLength(1);
    expect(screen.getAllByTestId('banner-text-row')).toHaveLength(2);
  });

  it('replaces the dots of picture styles with the caller indicator, not those of text lists', () => {
    const pagination = (a: number, n: number) => <span data-testid="own-dots">{`${a}/${n}`}</span>;
    const props = { width: 343, height: 193, itemHeight: 193, items: items(3), onTap: vi.fn(), pagination };
    const { rerender } = render(<BannerSwiper {...props} style={BannerStyle.imageOnly} />);
    expect(screen.getByTestId('own-dots').textContent).toBe('0/3');
    expect(dots()).toHaveLength(0);
    // Same entries and same `pagination`, but a text list puts 3 entries on 2 pages and draws its
    // own two dots.
    rerender(<BannerSwiper {...props} style={BannerStyle.textList} />);
    expect(screen.queryByTestId('own-dots')).toBeNull();
    expect(dots()).toHaveLength(2);
  });

  it('hands the tapped entry to the caller', () => {
    const onTap = vi.fn();
    swiper(BannerStyle.topicButton, 2, onTap);
    fireEvent.click(screen.getAllByTestId('banner-view-topic')[1] as HTMLElement);
    // The button lies inside a page that is itself tappable. Exactly one call shows that the click
    // does not also reach the page.
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(onTap).toHaveBeenCalledWith(expect.objectContaining({ id: 2 }));
  });
});
