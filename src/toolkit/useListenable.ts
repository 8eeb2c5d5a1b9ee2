import { useMemo, useSyncExternalStore } from 'react';
import type { Listenable, ValueNotifier } from './ChangeNotifier.ts';

interface VersionStore {
  subscribe: (onChange: () => void) => () => void;
  getSnapshot: () => number;
}

// Notifiers carry no version of their own, so each use counts the notifies it has heard: a new
// count is a new snapshot and React renders again.
function createVersionStore(notifier: Listenable): VersionStore {
  let version = 0;
  return {
    subscribe: (onChange) =>
      notifier.addListener(() => {
        version += 1;
        onChange();
      }),
    getSnapshot: () => version,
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
