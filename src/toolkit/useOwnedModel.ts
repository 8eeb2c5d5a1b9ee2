import { useEffect, useRef } from 'react';

/**
 * Starts what a view owns when the view is first shown and disposes it when the view goes.
 * The dispose waits a turn and is called off when the view's effects run again at once, so
 * React's development double mount keeps the same model alive (and started once) instead of
 * leaving the view with a disposed one. `owner` keys the lifetime: a new owner ends the old one.
 * Without `dispose` the owner's own `dispose()` runs; the latest `start` and `dispose` are used.
 */
export function useOwnedModel(model: { dispose(): void }, start?: () => void): void;
export function useOwnedModel(owner: object, start: (() => void) | undefined, dispose: () => void): void;
export function useOwnedModel(owner: object, start?: () => void, dispose?: () => void): void {
  const started = useRef<object | null>(null);
  const pending = useRef<ReturnType<typeof setTimeout> | null>(null);
  const startRef = useRef(start);
  const disposeRef = useRef(dispose ?? (() => (owner as { dispose(): void }).dispose()));
  useEffect(() => {
    startRef.current = start;
    disposeRef.current = dispose ?? (() => (owner as { dispose(): void }).dispose());
  });
  useEffect(() => {
    if (pending.current !== null) {
      clearTimeout(pending.current);
      pending.current = null;
    }
    if (started.current !== owner) {
      started.current = owner;
      startRef.current?.();
    }
    return () => {
      const end = disposeRef.current;
      pending.current = setTimeout(() => {
        pending.current = null;
        end();
      }, 0);
    };
  }, [owner]);
}
