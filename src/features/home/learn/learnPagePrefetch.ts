/**
 * The learn page's code, asked for as soon as the configuration shows a learn section and the app
 * is to open on the learn tab: the launch waits for that configuration anyway, so the page is
 * there when the main page shows instead of one round trip later. Kept free of view code.
 */
import { IndexConfigStore } from '../../../core/store/IndexConfigStore.ts';
import { withPageTexts } from '../../../core/text/AppTextTable.ts';
import { LEARN_TAB, storedStartPageIndex } from '../../../shell/tabs/startPageIndex.ts';
import type * as LearnModule from './LearnHomePage.tsx';

export type LearnPage = typeof LearnModule.LearnHomePage;

let loaded: LearnPage | null = null;

/** The learn page with the page texts it shows, loaded once. */
export const loadLearnPage = withPageTexts(async (): Promise<LearnPage> => {
  loaded ??= (await import('./LearnHomePage.tsx')).LearnHomePage;
  return loaded;
});

/** The learn page if its code has come, so the tab can draw it in its first render. */
export function loadedLearnPage(): LearnPage | null {
  return loaded;
}

/** Starts the load once the configuration is known; answers the stop. */
export function startLearnPagePrefetch(store: IndexConfigStore = IndexConfigStore.instance): () => void {
  let done = false;
  const check = () => {
    if (done || store.learnSection === null) return;
    done = true;
    stop();
    // Without a stored tab (a first run, or before consent) the learn tab comes first.
    const start = storedStartPageIndex();
    if (start !== null && start !== LEARN_TAB) return;
    loadLearnPage().catch((e: unknown) => console.warn('[learn] page code not prefetched', e));
  };
  const stop = store.addListener(check);
  check();
  return stop;
}

/** Tests only. */
export function resetLearnPagePrefetchForTests(): void {
  loaded = null;
}
