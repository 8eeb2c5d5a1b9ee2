import { useEffect, useRef } from 'react';

/**
 * Starts a model a view owns when the view is first shown and disposes it when the view goes.
 * The dispose waits a turn, so the development double mount keeps the same model alive (and
 * started once) instead of leaving the view with a disposed one.
 */
export function useOwnedModel(model: { dispose(): void }, start?: () => void): void {
  const started = useRef<object | null>(null);
  const pending = useRef<ReturnType<typeof setTimeout> | null>(null);
  const startRef = useRef(start);
  useEffect(() => {
    startRef.current = start;
  });
  useEffect(() => {
    if (pending.current !== null) {
      clearTimeout(pending.current);
      pending.current = null;
    }
    if (started.current !== model) {
      started.current = model;
      startRef.current?.();
    }
    return () => {
      pending.current = setTimeout(() => {
        pending.current = null;
        model.dispose();
      }, 0);
    };
  }, [model]);
}
