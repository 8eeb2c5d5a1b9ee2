// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { HomeModule } from '../../../core/models/AppConfig.ts';
import { appNavigator } from '../../../toolkit/navigator/AppNavigator.ts';
import { resetScreenMetricsForTests, setupScreenAdapter } from '../../../toolkit/ScreenMetrics.ts';
import { PagerController, type FrameClock } from '../tabs/PagerController.ts';
import { ChannelTabHeader, ChipTabStrip, TabbedModulePages } from './ModuleTabBars.tsx';

// The screen metrics are shared state that the first test sets to 375 by 812, so they are reset
// along with the DOM and the mocks.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  resetScreenMetricsForTests();
});

/** Frames that come at once, each a whole second later: every animation ends on its first frame. */
const instantClock: FrameClock = (() => {
  // One counter serves both request and now, so the controller sees consistent times: the first
  // frame comes at 1000, the next at 2000.
  let now = 0;
  return {
    request: (cb) => {
      now += 1000;
      // The callback runs in a microtask and not inside request, so the caller has received the
      // frame's handle before the frame arrives.
      queueMicrotask(() => cb(now));
      return 1;
    },
    // Cancelling does nothing, so a frame once requested is still delivered; the handle can
    // therefore be the same number each time.
    cancel: () => undefined,
    now: () => now,
  };
})();

/**
 * The third name is far too long for a grid cell and is there for the ellipsis check.
 */
const NAMES = ['要闻', '时政', '一个很长很长很长很长很长的频道名字', '体育'];

/** The sheet drawn in place of the navigator's; hands back how it was closed. */
function sheetInPlace() {
  // The returned promise stays pending until the sheet calls its close callback, and then carries
  // the chosen value, so the header can await it like a real sheet.
  const shown = vi.spyOn(appNavigator, 'showBottomSheet').mockImplementation(
    (builder) =>
      new Promise((resolve) => {
        const { unmount } = render(
          builder((value) => {
            // unmount is assigned only when render returns, so the sheet must not close itself
            // during its first render. Code awaiting the promise runs after the unmount, since
            // promise reactions are queued.
            resolve(value);
            unmount();
          }),
        );
      }),
  );
  return shown;
}

function header(index = 1) {
  const controller = new PagerController(NAMES.length, index, instantClock);
  // The spy still calls the real animateTo, so the controller moves as usual while its calls are
  // recorded.
  const moves = vi.spyOn(controller, 'animateTo');
  render(<ChannelTabHeader controller={controller} names={NAMES} title="本地频道" />);
  return { controller, moves };
}

describe('channel tab header and its all-tabs sheet', () => {
  it('opens with the title, the subtitle and the current tab selected; a choice moves the controller', async () => {
    // The viewport and the screen adapter are set before anything renders, because the column
    // count checked below is the one for a narrow screen.
    (window as unknown as { happyDOM: { setViewport(v: object): void } }).happyDOM.setViewport({
      width: 375,
      height: 812,
    });
    setupScreenAdapter({ width: 375, height: 812 });
    sheetInPlace();
    const { controller } = header(1);
    fireEvent.click(screen.getByTestId('tab-header-menu'));
    expect(screen.getByTestId('all-tabs-title').textContent).toBe('本地频道');
    expect(screen.getByTestId('all-tabs-subtitle').textContent).toBe('切换至你感兴趣的频道');
    const options = screen.getAllByTestId('all-tabs-option');
    expect(options.map((o) => o.dataset.selected)).toEqual(['false', 'true', 'false', 'false']);
    // A narrow screen has three columns; a long name stays on one line, cut with an ellipsis.
    expect(screen.getByTestId('all-tabs-grid').style.gridTemplateColumns).toBe('repeat(3, minmax(0, 1fr))');
    expect([options[2]?.style.whiteSpace, options[2]?.style.textOverflow]).toEqual(['nowrap', 'ellipsis']);
    fireEvent.click(options[3]!);
    // The choice travels through the sheet's promise and then an animation frame, so the index
    // changes some microtasks after the click.
    await waitFor(() => expect(controller.index).toBe(3));
  });

  // Each way of closing is a function, so its element is looked up only once the sheet is open.
  it.each([
    ['the selected tab', () => fireEvent.click(screen.getAllByTestId('all-tabs-option')[1]!)],
    ['the close icon', () => fireEvent.click(screen.getByLabelText('close'))],
  ])('choosing %s leaves the tab unchanged', async (_label, close) => {
    const shown = sheetInPlace();
    const { controller, moves } = header(1);
    fireEvent.click(screen.getByTestId('tab-header-menu'));
    close();
    // Waits for the very promise the header received. Without this, the checks that nothing moved
    // could pass merely because the header had not reacted yet.
    await act(() => shown.mock.results[0]?.value as Promise<unknown>);
    expect(screen.queryByTestId('all-tabs-sheet')).toBeNull();
    expect(moves).not.toHaveBeenCalled();
    expect(controller.index).toBe(1);
  });
});

describe('chip tab strip', () => {
  const chips = () => screen.getAllByTestId('chip-tab').map((c) => c.getAttribute('aria-selected'));

  it('swiping the module pages or tapping a header tab moves the chip bound to the same controller', async () => {
    const controller = new PagerController(3, 0, instantClock);
    // Blank modules are enough, since the moduleView given below draws just the hook.
    const modules = [0, 1, 2].map(() => new HomeModule());
    render(
      <>
        <ChipTabStrip controller={controller} names={NAMES.slice(0, 3)} />
        <TabbedModulePages
          controller={controller}
          modules={modules}
          names={NAMES.slice(0, 3)}
          hooks={['a', 'b', 'c']}
          moduleView={(_m, hook) => <div data-testid="module-page">{hook}</div>}
        />
      </>,
    );
    expect(chips()).toEqual(['true', 'false', 'false']);
    const pages = screen.getByTestId('tabbed-module-pages').firstElementChild as HTMLElement;
    const mouse = { pointerType: 'mouse', pointerId: 1, button: 0 };
    // The drag runs from 300 to 289.4, a swipe of 10.6 to the left, and is expected to turn to the
    // next page, index 1.
    fireEvent.pointerDown(pages, { ...mouse, clientX: 300, clientY: 100 });
    fireEvent.pointerMove(pages, { ...mouse, clientX: 290, clientY: 100 });
    fireEvent.pointerMove(pages, { ...mouse, clientX: 289.4, clientY: 100 });
    fireEvent.pointerUp(pages, { ...mouse, clientX: 289.4, clientY: 100 });
    await waitFor(() => expect(controller.index).toBe(1));
    expect(chips()).toEqual(['false', 'true', 'false']);

    const headerTabs = screen.getAllByTestId('tab-header-tab');
    // The chip strip is not touched here: it follows because the tap moves the controller that
    // both components share.
    fireEvent.click(headerTabs[2]!);
    await waitFor(() => expect(chips()).toEqual(['false', 'false', 'true']));
  });
});
