/**
 * Scrolls a horizontal strip so that one of its children stands in the middle. Unlike
 * `scrollIntoView`, it moves only the strip: the pagers around it must not scroll.
 */
export function centreInStrip(strip: HTMLElement | null, child: Element | null | undefined): void {
  if (strip === null || !(child instanceof HTMLElement)) return;
  const left = child.offsetLeft - strip.offsetLeft - (strip.clientWidth - child.offsetWidth) / 2;
  strip.scrollTo?.({ left: Math.max(0, left), behavior: 'smooth' });
}
