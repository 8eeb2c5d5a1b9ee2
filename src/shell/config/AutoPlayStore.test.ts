/*
 * Checks how a stored choice and the current connection combine into the one autoplay flag. A
 * number in the memory preferences becomes a mode, the simulated network supplies the connection,
 * and the watch joins the two and calls for a pause where needed. Mode and connection live in
 * module variables, so the store is reset before each test. A stored number must be written before
 * the mode is first read, because the store keeps what it read.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { setPlatformForTests } from '../../platform/index.ts';
import type { ConnectionType } from '../../platform/network/port.ts';
import { createNetworkSim, type NetworkSim } from '../../platform/network/sim.ts';
import { createMemoryPreferences } from '../../platform/preferences/memory.ts';
import type { PreferencesPort } from '../../platform/preferences/port.ts';
import {
  AUTO_PLAY_MODE_KEY,
  AutoPlayMode,
  AutoPlayStore,
  resetAutoPlayStoreForTests,
  startAutoPlayNetworkWatch,
} from './AutoPlayStore.ts';

let network: NetworkSim;
let preferences: PreferencesPort;

beforeEach(() => {
  network = createNetworkSim({ connected: true, connectionType: 'wifi' });
  preferences = createMemoryPreferences();
  setPlatformForTests({ network, preferences });
  resetAutoPlayStoreForTests();
});

/**
 * Connected stays true even for "none", as the store looks only at the connection type.
 */
const on = (connectionType: ConnectionType) => network.set({ connected: true, connectionType });

describe('AutoPlayStore', () => {
  // 7 matches no mode and falls back to all. The flag stays false even then, since reading the
  // mode does not refresh it.
  it.each([
    ['nothing stored', null, AutoPlayMode.all],
    ['a stored 7', 7, AutoPlayMode.all],
    ['a stored 1', 1, AutoPlayMode.wifi],
    ['a stored 2', 2, AutoPlayMode.none],
  ])('%s reads as its mode, false until the watch ran', async (_name, stored, mode) => {
    if (stored !== null) await preferences.setNumber(AUTO_PLAY_MODE_KEY, stored);
    expect(AutoPlayStore.mode).toBe(mode);
    expect(AutoPlayStore.canAutoPlay.value).toBe(false);
  });

  // Pausing depends on leaving Wi-Fi with a mode other than all, not on the flag: "none from Wi-Fi
  // to mobile" pauses once although the flag was false throughout.
  it.each([
    // stored mode, connection at start, then, pauses on the change, flag before and after
    ['all from Wi-Fi to mobile', 0, 'wifi', 'cellular', 0, true, true],
    ['wifi while playing on Wi-Fi, then mobile', 1, 'wifi', 'cellular', 1, true, false],
    ['wifi on mobile, then joining Wi-Fi', 1, 'cellular', 'wifi', 0, false, true],
    ['wifi between two kinds that are not Wi-Fi', 1, 'cellular', 'none', 0, false, false],
    ['none from Wi-Fi to mobile', 2, 'wifi', 'cellular', 1, false, false],
    ['none from mobile to Wi-Fi', 2, 'cellular', 'wifi', 0, false, false],
  ] as const)('%s', async (_name, stored, first, next, pauses, before, after) => {
    await preferences.setNumber(AUTO_PLAY_MODE_KEY, stored);
    on(first);
    const pause = vi.fn();
    // Once this resolves, the first status has been read and the flag refreshed, without a pause.
    const stop = await startAutoPlayNetworkWatch(pause);
    expect(AutoPlayStore.canAutoPlay.value).toBe(before);
    on(next);
    expect(pause).toHaveBeenCalledTimes(pauses);
    expect(AutoPlayStore.canAutoPlay.value).toBe(after);
    stop();
  });

  it('a new choice is stored as its number and applies at once', async () => {
    // On Wi-Fi the modes all and wifi would both give true; mobile tells them apart.
    on('cellular');
    const stop = await startAutoPlayNetworkWatch(() => undefined);
    expect(AutoPlayStore.canAutoPlay.value).toBe(true);
    for (const [mode, flag] of [
      [AutoPlayMode.wifi, false],
      [AutoPlayMode.none, false],
      [AutoPlayMode.all, true],
    ] as const) {
      AutoPlayStore.setMode(mode);
      expect(preferences.getNumber(AUTO_PLAY_MODE_KEY)).toBe(mode);
      expect(AutoPlayStore.canAutoPlay.value).toBe(flag);
    }
    stop();
  });
});
