/** The browser's visibility detection (see `port.ts`). */
import type { ObserveVisibility } from './port.ts';

/** Reports wait this long, so a fling reports where it came to rest. */
export const VISIBILITY_REPORT_DELAY_MS = 100;

const STEPS = Array.from({ length: 21 }, (_, i) => i / 20);

export const observeVisibility: ObserveVisibility = (element, threshold, onFraction) => {
  if (typeof IntersectionObserver === 'undefined') {
    onFraction(1);
    return { flush: () => undefined, stop: () => undefined };
  }
  let pending: number | null = null;
  let timer: ReturnType<typeof setTimeout> | null = null;
  // The first report comes at once: a view that appears in view is tappable without a wait.
  let first = true;
  const deliver = (): void => {
    if (timer !== null) clearTimeout(timer);
    timer = null;
    if (pending === null) return;
    const f = pending;
    pending = null;
    onFraction(f);
  };
  const take = (entries: IntersectionObserverEntry[]): void => {
    const last = entries.at(-1);
    if (last === undefined) return;
    const area = last.boundingClientRect.width * last.boundingClientRect.height;
    pending = area > 0 ? last.intersectionRatio : 0;
  };
  const observer = new IntersectionObserver(
    (entries) => {
      take(entries);
      if (first) {
        first = false;
        deliver();
      } else if (timer === null) timer = setTimeout(deliver, VISIBILITY_REPORT_DELAY_MS);
    },
    { threshold: [...new Set([...STEPS, Math.min(1, Math.max(0, threshold))])].sort((a, b) => a - b) },
  );
  observer.observe(element);
  return {
    flush: () => {
      take(observer.takeRecords());
      deliver();
    },
    stop: () => {
      if (timer !== null) clearTimeout(timer);
      timer = null;
      observer.disconnect();
    },
  };
};
