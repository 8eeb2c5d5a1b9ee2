import { useEffect, useLayoutEffect, useRef } from 'react';
import type { ChangeSignal } from './tabChangeRequest.ts';

/** Hears a channel signal while the view lives; the latest handler answers, and closing stops it. */
export function useChangeSignal(signal: ChangeSignal, onSignal: () => void): void {
  const handler = useRef(onSignal);
  useLayoutEffect(() => {
    handler.current = onSignal;
  });
  useEffect(() => {
    const listener = (): void => handler.current();
    signal.addListener(listener);
    return () => signal.removeListener(listener);
  }, [signal]);
}
