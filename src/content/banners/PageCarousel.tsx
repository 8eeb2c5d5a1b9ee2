import { useEffect, useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { BANNER_EASE, BANNER_TRANSITION_MS, type BannerCarouselSettings } from './bannerStyle.ts';

export interface PageCarouselProps {
  settings: BannerCarouselSettings;
  pageKeys: readonly string[];
  renderPage: (index: number) => ReactNode;
  /** Drawn over the pages with the active index. */
  indicator?: (active: number, count: number) => ReactNode;
  style?: CSSProperties;
  testId?: string;
  /** Told the index of the page on screen whenever it changes. */
  onActiveChange?: (index: number) => void;
}

/**
 * A horizontal pager: one page (or a fraction of the width) per view, turning in 300 ms, advancing
 * by itself until the reader touches it, wrapping around when it loops.
 */
export function PageCarousel({
  settings,
  pageKeys,
  renderPage,
  indicator,
  style,
  testId,
  onActiveChange,
}: PageCarouselProps): ReactNode {
  const { pageCount, viewportFraction } = settings;
  const [active, setActive] = useState(0);
  const [touched, setTouched] = useState(false);
  const [drag, setDrag] = useState<{ startX: number; dx: number; width: number } | null>(null);
  const box = useRef<HTMLDivElement>(null);
  const current = pageCount === 0 ? 0 : Math.min(active, pageCount - 1);
  // Pages away from the view are drawn once they come near it: a carousel of many banners on a
  // channel's first screen otherwise builds every page before that screen can paint. A turn that
  // wraps around slides past every page, so from then on all of them are drawn; a page once drawn
  // stays.
  const reach = Math.ceil(1 / Math.max(viewportFraction, 0.01));
  const [seen, setSeen] = useState({ low: current, high: current, all: false, at: current });
  const reached = {
    low: Math.min(seen.low, current),
    high: Math.max(seen.high, current),
    all: seen.all || Math.abs(current - seen.at) > 1,
    at: current,
  };
  if (seen.at !== current) setSeen(reached);
  const isDrawn = (i: number): boolean =>
    reached.all || (i >= reached.low - reach && i <= reached.high + reach);

  const told = useRef(onActiveChange);
  useLayoutEffect(() => {
    told.current = onActiveChange;
  });
  useEffect(() => told.current?.(current), [current]);

  useEffect(() => {
    if (!settings.autoPlay || touched || pageCount < 2) return;
    const timer = setInterval(() => {
      setActive((a) => (a + 1 >= pageCount ? (settings.loop ? 0 : a) : a + 1));
    }, settings.autoPlayDelayMs);
    return () => clearInterval(timer);
  }, [settings.autoPlay, settings.autoPlayDelayMs, settings.loop, touched, pageCount]);

  const go = (delta: number) => {
    setActive((a) => {
      const next = a + delta;
      if (next < 0) return settings.loop ? pageCount - 1 : 0;
      if (next >= pageCount) return settings.loop ? 0 : pageCount - 1;
      return next;
    });
  };

  const pagePercent = viewportFraction * 100;
  const lead = (100 - pagePercent) / 2;
  const offset = drag ? drag.dx : 0;
  return (
    <div
      ref={box}
      data-testid={testId ?? 'page-carousel'}
      data-active={current}
      data-pages={pageCount}
      data-draggable={String(settings.draggable)}
      style={{ position: 'relative', overflow: 'hidden', touchAction: 'pan-y', ...style }}
      onPointerDown={(e) => {
        if (!settings.draggable) return;
        setTouched(true);
        setDrag({ startX: e.clientX, dx: 0, width: box.current?.clientWidth ?? 1 });
      }}
      onPointerMove={(e) => {
        if (drag) setDrag({ ...drag, dx: e.clientX - drag.startX });
      }}
      onPointerUp={() => {
        if (!drag) return;
        // A tap is no swipe: the finger must travel a fifth of a page, and at least a few pixels.
        const threshold = Math.max(8, (drag.width * viewportFraction) / 5);
        if (drag.dx <= -threshold) go(1);
        else if (drag.dx >= threshold) go(-1);
        setDrag(null);
      }}
      onPointerCancel={() => setDrag(null)}
    >
      <div
        style={{
          display: 'flex',
          height: '100%',
          transform: `translateX(calc(${lead - current * pagePercent}% + ${offset}px))`,
          transition: drag ? 'none' : `transform ${BANNER_TRANSITION_MS}ms ${BANNER_EASE}`,
        }}
      >
        {pageKeys.map((key, i) => (
          <div
            key={key}
            data-testid="carousel-page"
            aria-hidden={i !== current}
            style={{ flex: `0 0 ${pagePercent}%`, height: '100%', minWidth: 0 }}
          >
            {isDrawn(i) ? renderPage(i) : null}
          </div>
        ))}
      </div>
      {indicator?.(current, pageCount)}
    </div>
  );
}
