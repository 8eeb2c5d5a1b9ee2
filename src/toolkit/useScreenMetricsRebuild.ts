import { useLayoutEffect, useReducer } from 'react';
import { screenChangeNotifier } from './ScreenMetrics.ts';

/** Calls back on the next frame; returns the cancel. */
export type ScheduleFrame = (callback: () => void) => () => void;

const nextFrame: ScheduleFrame = (callback) => {
  if (typeof requestAnimationFrame === 'function') {
    const id = requestAnimationFrame(() => callback());
    return () => cancelAnimationFrame(id);
  }
  const id = setTimeout(callback, 16);
  return () => clearTimeout(id);
};

/**
 * For pages and views that size themselves with design-unit numbers (image boxes), not CSS
 * units: after a screen change they render again on the next frame, once however many changes
 * came before it, and not at all when they closed meanwhile. The listener is added in a layout
 * effect, so it is in place before the page's own start steps (its ordinary effects) run.
 */
export function useScreenMetricsRebuild(schedule: ScheduleFrame = nextFrame): void {
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  useLayoutEffect(() => {
    let cancel: (() => void) | null = null;
    const remove = screenChangeNotifier.addListener(() => {
      cancel ??= schedule(() => {
        cancel = null;
        rebuild();
      });
    });
    return () => {
      remove();
      cancel?.();
    };
  }, [schedule]);
}
