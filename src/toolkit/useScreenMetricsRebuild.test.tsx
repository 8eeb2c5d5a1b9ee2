// @vitest-environment happy-dom
import { act, cleanup, render } from '@testing-library/react';
import { useEffect } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { screenChangeNotifier } from './ScreenMetrics.ts';
import { useScreenMetricsRebuild, type ScheduleFrame } from './useScreenMetricsRebuild.ts';

// Unmounting after each case also runs the hook's cleanup, so no listener stays on the shared
// `screenChangeNotifier` to blur a later case's `hasListeners` check.
afterEach(cleanup);

describe('useScreenMetricsRebuild', () => {
  it('redraws once at the end of the frame of a change, and stops listening when gone', async () => {
    let renders = 0;
    function View() {
      useScreenMetricsRebuild();
      renders += 1;
      return null;
    }
    const { unmount } = render(<View />);
    expect(renders).toBe(1);
    act(() => {
      // The second call finds a frame already waiting and asks for no other, so both changes end
      // in one render.
      screenChangeNotifier.notifyListeners();
      screenChangeNotifier.notifyListeners();
    });
    // Still 1 although `act` has flushed React's updates: the listener has only asked for a frame,
    // and state changes inside that frame's callback.
    expect(renders).toBe(1);
    await act(() => new Promise((r) => requestAnimationFrame(() => r(null))));
    await vi.waitFor(() => expect(renders).toBe(2));
    unmount();
    screenChangeNotifier.notifyListeners();
    // A rebuild still listening would come with the next frame, as the one above did.
    await act(() => new Promise((r) => requestAnimationFrame(() => r(null))));
    await new Promise((r) => setTimeout(r, 0));
    expect(renders).toBe(2);
  });

  it('two changes before a frame rebuild once after it; a closed view is not rebuilt', () => {
    const frames: (() => void)[] = [];
    const schedule: ScheduleFrame = (callback) => {
      frames.push(callback);
      return () => frames.splice(frames.indexOf(callback), 1);
    };
    let renders = 0;
    function Sized() {
      useScreenMetricsRebuild(schedule);
      renders += 1;
      return null;
    }
    const view = render(<Sized />);
    const before = renders;
    screenChangeNotifier.notifyListeners();
    screenChangeNotifier.notifyListeners();
    expect([frames.length, renders]).toEqual([1, before]);
    // The callback leaves the queue before it runs, as with a real frame, and `act` flushes the
    // render it causes.
    act(() => frames.shift()?.());
    expect(renders).toBe(before + 1);

    // The frame just run cleared the pending mark, so this change queues a new one; the unmount
    // must then cancel it, leaving the queue empty.
    screenChangeNotifier.notifyListeners();
    view.unmount();
    expect(frames).toHaveLength(0);
  });

  // Each row gives the indexes of the pages closed before the frame, then the rebuilds expected of
  // page 0 and page 1.
  it.each([
    ['three changes in one frame: one rebuild of each page in the next frame', [], [1, 1]],
    ['a page closed between the change and the frame end: not rebuilt', [1], [1, 0]],
    ['both pages closed: none rebuilt, nothing left listening', [0, 1], [0, 0]],
  ] as const)('%s', (_name, closed, rebuilds) => {
    const frames: (() => void)[] = [];
    const schedule: ScheduleFrame = (callback) => {
      frames.push(callback);
      return () => frames.splice(frames.indexOf(callback), 1);
    };
    const renders = [0, 0];
    function Page({ n }: { n: 0 | 1 }) {
      useScreenMetricsRebuild(schedule);
      renders[n] = (renders[n] ?? 0) + 1;
      return null;
    }
    const pages = [render(<Page n={0} />), render(<Page n={1} />)];
    const start = [...renders];
    // Each page's hook holds its own pending frame, so three changes with two pages queue two
    // callbacks, not six.
    for (let i = 0; i < 3; i++) screenChangeNotifier.notifyListeners();
    for (const n of closed) pages[n]?.unmount();
    act(() => {
      for (const frame of frames.splice(0)) frame();
    });
    // Counted from the renders after mounting, so only rebuilds show: counts going from [1, 1] to
    // [2, 1] give [1, 0].
    expect(renders.map((r, i) => r - (start[i] ?? 0))).toEqual(rebuilds);
    for (const page of pages) page.unmount();
    expect(screenChangeNotifier.hasListeners).toBe(false);
  });

  it('listens before the page runs its own start steps', () => {
    const order: string[] = [];
    function Page() {
      useScreenMetricsRebuild();
      // An ordinary effect runs after the layout effects of the same commit, so the hook's
      // listener is already added here.
      useEffect(() => {
        order.push(screenChangeNotifier.hasListeners ? 'start, listening' : 'start, not listening');
      }, []);
      return null;
    }
    render(<Page />);
    expect(order).toEqual(['start, listening']);
  });
});
