/**
 * One line of text that stays still when it fits its box; when it does not, it starts scrolling
 * after `startDelayMs`, runs across with `blankSpace` between the end and the next start, and
 * rests `pauseMs` after each pass. Its owner keys it by the text, so a new text starts over.
 */
import { useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { addStyleRules } from '../../../ui/theme/kitStyles.ts';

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

addStyleRules(
  'lumora-marquee-styles',
  '@keyframes lmr-marquee { from { transform: translateX(0); } to { transform: translateX(var(--lmr-marquee-x)); } }',
);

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
  // The running pass, null while the line rests.
  const [offset, setOffset] = useState<{ x: number; ms: number } | null>(null);

  useEffect(() => {
    const el = box.current;
    if (el === null) return;
    let alive = true;
    const timers: ReturnType<typeof setTimeout>[] = [];
    const later = (fn: () => void, ms: number) => timers.push(setTimeout(() => alive && fn(), ms));
    const pass = (): void => {
      // At rest the box holds the text once: its scroll width is the text's.
      const width = el.scrollWidth;
      if (width <= el.clientWidth) return;
      const distance = width + blankSpace;
      const ms = Math.max(1, Math.round((distance / velocity) * 1000));
      setOffset({ x: -distance, ms });
      // A pass ends on the clock, not on a transition event a hidden page may never send.
      later(() => {
        setOffset(null);
        later(pass, pauseMs);
      }, ms);
    };
    later(pass, startDelayMs);
    return () => {
      alive = false;
      for (const t of timers) clearTimeout(t);
    };
  }, [text, blankSpace, startDelayMs, pauseMs, velocity]);

  const scrolling = offset !== null;
  return (
    <div
      ref={box}
      data-testid={testId}
      data-scrolling={scrolling ? 'true' : 'false'}
      style={{
        overflow: 'hidden',
        whiteSpace: 'nowrap',
        minWidth: 0,
        // At rest a line too long for its box ends in "…"; a pass shows it whole.
        textOverflow: scrolling ? 'clip' : 'ellipsis',
        textAlign: scrolling ? 'left' : align,
        ...style,
      }}
    >
      {!scrolling ? (
        text
      ) : (
        <div
          style={{
            display: 'inline-block',
            // An animation, not a transition: it runs from the line's start on the frame the
            // copy is first drawn.
            ['--lmr-marquee-x' as string]: `${offset.x}px`,
            animation: `lmr-marquee ${offset.ms}ms linear forwards`,
          }}
        >
          <span>{text}</span>
          <span style={{ display: 'inline-block', width: blankSpace }} />
          <span aria-hidden="true">{text}</span>
        </div>
      )}
    </div>
  );
}
