// @vitest-environment happy-dom
import { cleanup, render } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppEventBus } from '../../core/events/AppEventBus.ts';
import { AppEvents } from '../../core/events/appEvents.ts';
import { createScreenCaptureSim, type ScreenCaptureSim } from '../../platform/screenCapture/sim.ts';
import { ScreenshotWatcher } from '../../services/screenshot/ScreenshotWatcher.ts';
import { setScreenshotWatcher } from '../../shell/pageHooks.ts';
import { screenChangeNotifier } from '../../toolkit/ScreenMetrics.ts';
import { useDetailPageLife, type DetailPageHandlers } from './useDetailPageLife.ts';

let sim: ScreenCaptureSim;
let watcher: ScreenshotWatcher;
let undo: () => void;

beforeEach(() => {
  sim = createScreenCaptureSim();
  // A real watcher runs on the simulated port, new for each test, so its listener count and the
  // port's recorded calls start from nothing.
  watcher = new ScreenshotWatcher({
    port: sim,
    requestStoragePermission: () => Promise.resolve('granted'),
    openAppSettings: () => Promise.resolve(),
    onLifecycle: () => () => undefined,
  });
  // The pages' watch goes to the device's watcher, one listener a page.
  undo = setScreenshotWatcher({
    addHandler: (handler) => {
      // The watcher passes path and bytes separately while the page's handler takes one object.
      // The wrapper is kept in a constant because removal needs the same function that was added.
      const listener = (path: string | null, bytes: Uint8Array | null) => handler({ path, bytes });
      watcher.addListener(listener);
      return () => watcher.removeListener(listener);
    },
  });
});
// Pages are unmounted first, so their hooks take off their own listeners while the test's watcher
// is still installed; resetting the bus comes last.
afterEach(() => {
  cleanup();
  undo();
  AppEventBus.resetForTests();
});

/**
 * Without `onSearchFinish` the hook leaves the three search events unsubscribed.
 */
const NOTHING: DetailPageHandlers = { onUnfav: () => undefined, onLoginChange: () => undefined };

function HotPage({ handlers = NOTHING }: { handlers?: DetailPageHandlers }) {
  useDetailPageLife(handlers);
  return null;
}

const LOGIN = { token: 't', uuid: 'u', isLogin: true };
/**
 * The order matters to the expected arrays below: the first three events are heard by every page
 * using the hook, the last three only by a page with `onSearchFinish`.
 */
const PAGE_EVENTS = [
  AppEvents.WEBVIEW_LOGIN,
  AppEvents.LOGIN_LOGOUT,
  AppEvents.USER_UNFAV,
  AppEvents.SEACH_FINISH_ERROR,
  AppEvents.SEACH_FINISH_LIMIT,
  AppEvents.SEACH_FINISH_SUCCESS,
] as const;
const pageListeners = () => PAGE_EVENTS.map((e) => AppEventBus.listenerCount(e));

/**
 * Fires every page event except the search error, which the strict mode test emits. The two search
 * events carry no payload, so their handlers receive undefined.
 */
function fireAll(): void {
  AppEventBus.emit(AppEvents.WEBVIEW_LOGIN, LOGIN);
  AppEventBus.emit(AppEvents.LOGIN_LOGOUT, false);
  AppEventBus.emit(AppEvents.USER_UNFAV, null);
  AppEventBus.emit(AppEvents.SEACH_FINISH_LIMIT);
  AppEventBus.emit(AppEvents.SEACH_FINISH_SUCCESS);
}

describe('a detail page life', () => {
  it.each([
    ['a page that lists search results', true],
    ['a page without them', false],
  ])(
    '%s hears login, logout, unfav (and the search outcomes) while open and nothing once closed',
    (_n, search) => {
      const handlers = {
        onUnfav: vi.fn(),
        onLoginChange: vi.fn(),
        ...(search ? { onSearchFinish: vi.fn() } : {}),
      };
      const view = render(<HotPage handlers={handlers} />);
      fireAll();
      expect(handlers.onLoginChange.mock.calls).toEqual([
        ['webview', LOGIN],
        ['logout', false],
      ]);
      expect(handlers.onUnfav).toHaveBeenCalledTimes(1);
      if (handlers.onSearchFinish)
        expect(handlers.onSearchFinish.mock.calls).toEqual([
          ['limit', undefined],
          ['success', undefined],
        ]);
      // Counting listeners shows what the calls alone cannot: a page without search results does
      // not subscribe to those events at all. The single unfavourite listener comes from the
      // shared mixins, not from the effect that subscribes to login and logout.
      expect(pageListeners()).toEqual([1, 1, 1, ...(search ? [1, 1, 1] : [0, 0, 0])]);
      view.unmount();
      // The same events fired again must leave the totals at two login changes and one
      // unfavourite.
      fireAll();
      expect(handlers.onLoginChange).toHaveBeenCalledTimes(2);
      expect(handlers.onUnfav).toHaveBeenCalledTimes(1);
      expect(pageListeners()).toEqual([0, 0, 0, 0, 0, 0]);
    },
  );

  // In development strict mode React runs the effects, cleans them up and runs them again on
  // mount. A subscription missed by the cleanup would stay beside the new one, and one emit would
  // then reach the handler twice.
  it("strict mode's quick close and reopen leaves one set of handlers, and none after the close", () => {
    const handlers = { onUnfav: vi.fn(), onLoginChange: vi.fn(), onSearchFinish: vi.fn() };
    const view = render(
      <StrictMode>
        <HotPage handlers={handlers} />
      </StrictMode>,
    );
    AppEventBus.emit(AppEvents.LOGIN_LOGOUT, false);
    AppEventBus.emit(AppEvents.SEACH_FINISH_ERROR);
    expect([handlers.onLoginChange.mock.calls.length, handlers.onSearchFinish.mock.calls]).toEqual([
      1,
      [['error', undefined]],
    ]);
    view.unmount();
    expect(pageListeners()).toEqual([0, 0, 0, 0, 0, 0]);
  });
});

describe('a detail page life on closing', () => {
  it('take off the screen-metrics and screenshot listeners; the watcher stops with the last page', () => {
    // The notifier is shared by the whole module graph, so the end state is compared with what was
    // there before the pages opened, not with a fixed false.
    const before = screenChangeNotifier.hasListeners;
    const first = render(<HotPage />);
    const second = render(<HotPage />);
    expect([watcher.listenerCount, sim.watching, screenChangeNotifier.hasListeners]).toEqual([2, true, true]);

    // Both pages share one watcher: closing the first takes the listeners from 2 to 1 and the port
    // must go on watching. Only the step from 1 to 0 stops it.
    first.unmount();
    expect([watcher.listenerCount, sim.watching]).toEqual([1, true]);

    second.unmount();
    expect([watcher.listenerCount, sim.watching]).toEqual([0, false]);
    expect(screenChangeNotifier.hasListeners).toBe(before);
    // Stopped once, by the last page to close.
    expect(sim.recorder.calls('stopWatching')).toHaveLength(1);
    // The stop is also the port's last recorded call, so nothing started the watch again after the
    // second page closed.
    expect(sim.recorder.calls().at(-1)?.method).toBe('stopWatching');
  });
});
