/*
 * Runs the font scale store on in-memory preferences: a stored number is mapped to a step when the
 * store is built, and a chosen step then goes to both the notifier and the preferences. The last
 * case goes through the shared instance, whose notifier outlives the store, so it has to put the
 * value back.
 */
import { describe, expect, it } from 'vitest';
import { createMemoryPreferences } from '../../platform/preferences/memory.ts';
import { FONT_FACTOR_KEY, FontScaleStore } from './FontScaleStore.ts';

/**
 * The number is stored before the store is built because the constructor reads it once to set the
 * notifier; null leaves the key unset.
 */
async function storeWith(stored: number | null): Promise<FontScaleStore> {
  const prefs = createMemoryPreferences();
  if (stored !== null) await prefs.setNumber(FONT_FACTOR_KEY, stored);
  return new FontScaleStore(prefs);
}

describe('font scale store', () => {
  // Only an exact match selects a step: 1.1 lies between 1.08 and 1.15 yet falls back to step 1,
  // while 1.3, above the largest, gives step 4.
  it.each<[number | null, number, number]>([
    [null, 1, 1.0],
    [1.3, 4, 1.2],
    [1.2, 4, 1.2],
    [0.8, 0, 0.8],
    [0.5, 1, 1.0],
    [1.1, 1, 1.0],
  ])(
    'stored %s reads as step %d, factor %d, and starts the notifier there',
    async (stored, index, factor) => {
      const store = await storeWith(stored);
      expect([store.index(), store.factor(), store.factorNotifier.value]).toEqual([index, factor, factor]);
    },
  );

  it('takes the whole step, tells the listeners and stores the factor itself', async () => {
    const prefs = createMemoryPreferences();
    const store = new FontScaleStore(prefs);
    const heard: number[] = [];
    store.factorNotifier.addListener(() => heard.push(store.factorNotifier.value));
    // 2.7 is truncated to step 2, factor 1.08; rounding would give step 3 and 1.15.
    await store.setIndex(2.7);
    expect([prefs.getNumber(FONT_FACTOR_KEY), store.index(), heard]).toEqual([1.08, 2, [1.08]]);
  });

  it('before the preferences are ready reads 1.0 and changes only the notifier', async () => {
    const prefs = createMemoryPreferences();
    await prefs.setNumber(FONT_FACTOR_KEY, 1.15);
    let ready = false;
    const store = new FontScaleStore(prefs, { ready: () => ready });
    expect([store.factor(), store.factorNotifier.value, store.hasStoredFactor()]).toEqual([1.0, 1.0, false]);
    // Readiness is checked during this call, so the write is skipped and 1.15 stays stored while
    // the notifier moves to 1.2.
    await store.setIndex(4);
    ready = true;
    expect([store.factorNotifier.value, prefs.getNumber(FONT_FACTOR_KEY)]).toEqual([1.2, 1.15]);
  });

  it('care mode is on exactly at the largest step', async () => {
    const store = await storeWith(1.15);
    expect(store.isElderMode()).toBe(false);
    await store.setIndex(4);
    expect(store.isElderMode()).toBe(true);
  });

  it('the shared store drives the notifier the shell applies', async () => {
    const { appFontFactor } = await import('./FontScaleStore.ts');
    FontScaleStore.resetForTests(null);
    try {
      await FontScaleStore.instance.setIndex(3);
      expect(appFontFactor.value).toBe(1.15);
    } finally {
      // Dropping the shared store does not reset the module-level notifier, so step 1 brings it
      // back to 1.0 first.
      await FontScaleStore.instance.setIndex(1);
      FontScaleStore.resetForTests(null);
    }
  });
});
