/*
 * Exercises the two waits of the launch, for a first network connection and for a view that has a
 * width, on fake timers. Each test starts without a connection, moves the clock by hand and looks
 * at whether the wait has ended, which pins the time limit and the polling interval without real
 * delays.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setPlatformForTests } from '../../platform/index.ts';
import { createNetworkSim, type NetworkSim } from '../../platform/network/sim.ts';
import { createMemoryPreferences } from '../../platform/preferences/memory.ts';
import type { PreferencesPort } from '../../platform/preferences/port.ts';
import { screenAdapterSize } from '../../toolkit/ScreenMetrics.ts';
import { initScreenMetrics } from './startupEnvironment.ts';
import { FIRST_NETWORK_WAIT_MS, waitForFirstNetwork } from './firstNetwork.ts';

let network: NetworkSim;
let preferences: PreferencesPort;

beforeEach(() => {
  vi.useFakeTimers();
  network = createNetworkSim({ connected: false, connectionType: 'none' });
  preferences = createMemoryPreferences();
  setPlatformForTests({ network, preferences });
});

afterEach(() => vi.useRealTimers());

/**
 * Awaiting the wait itself would hang while the clock stands still, so this returns a probe to
 * call between clock steps. A rejected promise leaves it false.
 */
function settled(p: Promise<unknown>): () => boolean {
  let done = false;
  void p.then(() => (done = true));
  return () => done;
}

describe('first network', () => {
  it('waits through "none" and ends at the first real connection', async () => {
    const done = settled(waitForFirstNetwork());
    // Only the type changes: connected stays false, yet going from "none" to "unknown" ends the
    // wait.
    network.set({ connected: false, connectionType: 'unknown' });
    await vi.advanceTimersByTimeAsync(0);
    expect(done()).toBe(true);
  });

  it('gives up after its limit, so the launch goes on with the cached configuration', async () => {
    const done = settled(waitForFirstNetwork());
    // One millisecond short of the limit and then the last one, so a shorter or a longer limit
    // fails.
    await vi.advanceTimersByTimeAsync(FIRST_NETWORK_WAIT_MS - 1);
    expect(done()).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(done()).toBe(true);
  });

  it('a connection already there ends the wait at once', async () => {
    // Set before the wait begins, so no change follows and the current state has to be enough.
    network.set({ connected: true, connectionType: 'wifi' });
    const done = settled(waitForFirstNetwork());
    await vi.advanceTimersByTimeAsync(0);
    expect(done()).toBe(true);
  });
});

describe('screen metrics', () => {
  // The landscape sides are swapped, 800 x 400 to 400 x 800. The tablet keeps its height while its
  // width is divided by 1.8, 1024 to about 568.89.
  it.each([
    ['landscape phone', { width: 800, height: 400 }, { width: 400, height: 800 }],
    ['tablet', { width: 1024, height: 1366 }, { width: 1024 / 1.8, height: 1366 }],
  ])('%s is laid out in portrait', async (_name, size, adapter) => {
    await initScreenMetrics(() => size);
    expect(screenAdapterSize().width).toBeCloseTo(adapter.width, 5);
    expect(screenAdapterSize().height).toBe(adapter.height);
  });

  it('polls every 50 ms until the view has a width', async () => {
    const sizes = [
      { width: 0, height: 0 },
      { width: 0, height: 0 },
      { width: 375, height: 812 },
    ];
    // Reads fall at 0, 50 and 100 ms, and the third finds 375. Should polling go on past the list,
    // the fallback keeps returning a valid size and the call count shows the extra read.
    const read = vi.fn(() => sizes.shift() ?? { width: 375, height: 812 });
    const done = settled(initScreenMetrics(read));
    await vi.advanceTimersByTimeAsync(50);
    expect(done()).toBe(false);
    await vi.advanceTimersByTimeAsync(50);
    expect(done()).toBe(true);
    expect(read).toHaveBeenCalledTimes(3);
  });
});
