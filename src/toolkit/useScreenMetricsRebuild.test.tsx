// @vitest-environment happy-dom
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { screenChangeNotifier } from './ScreenMetrics.ts';
import { useScreenMetricsRebuild, type ScheduleFrame } from './useScreenMetricsRebuild.ts';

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
      screenChangeNotifier.notifyListeners();
      screenChangeNotifier.notifyListeners();
    });
    expect(renders).toBe(1);
    await act(() => new Promise((r) => requestAnimationFrame(() => r(null))));
    await vi.waitFor(() => expect(renders).toBe(2));
    unmount();
    screenChangeNotifier.notifyListeners();
    await new Promise((r) => setTimeout(r, 30));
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
    act(() => frames.shift()?.());
    expect(renders).toBe(before + 1);

    screenChangeNotifier.notifyListeners();
    view.unmount();
    expect(frames).toHaveLength(0);
  });
});
