/**
 * One line of text that stays still when it fits its box; when it does not, it starts scrolling
 * after `startDelayMs`, runs across with `blankSpace` between the end and the next start, and
 * rests `pauseMs` after each pass. Its owner keys it by the text, so a new text starts over.
 */
import { useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';

export interface MarqueeTextProps {
  text: string;
  style?: CSSProperties;
  /** The gap before the text comes round again, in pixels. */
  blankSpace: number;
  startDelayMs?: number;
  pauseMs?: number;
  /** Pixels per second. */
  velocity?: number;
  /** Where a text that fits sits. */
  align?: 'left' | 'center';
  testId?: string;
}

export function MarqueeText({
  text,
  style,
  blankSpace,
  startDelayMs = 3000,
  pauseMs = 3000,
  velocity = 50,
  align = 'left',
  testId = 'marquee-text',
}: MarqueeTextProps): ReactNode {
  const box = useRef<HTMLDivElement>(null);
  const line = useRef<HTMLSpanElement>(null);
  const [offset, setOffset] = useState<{ x: number; ms: number } | null>(null);

  useEffect(() => {
    const el = box.current;
    const inner = line.current;
    if (el === null || inner === null) return;
    let alive = true;
    const timers: ReturnType<typeof setTimeout>[] = [];
    const later = (fn: () => void, ms: number) => timers.push(setTimeout(() => alive && fn(), ms));
    const pass = (): void => {
      const width = inner.scrollWidth;
      if (width <= el.clientWidth) return;
      const distance = width + blankSpace;
      const ms = Math.max(1, Math.round((distance / velocity) * 1000));
      setOffset({ x: -distance, ms });
      // A pass ends on the clock, not on a transition event a hidden page may never send.
      later(() => {
        setOffset({ x: 0, ms: 0 });
        later(pass, pauseMs);
      }, ms);
    };
    later(pass, startDelayMs);
    return () => {
      alive = false;
      for (const t of timers) clearTimeout(t);
    };
  }, [text, blankSpace, startDelayMs, pauseMs, velocity]);

  const scrolling = offset !== null && offset.x !== 0;
  return (
    <div
      ref={box}
      data-testid={testId}
      data-scrolling={scrolling ? 'true' : 'false'}
      style={{
        overflow: 'hidden',
        whiteSpace: 'nowrap',
        minWidth: 0,
        textAlign: offset === null ? align : 'left',
        ...style,
      }}
    >
      <div
        style={{
          display: 'inline-block',
          transform: offset === null ? undefined : `translateX(${offset.x}px)`,
          transition: offset === null || offset.ms === 0 ? 'none' : `transform ${offset.ms}ms linear`,
        }}
      >
        <span ref={line}>{text}</span>
        {offset !== null && (
          <>
            <span style={{ display: 'inline-block', width: blankSpace }} />
            <span aria-hidden="true">{text}</span>
          </>
        )}
      </div>
    </div>
  );
}
