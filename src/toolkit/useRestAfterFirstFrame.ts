import { useLayoutEffect, useRef, useState } from 'react';
import { afterNextPaint } from './afterNextPaint.ts';

/**
 * Runs `step` once the frame of the render in which `active` holds has painted, again for every
 * new `key` while `active` holds. Waited for from the commit (a layout effect), not from an effect:
 * Preact runs effects in a task that may come before or after the frame, and when it comes before,
 * what was meant for the next frame lands in the first one.
 */
export function useAfterFirstFrame(active: boolean, step: () => void, key?: unknown): void {
  const latest = useRef(step);
  useLayoutEffect(() => {
    latest.current = step;
  });
  useLayoutEffect(() => (active ? afterNextPaint(() => latest.current()) : undefined), [active, key]);
}

/**
 * False until the frame that first shows the page's top (`shown`) has painted, then true for good:
 * a page draws one screen in that frame and its lower blocks, hidden tabs and rows below the fold
 * in the next (an ordinary update, not a transition: React would cut a big render into slices that
 * other tasks keep pushing back). Every page that defers its lower blocks goes through this.
 */
export function useRestAfterFirstFrame(shown = true): boolean {
  const [rest, setRest] = useState(false);
  useAfterFirstFrame(shown && !rest, () => setRest(true));
  return rest;
}

/**
 * Which of a page's tabs are mounted: the shown one (and any shown before) from the first frame,
 * the hidden ones once that frame has painted. A tab once mounted stays, with its state, however
 * soon the reader switches.
 */
export function useTabsAfterFirstFrame(shown: number): (tab: number) => boolean {
  const rest = useRestAfterFirstFrame();
  const [mounted, setMounted] = useState<ReadonlySet<number>>(() => new Set([shown]));
  if (!rest && !mounted.has(shown)) setMounted(new Set([...mounted, shown]));
  return (tab) => rest || tab === shown || mounted.has(tab);
}
