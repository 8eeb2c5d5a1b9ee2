// @vitest-environment happy-dom
import { cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createScreenCaptureSim, type ScreenCaptureSim } from '../../platform/screenCapture/sim.ts';
import { ScreenshotWatcher } from '../../services/screenshot/ScreenshotWatcher.ts';
import { setScreenshotWatcher } from '../../shell/pageHooks.ts';
import { screenChangeNotifier } from '../../toolkit/ScreenMetrics.ts';
import { useHotPageMixins } from './hotPageMixins.ts';

let sim: ScreenCaptureSim;
let watcher: ScreenshotWatcher;
let undo: () => void;

// The real watcher runs on a simulated device port with the permission always granted. Starting
// and stopping the device watch is thus the watcher's own doing and can be read from the
// simulator.
beforeEach(() => {
  sim = createScreenCaptureSim();
  watcher = new ScreenshotWatcher({
    port: sim,
    requestStoragePermission: () => Promise.resolve('granted'),
    openAppSettings: () => Promise.resolve(),
    onLifecycle: () => () => undefined,
  });
  // The pages' watch goes to the device's watcher, one listener a page.
  undo = setScreenshotWatcher({
    addHandler: (handler) => {
      // Turns the watcher's two arguments into the single object a page handler takes. The wrapper
      // is kept in a constant because removal needs the very same function that was added.
      const listener = (path: string | null, bytes: Uint8Array | null) => handler({ path, bytes });
      watcher.addListener(listener);
      return () => watcher.removeListener(listener);
    },
  });
});
// The pages close first, while the watcher they registered with is still the installed one.
afterEach(() => {
  cleanup();
  undo();
});

function HotPage() {
  useHotPageMixins(() => undefined);
  return null;
}

describe('hot page mixins on closing', () => {
  it('take off the screen-metrics and screenshot listeners; the watcher stops with the last page', () => {
    // The notifier is shared by the whole module graph, so the end state is compared with this
    // value and not simply with false.
    const before = screenChangeNotifier.hasListeners;
    const first = render(<HotPage />);
    const second = render(<HotPage />);
    expect([watcher.listenerCount, sim.watching, screenChangeNotifier.hasListeners]).toEqual([2, true, true]);

    first.unmount();
    // One page closing must not stop the device watch while another still listens.
    expect([watcher.listenerCount, sim.watching]).toEqual([1, true]);

    second.unmount();
    expect([watcher.listenerCount, sim.watching]).toEqual([0, false]);
    expect(screenChangeNotifier.hasListeners).toBe(before);
    // Stopped once, by the last page to close.
    expect(sim.recorder.calls('stopWatching')).toHaveLength(1);
    // The last call of all is the stop, so nothing started the watch again afterwards.
    expect(sim.recorder.calls().at(-1)?.method).toBe('stopWatching');
  });
});
