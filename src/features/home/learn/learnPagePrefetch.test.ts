/*
 * Checks when startLearnPagePrefetch loads the learn page's code, using a stub page and reading
 * the outcome through loadedLearnPage. An unknown configuration loads at once unless another tab
 * is stored, while a known one without a learn section waits for a later one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { IndexConfig } from '../../../core/models/AppConfig.ts';
import { IndexConfigStore } from '../../../core/store/IndexConfigStore.ts';
import { platform } from '../../../platform/index.ts';
import { START_PAGE_INDEX_KEY } from '../../../shell/tabs/startPageIndex.ts';
import {
  loadedLearnPage,
  resetLearnPagePrefetchForTests,
  startLearnPagePrefetch,
} from './learnPagePrefetch.ts';

vi.mock('./LearnHomePage.tsx', () => ({ LearnHomePage: () => null }));

beforeEach(() => {
  // The loaded page is kept in a module variable, so without this a later test would find it
  // already there.
  resetLearnPagePrefetchForTests();
});
afterEach(async () => {
  await platform.preferences.remove(START_PAGE_INDEX_KEY);
});

const withLearn = () => IndexConfig.fromJson({ sections: [{ code: 'learn' }] });

describe('learn page prefetch', () => {
  it.each([
    ['no stored tab', null, true],
    ['the learn tab stored', 2, true],
    ['the publish tab stored', 0, false],
  ])('with %s, the code comes at once while the configuration is unknown: %s', async (_, tab, expected) => {
    if (tab !== null) await platform.preferences.setNumber(START_PAGE_INDEX_KEY, tab);
    startLearnPagePrefetch(new IndexConfigStore());
    if (expected) await vi.waitFor(() => expect(loadedLearnPage()).not.toBeNull());
    // A load the prefetch started would come before the same code asked for after it.
    else await import('./LearnHomePage.tsx').then(() => new Promise((r) => setTimeout(r, 0)));
    expect(loadedLearnPage() !== null).toBe(expected);
  });

  it('a known configuration without a learn section waits for one that has it', async () => {
    const store = new IndexConfigStore();
    // A known configuration without the section makes the first check return with its listener
    // still in place.
    store.config = IndexConfig.fromJson({ sections: [{ code: 'video' }] });
    startLearnPagePrefetch(store);
    // Importing the same stub and waiting a timer turn gives a wrongly started load time to show.
    await import('./LearnHomePage.tsx').then(() => new Promise((r) => setTimeout(r, 0)));
    expect(loadedLearnPage()).toBeNull();
    store.config = withLearn();
    await vi.waitFor(() => expect(loadedLearnPage()).not.toBeNull());
  });
});
