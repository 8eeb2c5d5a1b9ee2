/**
 * One line of text that, when wider than its box, waits and then scrolls across once at a
 * constant speed. It scrolls only once per life; its owner makes a new line to start again.
 */
import { useEffect, useLayoutEffect, useRef, type CSSProperties, type ReactNode } from 'react';
import { HEADLINE_PAUSE_MS, HEADLINE_SCROLL_SPEED, marqueeScrollMs } from './RollingHeadlinesCycle.ts';

export interface MarqueeTextProps {
  text: string;
  style?: CSSProperties;
  speed?: number;
  pauseMs?: number;
  /** Called once: true when the text had to scroll. */
  onDone: (scrolled: boolean) => void;
}

export function MarqueeText({
  text,
  style,
  speed = HEADLINE_SCROLL_SPEED,
  pauseMs = HEADLINE_PAUSE_MS,
  onDone,
}: MarqueeTextProps): ReactNode {
  const box = useRef<HTMLDivElement>(null);
  const done = useRef(onDone);
  useLayoutEffect(() => {
    done.current = onDone;
  });

  useEffect(() => {
    let alive = true;
    let frame = 0;
    const timers: ReturnType<typeof setTimeout>[] = [];
    const first = requestAnimationFrame(() => {
      const el = box.current;
      if (!alive) return;
      const extent = el === null ? 0 : el.scrollWidth - el.clientWidth;
      if (el === null || extent <= 0) {
        done.current(false);
        return;
      }
      timers.push(
        setTimeout(() => {
          // The "…" of the resting line would ride along and hide the title's end.
          el.style.textOverflow = 'clip';
          el.dataset.scrolling = 'true';
          const duration = marqueeScrollMs(extent, speed);
          const start = performance.now();
          const step = (): void => {
            const f = Math.min(1, (performance.now() - start) / duration);
            el.scrollLeft = extent * f;
            if (f < 1) frame = requestAnimationFrame(step);
          };
          frame = requestAnimationFrame(step);
          // The end is timed apart from the frames, so a throttled page still finishes on time.
          timers.push(
            setTimeout(() => {
              cancelAnimationFrame(frame);
              el.scrollLeft = extent;
              if (alive) done.current(true);
            }, duration),
          );
        }, pauseMs),
      );
    });
    return () => {
      alive = false;
      cancelAnimationFrame(first);
      cancelAnimationFrame(frame);
      for (const timer of timers) clearTimeout(timer);
    };
  }, [speed, pauseMs]);

  return (
    <div ref={box} data-testid="marquee-text" style={{ ...lineStyle, ...style }}>
      {text}
    </div>
  );
}

// A title too long for its line ends in "…" until it scrolls.
const lineStyle: CSSProperties = {
  overflowX: 'hidden',
  overflowY: 'hidden',
  whiteSpace: 'nowrap',
  textOverflow: 'ellipsis',
  minWidth: 0,
  flex: 1,
};
