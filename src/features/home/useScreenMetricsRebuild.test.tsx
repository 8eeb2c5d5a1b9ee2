// @vitest-environment happy-dom
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { screenChangeNotifier } from '../../toolkit/ScreenMetrics.ts';
import { useScreenMetricsRebuild, type ScheduleFrame } from './useScreenMetricsRebuild.ts';

afterEach(() => cleanup());

describe('useScreenMetricsRebuild', () => {
  it('two changes before a frame rebuild once after it; a closed view is not rebuilt', () => {
    const frames: (() => void)[] = [];
    // A frame queue driven by hand: callbacks wait until the test runs them, and the returned
    // cancel takes one out again, so the queue's length shows what is still scheduled.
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
    // The callback leaves the queue before it runs, as with a real frame; `act` flushes the state
    // update so the render count is current.
    act(() => frames.shift()?.());
    expect(renders).toBe(before + 1);

    screenChangeNotifier.notifyListeners();
    view.unmount();
    // Empty because closing the view cancelled its frame, since nothing here ran it.
    expect(frames).toHaveLength(0);
  });
});
