import { useEffect, useRef, type RefObject } from 'react';
import { afterNextPaint } from '../../../toolkit/afterNextPaint.ts';

/**
 * Scrolls a horizontal strip so that one of its children stands in the middle. Unlike
 * `scrollIntoView`, it moves only the strip: the pagers around it must not scroll.
 */
export function centreInStrip(strip: HTMLElement | null, child: Element | null | undefined): void {
  if (strip === null || !(child instanceof HTMLElement)) return;
  const left = child.offsetLeft - strip.offsetLeft - (strip.clientWidth - child.offsetWidth) / 2;
  strip.scrollTo?.({ left: Math.max(0, left), behavior: 'smooth' });
}

/**
 * Keeps the child `pick` finds for `index` in the middle of the strip. The first draw reads no
 * offsets: the first child of a strip that has not scrolled is where centring would leave it, and
 * any other is centred once that frame has painted, when its offsets cost no forced layout.
 */
export function useCentredInStrip(
  strip: RefObject<HTMLElement | null>,
  index: number,
  pick: (strip: HTMLElement, index: number) => Element | null | undefined,
): void {
  const drawn = useRef(false);
  const latestPick = useRef(pick);
  useEffect(() => {
    latestPick.current = pick;
  });
  useEffect(() => {
    const centre = (): void => {
      const el = strip.current;
      if (el !== null) centreInStrip(el, latestPick.current(el, index));
    };
    if (drawn.current) {
      centre();
      return;
    }
    drawn.current = true;
    if (index <= 0) return;
    return afterNextPaint(centre);
  }, [strip, index]);
}

/** The strip's child at `index`. */
export const pickChild = (strip: HTMLElement, index: number): Element | undefined => strip.children[index];
