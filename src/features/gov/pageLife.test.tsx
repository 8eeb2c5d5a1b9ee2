// @vitest-environment happy-dom
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppEventBus } from '../../core/events/AppEventBus.ts';
import { AppEvents } from '../../core/events/appEvents.ts';
import { ChangeSignal } from '../../shell/links/tabChangeRequest.ts';
import { screenChangeNotifier } from '../../toolkit/ScreenMetrics.ts';
import type { RefreshController } from '../../ui/refresh/RefreshController.ts';
import { useGovServiceChannelPage, type GovServiceChannelPageHandlers } from './useGovServiceChannelPage.ts';

// Cleanup unmounts the page while the bus still holds its listeners; the reset then clears the bus
// for the next test.
afterEach(() => {
  cleanup();
  AppEventBus.resetForTests();
});

describe('government channel page life', () => {
  it('makes its refresh controller without a first refresh, and hears nothing once closed', () => {
    const signal = new ChangeSignal();
    const handlers: GovServiceChannelPageHandlers = {
      onSignal: vi.fn(),
      onLogout: vi.fn(),
      onNodeFollow: vi.fn(),
      onScreenChange: vi.fn(),
    };
    let refresh: RefreshController | null = null;
    function Page() {
      refresh = useGovServiceChannelPage(signal, handlers);
      return null;
    }
    // Sets off all four sources once. It runs once while the page is mounted and once after it
    // closed, so a total of one call for each handler shows both that the listener was attached
    // and that it was taken off.
    const fire = () => {
      signal.notifyListeners();
      AppEventBus.emit(AppEvents.LOGIN_LOGOUT, false);
      AppEventBus.emit(AppEvents.GOV_NODE_FOLLOW, {} as never);
      screenChangeNotifier.notifyListeners();
    };
    const view = render(<Page />);
    // The cast is needed because TypeScript does not see the assignment inside `Page` and narrows
    // `refresh` to null. An idle status right after mounting means that no refresh was started.
    expect((refresh as RefreshController | null)?.refreshStatus).toBe('idle');
    fire();
    view.unmount();
    fire();
    for (const handler of Object.values(handlers)) expect(handler).toHaveBeenCalledTimes(1);
    expect(AppEventBus.listenerCount(AppEvents.LOGIN_LOGOUT)).toBe(0);
  });
});
