/**
 * What the home feature installs at start. It provides no app-services member and no observer yet:
 * its feeds add their bus listeners while they live and remove them when they close.
 */
export function installHome(): () => void {
  return () => undefined;
}

/** The players' stand-in until the audio and video features provide theirs. */
export { simulatedHomeMedia } from './items/homeMedia.ts';

/** The first feed page, asked for while the tab page's code loads. */
export { startFirstFeedPrefetch } from './feeds/firstPagePrefetch.ts';
