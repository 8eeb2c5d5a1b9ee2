/*
 * Turns how much of a wrapped element is on screen, together with the app's lifecycle, into active
 * or inactive reports. An intersection observer feeds the visible fraction into a small view-free
 * object, which also receives lifecycle changes and calls back with the result. Reports are not
 * deduplicated, so the callback may get the same value several times in a row.
 */
import { useEffect, useRef } from 'react';
import type { ReactNode } from 'react';
import { onAppLifecycle } from './appLifecycle.ts';
import type { AppLifecycleState } from './appLifecycle.ts';

export const ACTIVE_VISIBLE_FRACTION = 0.8;

/** The watcher's logic without the view: visibility reports and lifecycle changes in, active out. */
export class VisibilityActivity {
  /**
   * Stays 0 until the first report, so a resume before then reports inactive.
   */
  visibleFraction = 0;

  constructor(private readonly onActiveChanged: (active: boolean) => void) {}

  reportVisibility(fraction: number): void {
    this.visibleFraction = fraction;
    this.reportActive();
  }

  reportActive(): void {
    this.onActiveChanged(this.visibleFraction >= ACTIVE_VISIBLE_FRACTION);
  }

  /**
   * The fraction is kept through a pause, so a resume can report from it without a new
   * intersection.
   */
  onAppLifecycleChanged(state: AppLifecycleState): void {
    if (state === 'paused' || state === 'inactive') this.onActiveChanged(false);
    else this.reportActive();
  }
}

/**
 * Steps of 0.05 from 0 to 1. The observer calls back only when a threshold is crossed, and 16 / 20
 * gives the 0.8 that decides activity.
 */
const THRESHOLDS = Array.from({ length: 21 }, (_, i) => i / 20);

/** Tells its child's owner whether the child is active: at least 80 % visible while the app is in front. */
export function VisibilityActiveWatcher({
  onActiveChanged,
  children,
}: {
  onActiveChanged: (active: boolean) => void;
  children?: ReactNode;
}) {
  const box = useRef<HTMLDivElement | null>(null);
  const latest = useRef(onActiveChanged);
  // Keeps the newest callback in a ref, so the effect below can subscribe once and never call a
  // stale one.
  useEffect(() => {
    latest.current = onActiveChanged;
  });
  useEffect(() => {
    const activity = new VisibilityActivity((active) => latest.current(active));
    const offLifecycle = onAppLifecycle((state) => activity.onAppLifecycleChanged(state));
    const element = box.current;
    let observer: IntersectionObserver | null = null;
    // Without IntersectionObserver the fraction stays 0, so lifecycle changes can only report
    // inactive.
    if (element && typeof IntersectionObserver !== 'undefined') {
      observer = new IntersectionObserver(
        (entries) => {
          for (const entry of entries) activity.reportVisibility(entry.intersectionRatio);
        },
        { threshold: THRESHOLDS },
      );
      observer.observe(element);
    }
    return () => {
      offLifecycle();
      observer?.disconnect();
    };
  }, []);
  return <div ref={box}>{children}</div>;
}
