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

/** Whether the child shows whole within the strip's scrolled window. */
export function isWhollyInStrip(strip: HTMLElement, child: Element | null | undefined): boolean {
  if (!(child instanceof HTMLElement)) return true;
  const left = child.offsetLeft - strip.offsetLeft;
  return left >= strip.scrollLeft - 1 && left + child.offsetWidth <= strip.scrollLeft + strip.clientWidth + 1;
}

/**
 * Keeps the child `pick` finds for `index` in the middle of the strip. The first draw reads no
 * offsets: the first child of a strip that has not scrolled is where centring would leave it, and
 * any other is centred once that frame has painted, when its offsets cost no forced layout.
 * When the children change size (the app's faces arriving after a glide began, a font factor, an
 * edited list), a chosen child that no longer shows whole is centred again from its new place.
 */
export function useCentredInStrip(
  strip: RefObject<HTMLElement | null>,
  index: number,
  pick: (strip: HTMLElement, index: number) => Element | null | undefined,
): void {
  const drawn = useRef(false);
  const latestPick = useRef(pick);
  const latestIndex = useRef(index);
  useEffect(() => {
    latestPick.current = pick;
    latestIndex.current = index;
  });
  const resized = useRef<ResizeObserver | null>(null);
  useEffect(() => {
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => {
      const el = strip.current;
      if (el === null || latestIndex.current < 0) return;
      const child = latestPick.current(el, latestIndex.current);
      if (!isWhollyInStrip(el, child)) centreInStrip(el, child);
    });
    resized.current = observer;
    return () => {
      observer.disconnect();
      resized.current = null;
    };
  }, [strip]);
  // Every render: children come and go with the list, and observing one again changes nothing.
  useEffect(() => {
    const el = strip.current;
    const observer = resized.current;
    if (el === null || observer === null) return;
    for (const child of Array.from(el.children)) observer.observe(child);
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
