import { useEffect, useState } from 'react';

/** Pixels a list must scroll before it counts as scrolled. */
export const SCROLL_FLAG_THRESHOLD = 150;

/** Whether a scroll offset is past the threshold (the threshold itself is not). */
export const isScrolledPast = (offset: number, threshold = SCROLL_FLAG_THRESHOLD): boolean =>
  offset > threshold;

/** Follows a scroll element in both directions: true while it is scrolled past the threshold. */
export function useScrollPastThreshold(el: HTMLElement | null, threshold = SCROLL_FLAG_THRESHOLD): boolean {
  const [past, setPast] = useState(false);
  useEffect(() => {
    if (el === null) return;
    const listener = () => setPast(isScrolledPast(el.scrollTop, threshold));
    el.addEventListener('scroll', listener, { passive: true });
    return () => el.removeEventListener('scroll', listener);
  }, [el, threshold]);
  return past;
}
