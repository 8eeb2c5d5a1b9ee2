/**
 * The learn page's code, asked for at start-up when the app is to open on the learn tab, so it
 * downloads while the launch runs and the page is there when the main page shows. Kept free of
 * view code.
 */
import { IndexConfigStore } from '../../../core/store/IndexConfigStore.ts';
import { LEARN_TAB, storedStartPageIndex } from '../../../shell/tabs/startPageIndex.ts';
import type * as LearnModule from './LearnHomePage.tsx';

export type LearnPage = typeof LearnModule.LearnHomePage;

let loaded: LearnPage | null = null;

/** The learn page, loaded once. Its texts are start texts: a first screen does not wait for the rest. */
export async function loadLearnPage(): Promise<LearnPage> {
  loaded ??= (await import('./LearnHomePage.tsx')).LearnHomePage;
  return loaded;
}

/** The learn page if its code has come, so the tab can draw it in its first render. */
export function loadedLearnPage(): LearnPage | null {
  return loaded;
}

/**
 * Starts the load when the app is to open on the learn tab: at once while the configuration is not
 * known yet (a first run; the learn tab then shows its section as a rule), else once a configuration
 * has a learn section. Answers the stop.
 */
export function startLearnPagePrefetch(store: IndexConfigStore = IndexConfigStore.instance): () => void {
  // Without a stored tab (a first run, or before consent) the learn tab comes first.
  const start = storedStartPageIndex();
  if (start !== null && start !== LEARN_TAB) return () => undefined;
  let done = false;
  const check = () => {
    if (done || (store.config !== null && store.learnSection === null)) return;
    done = true;
    stop();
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
