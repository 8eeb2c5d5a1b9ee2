// @vitest-environment happy-dom
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppNavigator } from '../../toolkit/navigator/AppNavigator.ts';
import { currentRouteTracker } from '../observers/CurrentRouteTracker.ts';
import { emitAppLifecycle } from './appLifecycle.ts';
import { PageResumeWatcher } from './PageResumeWatcher.tsx';
import { VisibilityActivity } from './VisibilityActiveWatcher.tsx';

// Unmounting comes first, so the watcher drops its listeners before the shared tracker is cleared.
afterEach(() => {
  cleanup();
  currentRouteTracker.reset();
});

describe('PageResumeWatcher', () => {
  it('resumes at creation, when the page above is closed, and on return to the foreground while on top', () => {
    const nav = new AppNavigator();
    nav.setRouteGenerator(() => ({ component: () => null }));
    // The tracker must observe the navigator before the initial route is set, because the watcher
    // takes the tracker's top route as its own when it first renders.
    nav.addObserver(currentRouteTracker);
    nav.initialRoute('pointsView');
    const onResume = vi.fn();
    render(<PageResumeWatcher onResume={onResume} />);
    expect(onResume).toHaveBeenCalledTimes(1);

    // With another page on top, the top route's key no longer matches the watcher's, so this
    // resume is ignored and the count stays at 1.
    act(() => {
      void nav.pushNamed('postDetail');
      emitAppLifecycle('resumed');
    });
    expect(onResume).toHaveBeenCalledTimes(1);

    // The pop names the watcher's route as the one uncovered, which is the second call.
    act(() => {
      nav.pop();
    });
    expect(onResume).toHaveBeenCalledTimes(2);
    // Only 'resumed' counts; the pause before it adds nothing.
    act(() => {
      emitAppLifecycle('paused');
      emitAppLifecycle('resumed');
    });
    expect(onResume).toHaveBeenCalledTimes(3);
  });
});

describe('VisibilityActivity', () => {
  // The first three reports give true, false, true. Inactive and paused each force false, then
  // resumed and hidden both report from the kept 0.9, giving true twice.
  it('is active from 80 % visible while the app is in front', () => {
    const reports: boolean[] = [];
    const activity = new VisibilityActivity((active) => reports.push(active));
    activity.reportVisibility(0.8);
    activity.reportVisibility(0.79);
    activity.reportVisibility(0.9);
    activity.onAppLifecycleChanged('inactive');
    activity.onAppLifecycleChanged('paused');
    activity.onAppLifecycleChanged('resumed');
    activity.onAppLifecycleChanged('hidden');
    expect(reports).toEqual([true, false, true, false, false, true, true]);
  });
});
