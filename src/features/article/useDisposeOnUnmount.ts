import { useEffect } from 'react';

const disposals = new WeakMap<object, ReturnType<typeof setTimeout>>();

/**
 * Runs `dispose` once the view that made `owner` has really gone. It waits a tick and is called
 * off when the view's effects run again at once (React's strict mode does so on every mount, and
 * a new `dispose` function each render does too), so a model made with `useState` stays alive
 * for as long as its view keeps it.
 */
export function useDisposeOnUnmount(owner: object, dispose: () => void): void {
  useEffect(() => {
    const pending = disposals.get(owner);
    if (pending !== undefined) {
      clearTimeout(pending);
      disposals.delete(owner);
    }
    return () => {
      disposals.set(
        owner,
        setTimeout(() => {
          disposals.delete(owner);
          dispose();
        }, 0),
      );
    };
  }, [owner, dispose]);
}
