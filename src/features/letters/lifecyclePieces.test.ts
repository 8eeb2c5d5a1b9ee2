/*
 * Runs small state objects through one table of cases and compares plain values read from them.
 * Each row names the case, builds its object inside a function and returns what the object holds
 * when made and, where it matters, after disposal. The route tracker and the clock are shared by
 * the whole module, so they are put back after each case.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MessageItem } from '../../core/models/smallModels.ts';
import { ScreenshotState } from '../../shell/pageHooks.ts';
import { currentRouteTracker } from '../../shell/observers/CurrentRouteTracker.ts';
import { AppNavigator } from '../../toolkit/navigator/AppNavigator.ts';
import { PageCursor } from '../../ui/lists/PageCursor.ts';
import { MessageListModel } from './MessageListModel.ts';

// Left alone, a route tracked or a clock faked by one case would carry over into the next.
afterEach(() => {
  currentRouteTracker.reset();
  vi.useRealTimers();
});

/**
 * The generator and the observer have to be in place before the initial route is set, so that the
 * tracker hears of it and `top` is filled.
 */
function pageOnTop(): AppNavigator {
  const nav = new AppNavigator();
  nav.setRouteGenerator(() => ({ component: () => null }));
  nav.addObserver(currentRouteTracker);
  nav.initialRoute('postDetail');
  return nav;
}

/** Each owner: what it holds when made, and what is left after it is let go. */
describe('page lifecycle pieces', () => {
  // A row may omit `released`, since `toEqual` treats a missing property and an undefined one
  // alike.
  it.each<[string, () => { made: unknown; released?: unknown }, { made: unknown; released?: unknown }]>([
    [
      'screenshot watcher of a host page: not showing, no picture; a pending picture dropped on dispose',
      () => {
        // The clock is faked before the watcher exists, so timers it starts are held until the
        // test advances them.
        vi.useFakeTimers();
        pageOnTop();
        const state = new ScreenshotState(currentRouteTracker.top);
        const made = { showing: state.screenshotNotifier.value, shot: state.lastScreenshot };
        state.handle({ path: '/shot.png' });
        state.dispose();
        // Time moves only after `dispose`, so a picture still waiting on a timer would turn up in
        // `lastScreenshot`.
        vi.advanceTimersByTime(200);
        return { made, released: state.lastScreenshot };
      },
      { made: { showing: false, shot: null }, released: null },
    ],
    [
      'page cursor: a page of 20, nothing loaded',
      () => {
        // Zero loaded out of a total of zero already counts as exhausted.
        const cursor = new PageCursor();
        return { made: [cursor.pageSize, cursor.loaded, cursor.total, cursor.isExhausted] };
      },
      { made: [20, 0, 0, true] },
    ],
    [
      'messages list model: empty without a loaded page, and with an empty one',
      () => {
        const model = new MessageListModel();
        const before = model.isEmpty;
        model.setMessages([]);
        const emptyPage = model.isEmpty;
        model.setMessages([MessageItem.fromJson({ id: 1, title: '诉求' })]);
        return { made: [before, emptyPage, model.isEmpty] };
      },
      { made: [true, true, false] },
    ],
  ])('%s', (_name, run, expected) => {
    expect(run()).toEqual(expected);
  });
});
