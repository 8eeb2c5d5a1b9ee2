// @vitest-environment happy-dom
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { UserStore } from '../../core/store/UserStore.ts';
import { screenChangeNotifier } from '../../toolkit/ScreenMetrics.ts';
import { useLoginPageRelease } from './useLoginPageRelease.ts';

afterEach(cleanup);

/**
 * Gives the hook a component to live in, so that unmounting it stands for closing the page.
 */
function Page({ store, onScreen }: { store: UserStore; onScreen: () => void }) {
  useLoginPageRelease(store, onScreen);
  return null;
}

describe('closing a login page', () => {
  it('stops hearing screen changes and resets the shared form, keeping the password and the mode', () => {
    const store = new UserStore();
    Object.assign(store, {
      phone: '13800000000',
      password: 'secret-1',
      loginType: 'password',
      captchaResult: { ticket: 't' },
    });
    store.setAgreed(true);
    store.updateEnabled();
    // Both flags are true beforehand, so the false seen at the end must come from the reset.
    expect([store.canSubmit.value, store.canSubmitPassword.value]).toEqual([true, true]);
    // One function for the whole test keeps the effect's dependencies stable, so the cleanup runs
    // only on unmount.
    const onScreen = vi.fn();
    const view = render(<Page store={store} onScreen={onScreen} />);
    screenChangeNotifier.notifyListeners();
    expect(onScreen).toHaveBeenCalledTimes(1);
    // Unmounting runs the effect's cleanup. The next notification must leave the count at 1, which
    // shows that the listener was removed.
    view.unmount();
    screenChangeNotifier.notifyListeners();
    expect(onScreen).toHaveBeenCalledTimes(1);
    expect([store.phone, store.captchaResult, store.agreed.value]).toEqual(['', {}, false]);
    expect([store.password, store.loginType]).toEqual(['secret-1', 'password']);
    expect([store.canSubmit.value, store.canSubmitPassword.value]).toEqual([false, true]);
  });
});
