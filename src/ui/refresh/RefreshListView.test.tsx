// @vitest-environment happy-dom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { RefreshController } from './RefreshController.ts';
import { RefreshListView } from './RefreshListView.tsx';

/**
 * The view halves the finger's way, so a drag of 100 pixels is what reaches this height.
 */
const HEADER = 50;

/** Gives an element the layout happy-dom does not compute. */
function layOut(el: HTMLElement, scrollHeight: number, clientHeight: number, scrollTop: number): void {
  // These two are read-only on elements, so they are defined on the instance; configurable lets a
  // test lay out the same element again. scrollTop stays an ordinary assignment because the view
  // writes it too.
  Object.defineProperty(el, 'scrollHeight', { configurable: true, value: scrollHeight });
  Object.defineProperty(el, 'clientHeight', { configurable: true, value: clientHeight });
  el.scrollTop = scrollTop;
}

/**
 * A refreshable page over a nested list, as a channel body is: with blocks above the list the page
 * scrolls (and the list is locked while the blocks show); without blocks only the list scrolls.
 */
function renderPage(opts: { innerLocked: boolean; maxPullExtent?: number }) {
  const controller = new RefreshController();
  const onRefresh = vi.fn(() => true);
  render(
    <RefreshListView
      testId="page"
      controller={controller}
      enablePullUp={false}
      headerHeight={HEADER}
      onRefresh={onRefresh}
      {...(opts.maxPullExtent !== undefined ? { maxPullExtent: opts.maxPullExtent } : {})}
    >
      <div data-testid="list" style={{ overflowY: opts.innerLocked ? 'hidden' : 'auto' }}>
        <div data-testid="row">row</div>
      </div>
    </RefreshListView>,
  );
  const page = screen.getByTestId('page');
  return { controller, onRefresh, page, list: screen.getByTestId('list'), row: screen.getByTestId('row') };
}

/**
 * Sends one touch event and tells whether it was prevented. The view prevents only the moves it
 * turns into a pull, so the result tells a pull from a plain scroll. A touchend carries no
 * touches, which leaves its y unused.
 */
function touch(target: Element, type: 'touchstart' | 'touchmove' | 'touchend', y: number): boolean {
  const event = new TouchEvent(type, {
    bubbles: true,
    cancelable: true,
    touches: type === 'touchend' ? [] : [{ clientY: y } as Touch],
  });
  // Within act the state changes are rendered before the call returns, so the transform can be
  // read straight after.
  act(() => {
    target.dispatchEvent(event);
  });
  return event.defaultPrevented;
}

/** A finger drag down over `target` through the given offsets; whether each move was taken. */
function dragDown(target: Element, offsets: number[], between?: (offset: number) => void): boolean[] {
  // The finger goes down at 100 and is not lifted here; a test that needs the release sends its
  // own touchend. `between` runs before each move, so the view already sees the scroll position it
  // sets.
  touch(target, 'touchstart', 100);
  return offsets.map((dy) => {
    between?.(dy);
    return touch(target, 'touchmove', 100 + dy);
  });
}

/**
 * The view moves the first child of its scroll element and sets no transform at all while the pull
 * is zero, which reads as 'none' here.
 */
const pulledBy = (page: HTMLElement): string =>
  (page.firstElementChild as HTMLElement).style.transform || 'none';

afterEach(() => {
  // Keeps test ids unique from one test to the next. A header reset still waiting after a refresh
  // finds the view unmounted and changes nothing.
  cleanup();
});

describe('RefreshListView pull-down over a nested list', () => {
  // blocks: the page scrolls above the list; pageAtEnd: the blocks have scrolled away.
  const cases = [
    { name: 'no blocks, list scrolled down', blocks: false, pageAtEnd: false, listTop: 600, pulls: false },
    { name: 'no blocks, list at its top', blocks: false, pageAtEnd: false, listTop: 0, pulls: true },
    {
      name: 'blocks on screen, list locked mid-way',
      blocks: true,
      pageAtEnd: false,
      listTop: 600,
      pulls: true,
    },
    { name: 'blocks on screen, list at its top', blocks: true, pageAtEnd: false, listTop: 0, pulls: true },
    {
      name: 'blocks scrolled away, list scrolled down',
      blocks: true,
      pageAtEnd: true,
      listTop: 600,
      pulls: false,
    },
    {
      name: 'blocks scrolled away, list at its top',
      blocks: true,
      pageAtEnd: true,
      listTop: 0,
      pulls: false,
    },
  ];
  it.each(cases)('$name: pulls $pulls', ({ blocks, pageAtEnd, listTop, pulls }) => {
    // The list is locked only while blocks show. A locked list at 600 must not hold the pull back,
    // whereas a scrollable one at 600 must.
    const locked = blocks && !pageAtEnd;
    const { controller, page, list, row } = renderPage({ innerLocked: locked });
    // 700 is the page's farthest scroll, 1500 less 800. There the page is not at its top, so even
    // a list at its own top does not pull.
    if (blocks) layOut(page, 1500, 800, pageAtEnd ? 700 : 0);
    else layOut(page, 800, 800, 0);
    layOut(list, 3000, 800, listTop);

    // The last offset pulls by 160 * 0.5 = 80, past the header's 50, hence canRefresh and
    // translateY(80px). Even the first move of 20 is taken, since a pull starts with any way down
    // from the top.
    const taken = dragDown(row, [20, 60, 120, 160]);
    expect(taken.every((t) => t === pulls)).toBe(true);
    expect(controller.refreshStatus).toBe(pulls ? 'canRefresh' : 'idle');
    expect(pulledBy(page)).toBe(pulls ? 'translateY(80px)' : 'none');
    // The status turns to refreshing before the view first waits for an answer, so it can be
    // checked without awaiting.
    touch(row, 'touchend', 0);
    expect(controller.refreshStatus).toBe(pulls ? 'refreshing' : 'idle');
  });

  it('a list scrolled back to its top during the drag pulls only by the rest of the drag', () => {
    const { controller, page, list, row } = renderPage({ innerLocked: false });
    layOut(page, 800, 800, 0);
    layOut(list, 3000, 800, 100);
    // The browser scrolls the list by the finger's way until it is at its top, at 100.
    const taken = dragDown(row, [50, 100, 180, 230], (dy) => (list.scrollTop = Math.max(0, 100 - dy)));
    // At offset 100 the list has just reached its top, so the pull is measured from there and that
    // move is still not taken. The rest gives (180 - 100) * 0.5 = 40, then (230 - 100) * 0.5 = 65.
    expect(taken).toEqual([false, false, true, true]);
    expect(pulledBy(page)).toBe('translateY(65px)');
    expect(controller.refreshStatus).toBe('canRefresh');
  });

  it('goes no farther than its longest pull, and a pull that reaches it refreshes', async () => {
    const { controller, onRefresh, page, list, row } = renderPage({ innerLocked: false, maxPullExtent: 30 });
    layOut(page, 800, 800, 0);
    layOut(list, 3000, 800, 0);
    // Halved, the moves give 50 and 200, both cut to 30. The distance needed to refresh is the
    // smaller of header and longest pull, so 30 is enough although the header is 50.
    dragDown(row, [100, 400]);
    expect(pulledBy(page)).toBe('translateY(30px)');
    expect(controller.refreshStatus).toBe('canRefresh');
    touch(row, 'touchend', 0);
    // The handler was already called on release; this lets its answer settle, with the renders
    // that follow, inside act.
    await act(async () => {});
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });
});

describe('RefreshListView loading on', () => {
  it('a list whose end is in view loads on once loading on is turned on, not before', () => {
    // The view checks for a near end in a zero-delay timer, so fake timers let the layout be set
    // before that check runs.
    vi.useFakeTimers();
    try {
      const onLoading = vi.fn(() => true);
      // Without isExhausted the view would not load on by itself, so it is given and answers that
      // more can come.
      const list = (enablePullUp: boolean) => (
        <RefreshListView
          testId="list"
          enablePullUp={enablePullUp}
          isExhausted={() => false}
          onLoading={onLoading}
        >
          <div>row</div>
        </RefreshListView>
      );
      const { rerender } = render(list(false));
      // The content is shorter than the view: 400 - 0 - 800 is below the default distance of 300,
      // so the end counts as near without any scrolling.
      layOut(screen.getByTestId('list'), 400, 800, 0);
      act(() => void vi.advanceTimersByTime(10));
      expect(onLoading).not.toHaveBeenCalled();
      rerender(list(true));
      act(() => void vi.advanceTimersByTime(10));
      expect(onLoading).toHaveBeenCalledTimes(1);
    } finally {
      // Restored even when an expectation throws, so later tests do not run on fake time.
      vi.useRealTimers();
    }
  });
});

describe('RefreshListView refresh answers', () => {
  it.each([
    { answer: true, status: 'completed' },
    { answer: false, status: 'failed' },
    // Nothing was done (another load ran): the header goes straight back.
    { answer: null, status: 'idle' },
  ])('a refresh answering $answer leaves the header $status', async ({ answer, status }) => {
    const controller = new RefreshController();
    render(
      <RefreshListView controller={controller} enablePullUp={false} onRefresh={() => Promise.resolve(answer)}>
        <div>row</div>
      </RefreshListView>,
    );
    await act(async () => {
      controller.requestRefresh();
      await Promise.resolve();
    });
    // Completed and failed stay for REFRESH_COMPLETE_MS before going idle, so they can still be
    // read here; a null answer skips that wait.
    expect(controller.refreshStatus).toBe(status);
  });
});

describe('RefreshListView refresh asked from code', () => {
  it.each([
    ['the header height', undefined, 'translateY(50px)'],
    ['the pull it is given', 72, 'translateY(72px)'],
  ])(
    'pulls the list down by %s while it runs; a finger pull by the header height',
    async (_n, pull, moved) => {
      const controller = new RefreshController();
      // Replaced by the promise's resolver each time onRefresh runs, which keeps the refresh
      // running until the test ends it.
      let finish: (ok: boolean) => void = () => undefined;
      render(
        <RefreshListView
          testId="page"
          controller={controller}
          enablePullUp={false}
          headerHeight={HEADER}
          {...(pull !== undefined ? { requestedPull: pull } : {})}
          onRefresh={() => new Promise<boolean>((r) => (finish = r))}
        >
          <div data-testid="row">row</div>
        </RefreshListView>,
      );
      const page = screen.getByTestId('page');
      act(() => controller.requestRefresh());
      expect(pulledBy(page)).toBe(moved);
      await act(async () => {
        finish(true);
        await Promise.resolve();
      });
      // Sets at once what the view's timer would set 600 ms later. The list may still be moved by
      // the requested pull; the drag below replaces that distance.
      controller.setRefreshStatus('idle');

      layOut(page, 400, 400, 0);
      dragDown(screen.getByTestId('row'), [40, 80, 120]);
      touch(screen.getByTestId('row'), 'touchend', 220);
      // The drag itself pulled 120 * 0.5 = 60. On release the list settles at the header's 50,
      // also when requestedPull is 72, and holds there because the second refresh is left
      // unanswered.
      expect(pulledBy(page)).toBe(`translateY(${HEADER}px)`);
    },
  );
});

describe('RefreshListView footer after a refresh', () => {
  it.each([
    ['ended', true, 'noMore'],
    ['not ended', false, 'idle'],
  ])('a list %s shows %s', async (_n, ended, status) => {
    const controller = new RefreshController();
    render(
      <RefreshListView controller={controller} onRefresh={() => true} isEnded={() => ended}>
        <div>row</div>
      </RefreshListView>,
    );
    await act(async () => {
      controller.requestRefresh();
      await Promise.resolve();
    });
    // A good refresh first sets the footer to idle, then to noMore if isEnded says so. With no
    // isExhausted given, the near-end check leaves the idle footer alone.
    expect(controller.loadStatus).toBe(status);
  });
});
