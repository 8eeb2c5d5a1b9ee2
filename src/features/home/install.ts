/**
 * What the home feature installs at start. It provides no app-services member and no observer yet:
 * its feeds add their bus listeners while they live and remove them when they close.
 */
export function installHome(): () => void {
  return () => undefined;
}

/** The players' stand-in until the audio and video features provide theirs. */
export { simulatedHomeMedia } from './items/homeMedia.ts';

/**
 * Listens for the configuration that names the first channel, so that channel's first page is
 * asked for the moment it is known (a start on the publish tab). Loaded apart, like the rest here.
 */
export function startFirstFeedPagePrefetch(): void {
  import('./feeds/firstPagePrefetch.ts')
    .then((m) => m.startFirstFeedPrefetch())
    .catch((e: unknown) => console.warn('[home] feed prefetch not started', e));
}

/**
 * Asks for what the first tab shows while the launch runs: the channel pages' code (a start on
 * the publish tab) or the learn page's code and its modules' first pages (a start on the learn
 * tab); start-up asks for the first feed page itself. Each loads apart: this file is read by every unit test's set-up, before the
 * test's own mocks, so it imports nothing heavy.
 */
export function startFirstTabPrefetch(): void {
  import('./tabs/homeTabBodiesCode.ts')
    .then((m) => m.startHomeTabBodiesPrefetch())
    .catch((e: unknown) => console.warn('[home] tab pages prefetch not started', e));
  import('./learn/learnPagePrefetch.ts')
    .then((m) => m.startLearnPagePrefetch())
    .catch((e: unknown) => console.warn('[home] learn page prefetch not started', e));
  import('./learn/learnModulePrefetch.ts')
    .then((m) => m.startLearnModulePrefetch())
    .catch((e: unknown) => console.warn('[home] learn modules prefetch not started', e));
}
