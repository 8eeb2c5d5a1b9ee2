import { useEffect, useReducer } from 'react';
import { screenChangeNotifier } from './ScreenMetrics.ts';

/**
 * Redraws the view once at the end of the frame in which the screen metrics changed, so sizes
 * read from the design units follow a rotation or a window resize.
 */
export function useScreenMetricsRebuild(): void {
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    let frame: number | null = null;
    const listener = (): void => {
      if (frame !== null) return;
      frame = requestAnimationFrame(() => {
        frame = null;
        rebuild();
      });
    };
    screenChangeNotifier.addListener(listener);
    return () => {
      screenChangeNotifier.removeListener(listener);
      if (frame !== null) cancelAnimationFrame(frame);
    };
  }, []);
}
