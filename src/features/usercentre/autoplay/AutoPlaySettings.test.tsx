// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setPlatformForTests } from '../../../platform/index.ts';
import { createMemoryPreferences } from '../../../platform/preferences/memory.ts';
import type { PreferencesPort } from '../../../platform/preferences/port.ts';
import { AUTO_PLAY_MODE_KEY, resetAutoPlayStoreForTests } from '../../../shell/config/AutoPlayStore.ts';
import { AutoPlaySettings } from './AutoPlaySettingsPage.tsx';

/**
 * Kept outside the tests so that they can fill it beforehand and read it after a tap.
 */
let preferences: PreferencesPort;

// Each test gets empty preferences and a reset store, so a choice made in one cannot mark a row in
// the next.
beforeEach(() => {
  preferences = createMemoryPreferences();
  setPlatformForTests({ preferences });
  resetAutoPlayStoreForTests();
});
afterEach(cleanup);

/**
 * Gives the position of the first marked row, or -1 when none is marked.
 */
const marked = () =>
  screen
    .getAllByTestId('autoplay-mark')
    .map((mark) => mark.dataset.selected === 'true')
    .indexOf(true);

describe('autoplay settings', () => {
  // 7 is the number of none of the three rows, so it must fall back to row 0, just as when nothing
  // is stored.
  it.each([
    ['nothing stored', null, 0],
    ['a stored 7', 7, 0],
    ['a stored 2', 2, 2],
  ])('%s marks row %i', async (_name, stored, row) => {
    // Must be stored before rendering, because the component reads the mode on its first render.
    if (stored !== null) await preferences.setNumber(AUTO_PLAY_MODE_KEY, stored);
    render(<AutoPlaySettings />);
    expect(screen.getAllByTestId('autoplay-mark')).toHaveLength(3);
    expect(marked()).toBe(row);
  });

  it('a tap stores the row’s number and moves the mark at once', () => {
    render(<AutoPlaySettings />);
    // The first tap leaves the default row, so the mark has to move; the last repeats row 0, which
    // must stay marked and stored.
    for (const [row, number] of [
      [1, 1],
      [2, 2],
      [0, 0],
      [0, 0],
    ] as const) {
      fireEvent.click(screen.getAllByRole('button')[row]!);
      expect(marked()).toBe(row);
      expect(preferences.getNumber(AUTO_PLAY_MODE_KEY)).toBe(number);
    }
  });
});
