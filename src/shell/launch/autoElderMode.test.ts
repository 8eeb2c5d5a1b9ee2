/*
 * Runs the automatic switch to large text with the system scale, frame callback and toast passed
 * in as plain functions. Frame callbacks are queued, so a run can be observed before and after its
 * first frame. Two runs over one in-memory preferences object act as two starts of the app.
 */
import { describe, expect, it } from 'vitest';
import { FONT_FACTOR_KEY, FontScaleStore } from '../../core/store/FontScaleStore.ts';
import { createMemoryPreferences } from '../../platform/preferences/memory.ts';
import type { PreferencesPort } from '../../platform/preferences/port.ts';
import { autoOpenElderMode } from './autoElderMode.ts';

async function start(prefs: PreferencesPort, systemScale: number) {
  const store = new FontScaleStore(prefs);
  const frames: (() => void)[] = [];
  const toasts: string[] = [];
  await autoOpenElderMode({
    store,
    systemScale: () => Promise.resolve(systemScale),
    afterFrame: (run) => frames.push(run),
    toast: (key) => toasts.push(key),
  });
  // Read while the callbacks are still queued, which proves that nothing is switched or stored
  // before the frame.
  const before = { factor: store.factorNotifier.value, stored: prefs.getNumber(FONT_FACTOR_KEY) };
  for (const run of frames) run();
  return { store, before, toasts };
}

describe('automatic care mode', () => {
  it('a first start with large system text turns it on after the first frame, once', async () => {
    const prefs = createMemoryPreferences();
    const first = await start(prefs, 1.2);
    expect(first.before).toEqual({ factor: 1.0, stored: null });
    expect([first.store.factorNotifier.value, prefs.getNumber(FONT_FACTOR_KEY)]).toEqual([1.2, 1.2]);
    expect(first.toasts).toEqual(['AUTO_OPENED_ELDER_MODE_TIPS']);

    // Step 1 is factor 1.0. Since that choice is stored, the next start stops at the stored-factor
    // check, although 1.3 passes the 1.2 threshold.
    void first.store.setIndex(1);
    const next = await start(prefs, 1.3);
    expect([next.store.factorNotifier.value, next.toasts]).toEqual([1.0, []]);
  });

  it('a system scale below the largest step does nothing and stores nothing', async () => {
    const prefs = createMemoryPreferences();
    const run = await start(prefs, 1.15);
    expect([run.store.factorNotifier.value, prefs.has(FONT_FACTOR_KEY), run.toasts]).toEqual([
      1.0,
      false,
      [],
    ]);
  });
});
