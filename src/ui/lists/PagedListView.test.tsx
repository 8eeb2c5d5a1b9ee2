// @vitest-environment happy-dom
import { act, cleanup, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ApiResult } from '../../core/http/ApiResult.ts';
import { ApiError } from '../../core/http/ApiError.ts';
import { DedupeFilter } from './DedupeFilter.ts';
import { RefreshController } from '../refresh/RefreshController.ts';
import type { PageCursor } from './PageCursor.ts';
import { PagedListController, type PagedResult } from './PagedListController.ts';
import { PagedListView } from './PagedListView.tsx';

interface Row {
  id: number;
}

class RowSource extends PagedListController<Row> {
  /**
   * Fails a single request: `fetch` clears it as it answers with the error, so the next load
   * succeeds without the test touching it.
   */
  failNext = false;
  constructor(private readonly total: number) {
    super({ filter: new DedupeFilter<Row, number>((r) => r.id) });
  }
  fetch(refresh: boolean, cursor: PageCursor, pageSize: number): Promise<ApiResult<PagedResult<Row>>> {
    if (this.failNext) {
      this.failNext = false;
      return Promise.resolve(ApiResult.error(new ApiError({ code: 500, message: 'down' })));
    }
    const from = refresh ? 0 : cursor.loaded;
    // With 45 rows, offsets 0, 20 and 40 give 20, 20 and 5 rows. An offset past the end, such as
    // 60, is held at 0 rows.
    const n = Math.max(0, Math.min(pageSize, this.total - from));
    return Promise.resolve(
      ApiResult.completed({
        total: this.total,
        items: Array.from({ length: n }, (_, i) => ({ id: from + i })),
      }),
    );
  }
}

/**
 * Defined outside the components, so every render passes the same function.
 */
const rowKey = (r: Row): number => r.id;

/**
 * Owns the rows as a screen would: a page loaded through `source` is appended to state, and the
 * new array goes back into the list. `first` is just the initial state, so changing that prop
 * later would not replace the rows.
 */
function Harness({
  source,
  controller,
  first,
}: {
  source: RowSource;
  controller: RefreshController;
  first: Row[];
}) {
  const [rows, setRows] = useState(first);
  return (
    <div style={{ height: 812 }}>
      <PagedListView
        testId="list"
        controller={controller}
        items={rows}
        estimateSize={50}
        rowTestId="row"
        getKey={rowKey}
        renderItem={(r) => <div>row {r.id}</div>}
        isExhausted={() => source.cursor.isExhausted}
        onLoading={async () => {
          // The source reports a failure in its result instead of throwing, so it is turned into
          // the false that the list takes as a failed load. The rows stay untouched in that case.
          const page = await source.load(false);
          if (page.isError) return false;
          // Appends to the latest rows through the updater form, so the result does not depend on
          // which render created this callback.
          setRows((old) => [...old, ...(page.data?.items ?? [])]);
          return true;
        }}
      />
    </div>
  );
}

/**
 * Asks for a page the way a pull-up would and moves the clock 400 ms on, which also lets the
 * awaited page and its state updates finish inside `act`. Needs fake timers to be on.
 */
async function loadMore(controller: RefreshController): Promise<void> {
  await act(async () => {
    controller.requestLoading();
    await vi.advanceTimersByTimeAsync(400);
  });
}

// Unmounts first, then undoes the spies. Many tests here replace size getters on
// `HTMLElement.prototype`, which would otherwise give every later test the same faked boxes.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('PagedListView', () => {
  it('loads 45 items in pages of 20, then shows the end of the list; a failed page keeps its place', async () => {
    // Switched on before the list renders, so timers it starts run on the test's clock.
    vi.useFakeTimers();
    const source = new RowSource(45);
    // The first page is loaded outside the list, which puts the cursor at 20 and ids 0 to 19 in
    // the filter before anything is drawn.
    const first = (await source.load(true)).data?.items ?? [];
    const controller = new RefreshController();
    render(<Harness source={source} controller={controller} first={first} />);
    const footer = (): string | null => screen.getByTestId('load-more-footer').getAttribute('data-status');
    expect(footer()).toBe('idle');

    source.failNext = true;
    await loadMore(controller);
    expect(footer()).toBe('failed');
    // A failed page does not advance the cursor, so the next request asks for rows 20 to 39 again
    // and leaves no gap.
    expect(source.cursor.loaded).toBe(20);
    expect(screen.getByText('加载失败，请点击重试')).toBeTruthy();

    await loadMore(controller);
    expect(source.cursor.loaded).toBe(40);
    expect(footer()).toBe('idle');
    // The third page brings the last 5 rows, and the cursor goes from 40 to 60, past the total of
    // 45.
    await loadMore(controller);
    expect(source.cursor.loaded).toBe(60);
    expect(footer()).toBe('noMore');
    expect(screen.getByTestId('footer-no-more')).toBeTruthy();
    // The count follows the rows held, 20 + 20 + 5 = 45, and not the cursor's 60.
    expect(screen.getByTestId('list').querySelector('[data-count]')?.getAttribute('data-count')).toBe('45');

    // Nothing more is asked once the end is reached.
    const fetch = vi.spyOn(source, 'fetch');
    await loadMore(controller);
    expect(fetch).not.toHaveBeenCalled();
  });

  it('mounts only the rows near the viewport of a 5,000-row list', async () => {
    // The test DOM lays nothing out: give every box a phone-sized viewport.
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(375);
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(812);
    // Matches `estimateSize`, so a row measured by its offset height agrees with the estimate.
    vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockReturnValue(50);
    const source = new RowSource(5000);
    const rows = Array.from({ length: 5000 }, (_, i) => ({ id: i }));
    render(<Harness source={source} controller={new RefreshController()} first={rows} />);
    await act(async () => {
      await Promise.resolve();
    });
    const mounted = screen.getAllByTestId('row').length;
    expect(mounted).toBeGreaterThan(0);
    // About 17 rows of 50 px fill 812 px; the limit of 60 leaves room for spare rows but is far
    // below the 5,000 that drawing everything would mount.
    expect(mounted).toBeLessThan(60);
  });

  it('draws fixed-height rows at their index without measuring, and does not redraw rows that stay on screen', async () => {
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(375);
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(812);
    // The spy keeps the real behaviour and just records calls, so any measuring through this
    // method shows up.
    const measured = vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect');
    const rows = Array.from({ length: 5000 }, (_, i) => ({ id: i }));
    // Collects the id of each row as it is drawn. Ids equal indexes in this data, so the list of
    // ids tells which positions were redrawn.
    const drawn: number[] = [];
    render(
      <div style={{ height: 812 }}>
        <PagedListView
          testId="list"
          items={rows}
          estimateSize={50}
          fixedRowHeight
          rowTestId="row"
          getKey={rowKey}
          renderItem={(r) => {
            drawn.push(r.id);
            return <div>row {r.id}</div>;
          }}
        />
      </div>,
    );
    await act(async () => {
      await Promise.resolve();
    });
    // The first draw fills the viewport (812 / 50: rows 0..16); the spare rows come with the
    // first scroll (or resize notice), after it.
    expect(screen.getAllByTestId('row').map((el) => el.dataset.index)).toEqual(
      Array.from({ length: 17 }, (_, i) => String(i)),
    );
    const list = screen.getByTestId('list');
    await act(async () => {
      list.dispatchEvent(new Event('scroll'));
      await Promise.resolve();
    });
    const first = screen.getAllByTestId('row');
    // Rows 0 to 16 plus two spare ones below; at the top there is nothing above to keep spare.
    expect(first.length).toBe(19);
    const row3 = first.find((el) => el.dataset.index === '3');
    expect(row3?.style.height).toBe('50px');
    const box = screen.getByTestId('list').querySelector<HTMLElement>('[data-count]');
    // 5000 rows of 50 px: the box has its full height although 19 rows are mounted, so the scroll
    // range is right from the start.
    expect(box?.style.height).toBe('250000px');
    expect(measured).not.toHaveBeenCalled();

    // Two rows further down: only the rows that came into range are drawn.
    drawn.length = 0;
    // At offset 100 the viewport ends at 912, inside row 18. With two spare rows the range is 0 to
    // 20, so rows 19 and 20 are the new ones.
    await act(async () => {
      list.scrollTop = 100;
      list.dispatchEvent(new Event('scroll'));
      await Promise.resolve();
    });
    // Compares the element itself: the same node means row 3 was kept, not removed and mounted
    // again.
    expect(screen.getAllByTestId('row').find((el) => el.dataset.index === '3')).toBe(row3);
    expect(drawn.length).toBeGreaterThan(0);
    expect(drawn.length).toBeLessThanOrEqual(2);
    expect(Math.min(...drawn)).toBeGreaterThan(Math.max(...first.map((el) => Number(el.dataset.index))));

    // Far down: the rows there follow the space of the 198 rows before them (two spare rows).
    await act(async () => {
      // 10,000 / 50 is row 200, less two spare rows is 198, and the space before it is 198 * 50 =
      // 9900 px.
      list.scrollTop = 10_000;
      list.dispatchEvent(new Event('scroll'));
      await Promise.resolve();
    });
    const far = screen.getAllByTestId('row');
    expect(far[0]?.dataset.index).toBe('198');
    expect(box?.style.paddingTop).toBe('9900px');
    expect(measured).not.toHaveBeenCalled();
  });

  it('fills a window taller than a phone in its first draw, before any notice of its size', () => {
    vi.spyOn(window, 'innerHeight', 'get').mockReturnValue(1200);
    // The window's size is read again after a resize.
    window.dispatchEvent(new Event('resize'));
    const rows = Array.from({ length: 100 }, (_, i) => ({ id: i }));
    render(
      <PagedListView
        testId="list"
        items={rows}
        estimateSize={50}
        fixedRowHeight
        rowTestId="row"
        getKey={rowKey}
        renderItem={(r) => <div>row {r.id}</div>}
      />,
    );
    // No box height is faked here, so the window's height decides: 1200 / 50 = 24 rows.
    expect(screen.getAllByTestId('row').length).toBe(24);
    // The real getter has to be back before the resize is sent, so that the height read again is
    // the real one and 1200 does not stay behind for later tests.
    vi.restoreAllMocks();
    window.dispatchEvent(new Event('resize'));
  });

  it('sizes measured rows from resize notices and keeps the rows on screen in place when rows above grow', async () => {
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(500);
    // Remembers which callback watches each element, so the test can deliver a notice for a row
    // just as its observer would.
    const observed = new Map<Element, ResizeObserverCallback>();
    // Reports nothing by itself, not even on `observe`; heights reach the list when the test calls
    // `resize`, which keeps the moment of each change under control.
    class FakeResizeObserver {
      constructor(private readonly callback: ResizeObserverCallback) {}
      observe(el: Element): void {
        observed.set(el, this.callback);
      }
      unobserve(el: Element): void {
        observed.delete(el);
      }
      disconnect(): void {}
    }
    vi.stubGlobal('ResizeObserver', FakeResizeObserver);
    // Builds an entry with the target, content size and border-box height. Width defaults to 375,
    // and 0 plays a list that is not displayed.
    const notice = (el: Element, height: number, width = 375) =>
      ({
        target: el,
        contentRect: { width, height },
        borderBoxSize: [{ blockSize: height }],
      }) as unknown as ResizeObserverEntry;
    const resize = (sizes: ReadonlyArray<[Element, number, number?]>) =>
      act(() => {
        // Delivers all entries in one call to the callback of the first element, as a browser
        // batches them. This relies on the rows sharing one observer.
        const callback = observed.get(sizes[0]![0])!;
        callback(
          sizes.map(([el, h, w]) => notice(el, h, w)),
          {} as ResizeObserver,
        );
      });
    const rows = Array.from({ length: 100 }, (_, i) => ({ id: i }));
    render(
      <div style={{ height: 500 }}>
        <PagedListView
          testId="list"
          items={rows}
          estimateSize={100}
          rowTestId="row"
          getKey={rowKey}
          renderItem={(r) => <div>row {r.id}</div>}
        />
      </div>,
    );
    const list = screen.getByTestId('list');
    const box = list.querySelector<HTMLElement>('[data-count]');
    // Looks the row up anew on each call, because scrolling changes which rows are mounted.
    const row = (i: number) => screen.getAllByTestId('row').find((el) => el.dataset.index === String(i))!;
    await act(async () => {
      // 1000 / 100 puts row 10 at the top of the viewport; two spare rows above make row 8 the
      // first mounted, with 800 px before it.
      list.scrollTop = 1000;
      list.dispatchEvent(new Event('scroll'));
      await Promise.resolve();
    });
    expect(box?.style.paddingTop).toBe('800px');
    // Row 8 (above the viewport) grows by 40, row 12 (on screen) shrinks by 30; a row of a hidden
    // list (no width) is left as it was.
    resize([
      [row(8), 140],
      [row(12), 70],
      [row(13), 0, 0],
    ]);
    // Row 8 lies above the viewport, so its 40 px are added to the offset and the visible rows do
    // not jump. Row 12 starts below the viewport's top, so its shrinking leaves the offset alone.
    expect(list.scrollTop).toBe(1040);
    await act(async () => {
      // The 79 rows after row 20 have not been measured and count at the estimate of 100 px each.
      await vi.waitFor(() => expect(box?.style.paddingBottom).toBe(`${(100 - 21) * 100}px`));
    });
    // Rows 8-20 stay mounted, and the space after them follows the measured heights. Scrolled far
    // down, the space before the rows holds them too.
    await act(async () => {
      list.scrollTop = 5000;
      list.dispatchEvent(new Event('scroll'));
      await Promise.resolve();
    });
    // The measured heights add 40 - 30 = 10 px, so row 50 starts at 5010 and offset 5000 falls in
    // row 49. Two spare rows up is row 47, with 4700 + 10 px before it. Had row 13's zero height
    // been taken, the sum would be 100 px lower.
    expect(box?.style.paddingTop).toBe(`${4700 + 40 - 30}px`);
    // Restoring mocks in `afterEach` does not undo stubbed globals, so the observer is put back
    // here.
    vi.unstubAllGlobals();
  });

  it('keeps the heights of the first rows, whose notices come before the list knows its scroller', async () => {
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(500);
    // As in a browser, a row's first notice comes in the frame that draws it: here, as soon as
    // it is observed, which is before the list's effects have run.
    class EagerResizeObserver {
      constructor(private readonly callback: ResizeObserverCallback) {}
      observe(el: Element): void {
        const entry = {
          target: el,
          contentRect: { width: 375, height: 300 },
          borderBoxSize: [{ blockSize: 300 }],
        };
        // Calls back synchronously from `observe`, the earliest a notice can possibly come.
        this.callback([entry as unknown as ResizeObserverEntry], this);
      }
      unobserve(): void {}
      disconnect(): void {}
    }
    vi.stubGlobal('ResizeObserver', EagerResizeObserver);
    const rows = Array.from({ length: 100 }, (_, i) => ({ id: i }));
    render(
      <div style={{ height: 500 }}>
        <PagedListView
          testId="list"
          items={rows}
          estimateSize={100}
          rowTestId="row"
          getKey={rowKey}
          renderItem={(r) => <div>row {r.id}</div>}
        />
      </div>,
    );
    const list = screen.getByTestId('list');
    const box = list.querySelector<HTMLElement>('[data-count]');
    // Every row is 300 px: 2000 px down is row 6, which the first draw already held.
    await act(async () => {
      // With 300 px rows, 2000 falls in row 6 (1800 to 2100). Had the early notices been lost, the
      // 100 px estimate would put row 20 there.
      list.scrollTop = 2000;
      list.dispatchEvent(new Event('scroll'));
      await Promise.resolve();
    });
    expect(screen.getAllByTestId('row').map((el) => Number(el.dataset.index))).toContain(6);
    // Two spare rows above row 6 make row 4 the first mounted, so the space before it is the four
    // measured rows 0 to 3, 1200 px.
    expect(box?.style.paddingTop).toBe(`${4 * 300}px`);
    vi.unstubAllGlobals();
  });
});
