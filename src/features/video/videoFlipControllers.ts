import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { Listenable } from '../../toolkit/ChangeNotifier.ts';

/** A controller object a video flip module may be given: the module hears its notifier. */
export interface VideoFlipModuleController {
  readonly notifier: Listenable;
}

/**
 * The video flip module listens to the notifier of the controller object it was given from its
 * start, and takes that listener off when it closes; without a controller object it does nothing.
 */
export function useVideoFlipModuleController(
  controller: VideoFlipModuleController | null | undefined,
  onChange: () => void,
): void {
  const latest = useRef(onChange);
  useLayoutEffect(() => {
    latest.current = onChange;
  });
  const [held] = useState(() => controller ?? null);
  useEffect(() => {
    if (held === null) return;
    const listener = (): void => latest.current();
    held.notifier.addListener(listener);
    return () => held.notifier.removeListener(listener);
  }, [held]);
}

/**
 * The controller a video flip page follows: the one its view was first given, kept for the
 * page's life even when a later render passes another.
 */
export function useFollowedController<T>(given: T): T {
  const [held] = useState(() => given);
  return held;
}
