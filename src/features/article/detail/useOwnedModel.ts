import { useEffect, useRef } from 'react';

/**
 * Starts what a page owns once when it is first shown and ends it when the page goes. The end
 * waits a turn, so the development double mount of the same page keeps it alive and started once.
 */
export function useOwnedModel(start: () => void, end: () => void): void {
  const started = useRef(false);
  const pending = useRef<ReturnType<typeof setTimeout> | null>(null);
  const latest = useRef({ start, end });
  useEffect(() => {
    latest.current = { start, end };
  });
  useEffect(() => {
    if (pending.current !== null) {
      clearTimeout(pending.current);
      pending.current = null;
    }
    if (!started.current) {
      started.current = true;
      latest.current.start();
    }
    return () => {
      pending.current = setTimeout(() => {
        pending.current = null;
        latest.current.end();
      }, 0);
    };
  }, []);
}
