/**
 * The screen metrics follow the window from the pages themselves: a routed page refreshes them at
 * its first layout and whenever its box changes size (rotation, split screen, a folding phone).
 * One observer serves every open page; a callback whose boxes all kept their size does nothing,
 * and the refresh itself returns at once when the window did not change (or while a full-screen
 * video holds the metrics).
 */
import { refreshScreenMetricsSafely } from '../screen/screenMetrics.ts';

type Box = { width: number; height: number };

const sizes = new WeakMap<Element, Box>();
let observer: ResizeObserver | null = null;

function boxOf(entry: ResizeObserverEntry): Box {
  return { width: entry.contentRect.width, height: entry.contentRect.height };
}

function onResize(entries: readonly ResizeObserverEntry[]): void {
  let changed = false;
  for (const entry of entries) {
    const next = boxOf(entry);
    const last = sizes.get(entry.target);
    sizes.set(entry.target, next);
    // The first report of a box is its first layout, already refreshed when it was watched.
    if (last !== undefined && (last.width !== next.width || last.height !== next.height)) changed = true;
  }
  if (changed) refreshScreenMetricsSafely();
}

/** Refreshes the metrics now (the page's first layout) and on each size change of its box. */
export function watchRouteBox(box: Element): () => void {
  refreshScreenMetricsSafely();
  if (typeof ResizeObserver === 'undefined') return () => undefined;
  observer ??= new ResizeObserver(onResize);
  observer.observe(box);
  return () => {
    observer?.unobserve(box);
    sizes.delete(box);
  };
}

/** Tests: a fresh observer for the next watched box. */
export function resetRouteBoxWatcherForTests(): void {
  observer?.disconnect();
  observer = null;
}
