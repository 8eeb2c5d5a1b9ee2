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
