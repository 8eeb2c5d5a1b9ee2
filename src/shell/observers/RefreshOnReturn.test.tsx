// @vitest-environment happy-dom
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { RouteEntry } from '../../toolkit/navigator/AppNavigator.ts';
import { emitAppLifecycle } from '../watchers/appLifecycle.ts';
import { CurrentRouteTracker } from './CurrentRouteTracker.ts';
import { useRefreshOnReturn } from './RefreshOnReturn.tsx';

afterEach(() => cleanup());

/**
 * The key comes from the name alone, and the hook recognises its page by key, so two entries with
 * the same name count as the same page.
 */
const entry = (name: string): RouteEntry => ({ name, args: {}, key: `${name}-key` });

function Probe({ onReturn, tracker }: { onReturn: () => void; tracker: CurrentRouteTracker }) {
  useRefreshOnReturn(onReturn, tracker);
  return null;
}

/**
 * `list` is on top when the probe renders, so the hook takes it as its own page; `detail` and
 * `deeper` are there to cover it later.
 */
function setUp() {
  const tracker = new CurrentRouteTracker();
  const [home, list, detail, deeper] = [entry('index'), entry('list'), entry('detail'), entry('deeper')];
  tracker.didPush(home, undefined);
  tracker.didPush(list, home);
  const onReturn = vi.fn();
  const view = render(<Probe onReturn={onReturn} tracker={tracker} />);
  return { tracker, home, list, detail, deeper, onReturn, view };
}

describe('refresh on return', () => {
  it('runs at start and on every return to its page, not when a pop reveals another page', () => {
    const { tracker, list, detail, deeper, onReturn } = setUp();
    // The one call so far is the run at mount.
    expect(onReturn).toHaveBeenCalledTimes(1);
    tracker.didPush(detail, list);
    tracker.didPush(deeper, detail);
    // Reveals `detail`, whose key is not that of `list`, so the count has to stay at 1.
    tracker.didPop(deeper, detail);
    expect(onReturn).toHaveBeenCalledTimes(1);
    tracker.didPop(detail, list);
    expect(onReturn).toHaveBeenCalledTimes(2);
    tracker.didPush(detail, list);
    tracker.didPop(detail, list);
    expect(onReturn).toHaveBeenCalledTimes(3);
  });

  it('runs when the app comes back while its page is on top, not while it is covered', () => {
    const { tracker, list, detail, onReturn } = setUp();
    emitAppLifecycle('paused');
    emitAppLifecycle('resumed');
    // Only "resumed" runs the callback: one call from the mount and one from here, none for
    // "paused".
    expect(onReturn).toHaveBeenCalledTimes(2);
    tracker.didPush(detail, list);
    // `detail` is on top now, so the same event that counted before is ignored.
    emitAppLifecycle('resumed');
    expect(onReturn).toHaveBeenCalledTimes(2);
  });

  it('hears nothing after it closed', () => {
    const { tracker, list, detail, onReturn, view } = setUp();
    // Unmounting runs the effect's cleanup, which stops both the route and the lifecycle listener;
    // the single call left is the one from the mount.
    view.unmount();
    tracker.didPush(detail, list);
    tracker.didPop(detail, list);
    emitAppLifecycle('resumed');
    expect(onReturn).toHaveBeenCalledTimes(1);
  });
});
