// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ApiPaths } from '../../../core/api/ApiPaths.ts';
import type { ApiTransport } from '../../../core/api/apiTransport.ts';
import { setNodeCollected } from '../../../core/api/nodeRequests.ts';
import { AppEventBus } from '../../../core/events/AppEventBus.ts';
import { ApiError } from '../../../core/http/ApiError.ts';
import { ApiResult } from '../../../core/http/ApiResult.ts';
import { Node, NodeQuery } from '../../../core/models/Node.ts';
import { t } from '../../../core/text/AppTextTable.ts';
import {
  resetScreenMetricsForTests,
  screenChangeNotifier,
  setupScreenAdapter,
} from '../../../toolkit/ScreenMetrics.ts';
import { ChannelEditorSheet } from './ChannelEditorSheet.tsx';
import { ChannelEditorSession, type ChannelEditorDeps } from './ChannelEditorSession.ts';
import { PAGE_ANIMATION_MS } from './PagerController.ts';

// The screen metrics and the stubbed globals live outside the rendered tree, so cleanup alone
// would not undo them: a 450-wide screen set in one test would otherwise size the tiles of the
// next.
afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
  resetScreenMetricsForTests();
});

/**
 * Holds the animation frames asked for from now on, and the clock with them: `run(later)` runs the
 * waiting frames as if `later` ms had passed since they were asked for; `release` lets the clock go
 * and later frames run by themselves. A glide reads its start from the same clock, so however late
 * the machine gets to a step, the glide sees only the time the test gives it.
 */
function holdFrames() {
  // Keyed by handle so that a cancel can take out a single frame; a Map also keeps the order in
  // which the frames were asked for.
  const waiting = new Map<number, FrameRequestCallback>();
  let next = 0;
  const now = performance.now();
  const clock = vi.spyOn(performance, 'now').mockReturnValue(now);
  // Handles start at 1, because the counter goes up before it is used. The callback is only
  // stored, and nothing runs until the test calls `run`.
  vi.stubGlobal('requestAnimationFrame', (step: FrameRequestCallback) => {
    waiting.set(++next, step);
    return next;
  });
  vi.stubGlobal('cancelAnimationFrame', (handle: number) => waiting.delete(handle));
  return {
    run(later: number) {
      // The due frames are copied out and the map emptied before the first one runs. A frame that
      // asks for its successor then puts it into the empty map, where it waits for the next `run`
      // instead of being lost to the clear.
      const due = [...waiting.values()];
      waiting.clear();
      act(() => {
        // The time is counted from the moment of holding, not from the previous run: `run(0)`
        // followed by `run(300)` hands out `now` and then `now + 300`.
        for (const step of due) step(now + later);
      });
    },
    // Frames already waiting stay in the map after this and still need a `run`; only frames asked
    // for later go to the real requestAnimationFrame.
    release: () => {
      clock.mockRestore();
      vi.unstubAllGlobals();
    },
  };
}

const column = (id: number, name: string, followed = false) => {
  const n = Node.fromJson({ id, name });
  n.userCollect = followed;
  return n;
};

/**
 * Renders the sheet over two channels, the first locked and the second with columns 11 and 12. The
 * follow passes through the real `setNodeCollected` and only the transport is fake, so the tests
 * can check the path and body that are posted. With `withColumns` false neither channel has
 * columns and the lower half of the sheet is not drawn.
 */
function setUp(
  followReply: () => unknown = () => ({ errcode: 0, errmessage: 'ok', data: {} }),
  withColumns = true,
) {
  // `followReply` is called anew for every post, so a test may return a pending promise and settle
  // it when it likes.
  const post = vi.fn((_path: string, _opts?: unknown) => Promise.resolve(followReply()));
  const transport: ApiTransport = { post, get: vi.fn() };
  const toasts: string[] = [];
  const deps: ChannelEditorDeps = {
    // The ids asked for are ignored: the answer is 11 not followed and 12 followed, which gives
    // one tile for each direction of the toggle.
    loadColumns: () => Promise.resolve(ApiResult.completed([column(11, '时政'), column(12, '经济', true)])),
    follow: (nodeId, follow) => setNodeCollected('token', follow, nodeId, transport),
    save: vi.fn(() => Promise.resolve()),
    toast: (text) => toasts.push(text),
    openColumn: vi.fn(() => Promise.resolve()),
  };
  const channels = [
    NodeQuery.fromJson({ type: 'node', name: '要闻', node_id: 1, force: true }),
    NodeQuery.fromJson({
      type: 'node',
      name: '时政',
      node_id: 2,
      brand_node_ids: withColumns ? [11, 12] : [],
    }),
  ];
  // Index 1 makes the channel with the columns the current one.
  const session = new ChannelEditorSession(channels, 1, deps);
  const onClose = vi.fn();
  render(<ChannelEditorSheet session={session} onClose={onClose} />);
  return { post, toasts, deps, session, onClose };
}

describe('channel editor sheet', () => {
  it('a follow toggle in management mode posts the column follow and tells the reader', async () => {
    const { post, toasts } = setUp();
    const followed: unknown[] = [];
    const off = AppEventBus.on('@gov:node:follow', (payload) => followed.push(payload));
    // The columns arrive through a promise, so the tiles are not there on the first render and
    // have to be waited for.
    await screen.findAllByTestId('column-tile');
    fireEvent.click(screen.getByTestId('channel-manage-button'));
    expect(screen.getAllByTestId('column-follow-badge')).toHaveLength(2);

    // Column 11 starts unfollowed, so this tap follows it. The toast comes after the reply, which
    // makes it the sign that the request is over.
    fireEvent.click(screen.getAllByTestId('column-tile')[0]!);
    await waitFor(() => expect(toasts).toEqual([t('FOLLOW_BRAND_SUCCESS')]));
    expect(post).toHaveBeenCalledTimes(1);
    const [path, opts] = post.mock.calls[0]!;
    expect(path).toBe(ApiPaths.nodeCollect);
    expect((opts as { data: unknown }).data).toEqual({ nodeId: 11 });
    expect(screen.getAllByTestId('column-tile')[0]?.getAttribute('data-followed')).toBe('true');

    // Column 12 was loaded as followed, so the same tap goes the other way and posts to the
    // uncollect path.
    fireEvent.click(screen.getAllByTestId('column-tile')[1]!);
    await waitFor(() => expect(toasts).toHaveLength(2));
    expect(post.mock.calls[1]?.[0]).toBe(ApiPaths.nodeUncollect);
    expect(toasts[1]).toBe(t('UNFOLLOW_BRAND_SUCCESS'));
    // The request announces each change, and the sheet once more after it.
    expect(followed).toEqual([
      { follow: true, nodeId: 11 },
      { follow: true, nodeId: 11 },
      { follow: false, nodeId: 12 },
      { follow: false, nodeId: 12 },
    ]);
    // The bus is shared beyond this test, so the handler is taken off again.
    off();
  });

  it('a refused follow changes nothing and says nothing; a second tap while one runs is ignored', async () => {
    // Does nothing until a post is made; the promise's executor then runs at once and puts the
    // real reject here.
    let refuse: () => void = () => undefined;
    const { post, toasts } = setUp(
      () => new Promise((_, reject) => (refuse = () => reject(new ApiError({ code: 500, message: 'no' })))),
    );
    await screen.findAllByTestId('column-tile');
    fireEvent.click(screen.getByTestId('channel-manage-button'));
    const tile = () => screen.getAllByTestId('column-tile')[0]!;
    // Both taps come before any answer, so the second one meets a request that is still running.
    fireEvent.click(tile());
    fireEvent.click(tile());
    expect(post).toHaveBeenCalledTimes(1);
    // The async `act` lets the rejection pass through the waiting promise steps before the checks.
    // Those look for something that does not happen, so `waitFor` would pass at once and prove
    // nothing.
    await act(() => {
      refuse();
      return Promise.resolve();
    });
    expect(toasts).toEqual([]);
    expect(tile().getAttribute('data-followed')).toBe('false');
  });

  it('a column that is no sub-tab closes the sheet and opens its page afterwards', async () => {
    const { session, onClose } = setUp();
    await screen.findAllByTestId('column-tile');
    fireEvent.click(screen.getAllByTestId('column-tile')[1]!);
    // No result is handed over, as no channel was chosen. The column stays on the session, where
    // `openChannelEditor` reads it after the sheet has gone.
    expect(onClose).toHaveBeenCalledWith(undefined, false);
    expect(session.columnToOpen).toBe(12);
  });

  // An empty cap means that no inline maximum height is set. The last number counts both pagers
  // and manage buttons, since the two are drawn under the same condition.
  it.each([
    ['with column sections the grid takes at most half the sheet', true, '50%', 1],
    ['without them the grid is the whole sheet', false, '', 0],
  ])('%s', (_n, withColumns, cap, pagers) => {
    setUp(undefined, withColumns);
    const box = screen.getByTestId('channel-grid-scroll');
    expect(box.style.maxHeight).toBe(cap);
    expect(box.style.flexGrow).toBe(withColumns ? '' : '1');
    expect(screen.queryAllByTestId('column-pager')).toHaveLength(pagers);
    expect(screen.queryAllByTestId('channel-manage-button')).toHaveLength(pagers);
  });

  it('in edit mode only the name of a locked channel is dimmed, not its tile', () => {
    setUp();
    fireEvent.click(screen.getByTestId('channel-edit-button'));
    // The tiles come in channel order, so the first is the one built with `force`.
    const [locked, free] = screen.getAllByTestId('channel-tile');
    expect(locked?.getAttribute('data-locked')).toBe('true');
    expect([locked?.style.opacity, locked?.querySelector('span')?.style.opacity]).toEqual(['1', '0.5']);
    expect(free?.querySelector('span')?.style.opacity).toBe('');
  });

  it('a screen change redraws the grid with cells of the new size', async () => {
    setupScreenAdapter({ width: 375, height: 812 });
    setUp();
    // Reads the DOM on each call, so the same function gives the width before and after the
    // change.
    const width = () => screen.getAllByTestId('channel-tile')[0]?.style.width;
    const before = width();
    act(() => {
      setupScreenAdapter({ width: 450, height: 812 });
      screenChangeNotifier.notifyListeners();
    });
    await waitFor(() => expect(width()).not.toBe(before));
    // The cell width is made up of `widthUnits` values alone, so it grows in step with the screen:
    // 450 / 375 = 1.2 times the old width.
    expect(parseFloat(width() ?? '') / parseFloat(before ?? '')).toBeCloseTo(450 / 375, 5);
  });

  it('a column tab tap glides the pages there; the tab counts once they rest, and a tab seen before reads again', async () => {
    const loads: number[][] = [];
    const deps: ChannelEditorDeps = {
      loadColumns: (ids) => {
        // A copy is logged, so a later change to the caller's array cannot alter what was
        // recorded.
        loads.push([...ids]);
        return Promise.resolve(ApiResult.completed(ids.map((id) => column(id, `栏目${id}`))));
      },
      follow: () => Promise.resolve(ApiResult.completed(true)),
      save: () => Promise.resolve(),
      toast: () => undefined,
      openColumn: () => Promise.resolve(),
    };
    const channels = [
      NodeQuery.fromJson({ type: 'node', name: '时政', node_id: 2, brand_node_ids: [11] }),
      NodeQuery.fromJson({ type: 'node', name: '经济', node_id: 3, brand_node_ids: [21, 22] }),
    ];
    const session = new ChannelEditorSession(channels, 0, deps);
    render(<ChannelEditorSheet session={session} onClose={vi.fn()} />);
    const tabs = () => screen.getAllByRole('tab').map((tab) => tab.getAttribute('aria-selected'));
    expect(tabs()).toEqual(['true', 'false']);

    // The glide's frames are held so the test sees it under way: on a loaded machine its first
    // frame may come after the glide's whole length and end it at once.
    const frames = holdFrames();
    fireEvent.click(screen.getAllByRole('tab')[1]!);
    // No time has passed for the glide yet. The tab bar already marks the target, while the
    // session still counts the old tab.
    frames.run(0);
    expect(tabs()).toEqual(['false', 'true']);
    expect(session.columnTab).toBe(0);
    frames.release();
    // The frame asked for during `run(0)` is still held and now gets the glide's full length,
    // which brings the pages to rest on 1.
    frames.run(PAGE_ANIMATION_MS);
    expect(session.columnTab).toBe(1);
    expect(session.columnPager.value).toBe(1);
    // The second page's model was made when the page came into view; resting there asks no more.
    await waitFor(() => expect(loads).toEqual([[11], [21, 22]]));
    // Back on a tab seen before: its columns are read again.
    fireEvent.click(screen.getAllByRole('tab')[0]!);
    // This glide runs on real frames, so its end has to be waited for.
    await waitFor(() => expect(session.columnTab).toBe(0));
    await waitFor(() => expect(loads).toEqual([[11], [21, 22], [11]]));
  });
});
