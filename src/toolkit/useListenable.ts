import { useMemo, useSyncExternalStore } from 'react';
import { notifyCount } from './ChangeNotifier.ts';
import type { Listenable, ValueNotifier } from './ChangeNotifier.ts';

interface VersionStore {
  subscribe: (onChange: () => void) => () => void;
  getSnapshot: () => number;
}

// The snapshot is the notifier's own count of notifies, so a notify between render and subscribe
// (a child's mount effect, StrictMode's second subscribe) still shows as a change. Only a listenable
// that keeps no count falls back to the notifies this view has heard.
function createVersionStore(notifier: Listenable): VersionStore {
  let heard = 0;
  return {
    subscribe: (onChange) =>
      notifier.addListener(() => {
        heard += 1;
        onChange();
      }),
    getSnapshot: () => notifyCount(notifier) ?? heard,
  };
}

/** Re-renders the calling view whenever `notifier` notifies; returns the notifier itself. */
export function useListenable<N extends Listenable>(notifier: N): N {
  const store = useMemo(() => createVersionStore(notifier), [notifier]);
  useSyncExternalStore(store.subscribe, store.getSnapshot, store.getSnapshot);
  return notifier;
}

/** The current value of `notifier`, re-rendering when it changes. */
export function useValueListenable<T>(notifier: ValueNotifier<T>): T {
  const store = useMemo(
    () => ({
      subscribe: (onChange: () => void) => notifier.addListener(onChange),
      getSnapshot: () => notifier.value,
    }),
    [notifier],
  );
  return useSyncExternalStore(store.subscribe, store.getSnapshot, store.getSnapshot);
}
