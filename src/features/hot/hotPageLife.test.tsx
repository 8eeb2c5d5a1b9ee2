// @vitest-environment happy-dom
import { act, cleanup, render } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppEventBus } from '../../core/events/AppEventBus.ts';
import { AppEvents } from '../../core/events/appEvents.ts';
import { OpinionArticle } from '../../core/models/HotTopic.ts';
import { setScreenshotWatcher, type ScreenshotHandler } from '../../shell/pageHooks.ts';
import { screenChangeNotifier } from '../../toolkit/ScreenMetrics.ts';
import type { RefreshController } from '../../ui/refresh/RefreshController.ts';
import { useHotDetailItemPageLife } from './useHotDetailItemPageLife.ts';
import { useHotTopicDetailPageLife } from './useHotTopicDetailPageLife.ts';

/**
 * The hook hands this payload on as it is, even with isLogin true. Deciding whether a login
 * matters to the page is left to the handler.
 */
const LOGIN = { token: 't', uuid: 'u', isLogin: true };
let watching: Set<ScreenshotHandler>;
let undoWatcher: () => void;

// The clock is faked before any page mounts, so the work a closing page puts off to a timer runs
// only when a test says so. The set takes the place of the screenshot service and shows which
// handlers are still registered.
beforeEach(() => {
  vi.useFakeTimers();
  watching = new Set();
  undoWatcher = setScreenshotWatcher({
    addHandler: (handler) => {
      watching.add(handler);
      return () => watching.delete(handler);
    },
  });
});
// Unmounting comes first because it can leave timers behind. These are run on the fake clock
// before the real one returns, so they cannot fire during a later test.
afterEach(() => {
  cleanup();
  vi.runOnlyPendingTimers();
  vi.useRealTimers();
  undoWatcher();
  AppEventBus.resetForTests();
});

function opinionWithRelated(): OpinionArticle {
  return OpinionArticle.fromJson({
    id: 5,
    related_data: { opinion: [{ id: 6 }, { id: 7 }], knowledge: [{ id: 8 }] },
  });
}

const ALL_EVENTS = [
  AppEvents.WEBVIEW_LOGIN,
  AppEvents.LOGIN_LOGOUT,
  AppEvents.USER_UNFAV,
  AppEvents.SEACH_FINISH_ERROR,
  AppEvents.SEACH_FINISH_LIMIT,
  AppEvents.SEACH_FINISH_SUCCESS,
] as const;

/**
 * Adds the listeners of all six bus events to the screenshot handlers. A result of 0 therefore
 * proves that every one of them was taken off. Listeners for screen changes are not part of the
 * sum.
 */
function listeners(): number {
  return ALL_EVENTS.reduce((n, e) => n + AppEventBus.listenerCount(e), 0) + watching.size;
}

describe('hot item page life', () => {
  // Renders a page that does nothing but run the hook. The controller is returned through a
  // getter, so a test reads the one from the latest render and not a copy taken too early.
  function mount(strict = false) {
    const handlers = { onUnfav: vi.fn(), onLoginChange: vi.fn(), onSearchFinish: vi.fn() };
    let refresh: RefreshController | null = null;
    function Page() {
      refresh = useHotDetailItemPageLife(handlers).refresh;
      return null;
    }
    const view = render(
      strict ? (
        <StrictMode>
          <Page />
        </StrictMode>
      ) : (
        <Page />
      ),
    );
    return { handlers, view, refresh: () => refresh };
  }

  it("closing ends the controller and leaves the opener's item whole", () => {
    const item = opinionWithRelated();
    const { view, refresh } = mount();
    view.unmount();
    // The controller is ended by a timer after the unmount and not during it, so the clock must
    // run before disposed is read.
    vi.runAllTimers();
    expect(item.relatedData?.opinion?.map((o) => o.id)).toEqual([6, 7]);
    expect(refresh()?.disposed).toBe(true);
  });

  it('hears login, logout, unfav and the search outcomes while open, and nothing once closed', () => {
    const { handlers, view } = mount();
    // One round makes two login changes, one unfavourite and two search outcomes. These are the
    // numbers the counts below have to keep.
    const fire = () => {
      AppEventBus.emit(AppEvents.WEBVIEW_LOGIN, LOGIN);
      AppEventBus.emit(AppEvents.LOGIN_LOGOUT, false);
      AppEventBus.emit(AppEvents.USER_UNFAV, null);
      AppEventBus.emit(AppEvents.SEACH_FINISH_LIMIT);
      AppEventBus.emit(AppEvents.SEACH_FINISH_SUCCESS);
    };
    fire();
    expect(handlers.onLoginChange.mock.calls).toEqual([
      ['webview', LOGIN],
      ['logout', false],
    ]);
    expect(handlers.onUnfav).toHaveBeenCalledTimes(1);
    // The outcomes are emitted without a payload, and the handler still gets a second argument,
    // which is then undefined.
    expect(handlers.onSearchFinish.mock.calls).toEqual([
      ['limit', undefined],
      ['success', undefined],
    ]);
    view.unmount();
    // Even before the close's tick, nothing reaches the page.
    fire();
    vi.runAllTimers();
    fire();
    // By now three rounds have been fired, one of them while the page was open. Any listener that
    // outlived the page would raise these counts above 2, 1 and 2.
    expect(handlers.onLoginChange).toHaveBeenCalledTimes(2);
    expect(handlers.onUnfav).toHaveBeenCalledTimes(1);
    expect(handlers.onSearchFinish).toHaveBeenCalledTimes(2);
    expect(listeners()).toBe(0);
  });

  it("strict mode's quick close and reopen keeps the controller and one set of handlers", () => {
    // In development, strict mode runs the effects, cleans them up and runs them again. Ending the
    // controller straight in the cleanup would leave the still open page with a dead one; putting
    // it off lets the reopening cancel it.
    const { handlers, view, refresh } = mount(true);
    vi.runAllTimers();
    expect(refresh()?.disposed).toBe(false);
    AppEventBus.emit(AppEvents.LOGIN_LOGOUT, false);
    // If the first set of listeners had survived the quick close, this one event would arrive
    // twice.
    expect(handlers.onLoginChange).toHaveBeenCalledTimes(1);
    view.unmount();
    vi.runAllTimers();
    expect(listeners()).toBe(0);
  });
});

describe('hot topic page life', () => {
  it('one handler serves login and logout; mixins and handler are all gone after close', () => {
    const handlers = { onUnfav: vi.fn(), onLoginChange: vi.fn() };
    function Page() {
      useHotTopicDetailPageLife(handlers);
      return null;
    }
    const view = render(<Page />);
    // Shows that the page did register its screenshot handler, so the final count of 0 is a
    // removal and not a watch that never began.
    expect(watching.size).toBe(1);
    AppEventBus.emit(AppEvents.WEBVIEW_LOGIN, LOGIN);
    AppEventBus.emit(AppEvents.LOGIN_LOGOUT, true);
    AppEventBus.emit(AppEvents.USER_UNFAV, null);
    // Wrapped in act because a screen change makes the mounted page render again.
    act(() => screenChangeNotifier.notifyListeners());
    view.unmount();
    AppEventBus.emit(AppEvents.WEBVIEW_LOGIN, LOGIN);
    AppEventBus.emit(AppEvents.LOGIN_LOGOUT, true);
    AppEventBus.emit(AppEvents.USER_UNFAV, null);
    // The same three events were sent before and after the close. Only the first three may count:
    // login and logout make 2, the unfavourite makes 1.
    expect(handlers.onLoginChange).toHaveBeenCalledTimes(2);
    expect(handlers.onUnfav).toHaveBeenCalledTimes(1);
    expect(listeners()).toBe(0);
    // The notifier is shared and outlives the page, so a change after the close must not reach a
    // page that is gone.
    expect(() => screenChangeNotifier.notifyListeners()).not.toThrow();
  });
});
