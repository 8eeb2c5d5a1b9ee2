import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { ChangeNotifier } from '../../toolkit/ChangeNotifier.ts';
import { useListenable } from '../../toolkit/useListenable.ts';

/**
 * A page's model: made once, started once, listened to, and disposed when the page goes away. A
 * remount of the same view (React's development double effects) keeps the model alive.
 */
export function usePageModel<M extends ChangeNotifier>(create: () => M, start?: (model: M) => void): M {
  const [model] = useState(create);
  const startRef = useRef(start);
  useLayoutEffect(() => {
    startRef.current = start;
  });
  const started = useRef(false);
  const pendingDispose = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(() => {
    if (pendingDispose.current !== null) clearTimeout(pendingDispose.current);
    pendingDispose.current = null;
    if (!started.current) {
      started.current = true;
      startRef.current?.(model);
    }
    return () => {
      pendingDispose.current = setTimeout(() => model.dispose(), 0);
    };
  }, [model]);
  useListenable(model);
  return model;
}
