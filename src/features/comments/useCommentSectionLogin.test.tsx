// @vitest-environment happy-dom
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppEventBus } from '../../core/events/AppEventBus.ts';
import { AppEvents } from '../../core/events/appEvents.ts';
import { useCommentSectionLogin } from './useCommentSectionLogin.ts';

// The bus is shared by the whole module, so a listener or count left by one test would show up in
// the next. Unmounting comes first, so the hook's own cleanup still runs against the bus it
// subscribed to.
afterEach(() => {
  cleanup();
  AppEventBus.resetForTests();
});

describe('comment section login', () => {
  it("hears a web page's login and the logout until it closes, the latest handlers each time", () => {
    const first = { onWebLogin: vi.fn(), onLogout: vi.fn() };
    const later = { onWebLogin: vi.fn(), onLogout: vi.fn() };
    function Section({ handlers }: { handlers: typeof first }) {
      useCommentSectionLogin(handlers);
      return null;
    }
    const login = { token: 't', uuid: 'u', isLogin: true };
    const view = render(<Section handlers={first} />);
    AppEventBus.emit(AppEvents.WEBVIEW_LOGIN, login);
    // The new handlers only replace what the hook's ref holds; the subscriptions stay as they are.
    // That is why the logout below reaches `later` and not `first`.
    view.rerender(<Section handlers={later} />);
    AppEventBus.emit(AppEvents.LOGIN_LOGOUT, true);
    view.unmount();
    // Both events fire again after the unmount, so a subscription left behind would raise the
    // counts of `later` checked below.
    AppEventBus.emit(AppEvents.WEBVIEW_LOGIN, login);
    AppEventBus.emit(AppEvents.LOGIN_LOGOUT, true);
    expect(first.onWebLogin).toHaveBeenCalledWith(login);
    expect(first.onLogout).not.toHaveBeenCalled();
    expect(later.onLogout).toHaveBeenCalledTimes(1);
    expect(later.onWebLogin).not.toHaveBeenCalled();
    expect(AppEventBus.listenerCount(AppEvents.WEBVIEW_LOGIN)).toBe(0);
    expect(AppEventBus.listenerCount(AppEvents.LOGIN_LOGOUT)).toBe(0);
  });
});
