import { useEffect } from 'react';
import type { UserStore } from '../../core/store/UserStore.ts';
import { screenChangeNotifier } from '../../toolkit/ScreenMetrics.ts';

/**
 * The login pages' life with the screen and the shared form: they redraw on a screen change and,
 * when they close, stop listening first and then reset the form the user store holds.
 */
export function useLoginPageRelease(
  store: Pick<UserStore, 'resetLoginForm'>,
  onScreenChange: () => void,
): void {
  useEffect(() => {
    screenChangeNotifier.addListener(onScreenChange);
    return () => {
      screenChangeNotifier.removeListener(onScreenChange);
      store.resetLoginForm();
    };
  }, [store, onScreenChange]);
}
