/**
 * Reports whether its child is visible enough (at least 80 % of it on screen); going to the
 * background reports false at once, coming back reports again from the last measure.
 */
import { useEffect, useRef, type ReactNode } from 'react';
import { onAppLifecycle } from '../../shell/watchers/appLifecycle.ts';

export const VISIBLE_THRESHOLD = 0.8;

export function VisibilityActiveWatcher(props: {
  children: ReactNode;
  onChange: (visible: boolean) => void;
  threshold?: number;
}): ReactNode {
  const box = useRef<HTMLDivElement>(null);
  const report = useRef(props.onChange);
  const threshold = props.threshold ?? VISIBLE_THRESHOLD;
  useEffect(() => {
    report.current = props.onChange;
  });

  useEffect(() => {
    let fraction = 0;
    // A fraction that is not a number counts as visible.
    const tell = (): void => report.current(Number.isNaN(fraction) || fraction >= threshold);
    const el = box.current;
    let observer: IntersectionObserver | null = null;
    if (el !== null && typeof IntersectionObserver !== 'undefined') {
      observer = new IntersectionObserver(
        (entries) => {
          const last = entries.at(-1);
          if (last === undefined) return;
          fraction = last.intersectionRatio;
          tell();
        },
        { threshold: [0, threshold, 1] },
      );
      observer.observe(el);
    }
    const stopLifecycle = onAppLifecycle((state) => {
      if (state === 'inactive' || state === 'paused') report.current(false);
      else tell();
    });
    return () => {
      observer?.disconnect();
      stopLifecycle();
    };
  }, [threshold]);

  return <div ref={box}>{props.children}</div>;
}
