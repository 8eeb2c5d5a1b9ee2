// @vitest-environment happy-dom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { createMemoryPreferences } from '../../platform/preferences/memory.ts';
import { FONT_FACTOR_KEY, FontScaleStore, fontScaleIndexOf } from '../../core/store/FontScaleStore.ts';
import { buildElderModeAppBar, useStandardFontScale } from './elderModeParts.tsx';

afterEach(cleanup);

describe('care-mode pieces', () => {
  it('the standard size stores step 1 (1.0) and tells the listeners', async () => {
    const prefs = createMemoryPreferences();
    const store = new FontScaleStore(prefs);
    // Starts away from step 1, so the return to it is a real change; the listener is added
    // afterwards and hears only that one.
    await store.setIndex(4);
    const heard: number[] = [];
    store.factorNotifier.addListener(() => heard.push(store.factor()));
    await useStandardFontScale(store);
    expect([prefs.getNumber(FONT_FACTOR_KEY), store.index(), heard]).toEqual([1.0, 1, [1.0]]);
  });

  // Null, with nothing stored, gives the standard step 1. 0.9, between 0.8 (step 0) and 1.0 (step
  // 1), goes to step 1, and 1.3 stays at step 4 like 1.2.
  it.each<[number | null, number]>([
    [null, 1],
    [0.8, 0],
    [1.2, 4],
    [1.3, 4],
    [0.9, 1],
  ])('a stored factor %s is step %d', (factor, index) => {
    expect(fontScaleIndexOf(factor)).toBe(index);
  });

  it('the care-mode bar shows the back button alone', () => {
    render(buildElderModeAppBar());
    // The empty `actions` list drops the more button, and close is off by default, so one button
    // is left.
    expect(screen.getAllByRole('button').map((b) => b.dataset.testid)).toEqual(['app-bar-back']);
  });
});
