/**
 * The content a drag would scroll before the refreshable list itself: the vertical scrollers
 * between the element the drag started on and the list's own scroll element. A pull-down may start
 * only once all of them, and the list, are at their top; until then the drag scrolls them.
 */

/** Whether the element scrolls vertically now (a scroller whose overflow is hidden is locked). */
function scrollsVertically(el: HTMLElement): boolean {
  const overflow = getComputedStyle(el).overflowY;
  if (overflow !== 'auto' && overflow !== 'scroll') return false;
  return el.scrollHeight > el.clientHeight;
}

/** The vertical scrollers from `target` up to (not including) `root`; none when outside it. */
export function nestedScrollers(target: EventTarget | null, root: HTMLElement): HTMLElement[] {
  const found: HTMLElement[] = [];
  let node: Element | null = target instanceof Element ? target : null;
  while (node !== null && node !== root) {
    if (node instanceof HTMLElement && scrollsVertically(node)) found.push(node);
    node = node.parentElement;
  }
  return node === root ? found : [];
}

export const allAtTop = (scrollers: readonly HTMLElement[]): boolean =>
  scrollers.every((el) => el.scrollTop <= 0);
