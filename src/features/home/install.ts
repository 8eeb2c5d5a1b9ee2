import { LEARN_TAB, storedStartPageIndex } from '../../shell/tabs/startPageIndex.ts';

/**
 * The channel pages' code, asked for by the boot when the app is to open on a tab that shows them:
 * asked for later, with the views, the import resolved only after the launch had pushed the main
 * page (several browser tasks, each behind start-up's work), and the publish tab drew its first
 * frame without its channels.
 */
export { startHomeTabBodiesPrefetch } from './tabs/homeTabBodiesCode.ts';

/**
 * The learn tab's head start (its page's code, its modules' first pages), asked for by the boot
 * when the app is to open on the learn tab, the default one: its code loads beside the views', and
 * other starts never load it.
 */
export function startLearnTabPrefetch(): void {
  const start = storedStartPageIndex();
  if (start !== null && start !== LEARN_TAB) return;
  import('./tabs/firstTabPrefetch.ts')
    .then((m) => m.startFirstTabPrefetch())
    .catch((e: unknown) => console.warn('[home] learn tab prefetch not started', e));
}

/**
 * Listens for the configuration that names the first channel, so that channel's first page is
 * asked for the moment it is known (a start on the publish tab). Loaded apart, like the rest here.
 */
export function startFirstFeedPagePrefetch(): void {
  import('./feeds/firstPagePrefetch.ts')
    .then((m) => m.startFirstFeedPrefetch())
    .catch((e: unknown) => console.warn('[home] feed prefetch not started', e));
}
