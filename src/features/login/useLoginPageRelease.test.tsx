// @vitest-environment happy-dom
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { UserStore } from '../../core/store/UserStore.ts';
import { screenChangeNotifier } from '../../toolkit/ScreenMetrics.ts';
import { useLoginPageRelease } from './useLoginPageRelease.ts';

afterEach(cleanup);

function Page({ store, onScreen }: { store: UserStore; onScreen: () => void }) {
  useLoginPageRelease(store, onScreen);
  return null;
}

describe('closing a login page', () => {
  it('stops hearing screen changes and resets the shared form, keeping the password and the mode', () => {
    const store = new UserStore();
    const form = store.loginForm;
    Object.assign(form, {
      phone: '13800000000',
      password: 'secret-1',
      mode: 'password',
      captchaResult: { ticket: 't' },
      agreedToProtocol: true,
    });
    form.updateButtonStates();
    expect([form.submitEnabled.value, form.passwordEnabled.value]).toEqual([true, true]);
    const onScreen = vi.fn();
    const view = render(<Page store={store} onScreen={onScreen} />);
    screenChangeNotifier.notifyListeners();
    expect(onScreen).toHaveBeenCalledTimes(1);
    view.unmount();
    screenChangeNotifier.notifyListeners();
    expect(onScreen).toHaveBeenCalledTimes(1);
    expect([form.phone, form.captchaResult, form.agreedToProtocol]).toEqual(['', {}, false]);
    expect([form.password, form.mode]).toEqual(['secret-1', 'password']);
    expect([form.submitEnabled.value, form.passwordEnabled.value]).toEqual([false, true]);
  });
});
