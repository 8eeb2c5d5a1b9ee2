/**
 * One line of text that, when wider than its box, waits and then scrolls across once at a
 * constant speed. It scrolls only once per life; its owner makes a new line to start again.
 *
 * The text moves by a CSS transform animation, which the compositor runs: a `scrollLeft` written
 * every frame made the main thread lay out and paint the card on every frame of a fling past it.
 */
import { useEffect, useLayoutEffect, useRef, type CSSProperties, type ReactNode } from 'react';
import { HEADLINE_PAUSE_MS, HEADLINE_SCROLL_SPEED, marqueeScrollMs } from './RollingHeadlinesCycle.ts';

const MARQUEE_STYLE_ID = 'lumora-headline-marquee';

function ensureMarquee(): void {
  if (typeof document === 'undefined' || document.getElementById(MARQUEE_STYLE_ID) !== null) return;
  const style = document.createElement('style');
  style.id = MARQUEE_STYLE_ID;
  style.textContent =
    '@keyframes lumora-headline-marquee{from{transform:translate3d(0,0,0)}to{transform:translate3d(var(--lmr-marquee-x),0,0)}}';
  document.head.append(style);
}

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
  const track = useRef<HTMLSpanElement>(null);
  const done = useRef(onDone);
  useLayoutEffect(() => {
    done.current = onDone;
  });

  useEffect(() => {
    let alive = true;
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
          const line = track.current;
          if (line === null) return;
          // The "…" of the resting line would ride along and hide the title's end.
          el.style.textOverflow = 'clip';
          el.dataset.scrolling = 'true';
          const duration = marqueeScrollMs(extent, speed);
          ensureMarquee();
          // An animation, not a transition: it runs from the line's start in the frame it is set,
          // and `forwards` keeps the end in place once it has run.
          line.style.display = 'inline-block';
          line.style.setProperty('--lmr-marquee-x', `${-extent}px`);
          line.style.animation = `lumora-headline-marquee ${duration}ms linear forwards`;
          // The end is timed apart from the frames, so a throttled page still finishes on time.
          timers.push(
            setTimeout(() => {
              if (alive) done.current(true);
            }, duration),
          );
        }, pauseMs),
      );
    });
    return () => {
      alive = false;
      cancelAnimationFrame(first);
      for (const timer of timers) clearTimeout(timer);
    };
  }, [speed, pauseMs]);

  return (
    <div ref={box} data-testid="marquee-text" style={{ ...lineStyle, ...style }}>
      <span ref={track} data-testid="marquee-track">
        {text}
      </span>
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
