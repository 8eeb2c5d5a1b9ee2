/**
 * The step between the start path and the channel page's code: the start path then names only
 * this small chunk, and the list of the page's own chunks travels with it. The channel's first
 * answers are asked for while that code loads.
 */
import { prefetchReadingList } from './readingListPrefetch.ts';

export async function loadAudioChannel() {
  prefetchReadingList();
  return (await import('./AudioChannelPage.tsx')).AudioChannelPage;
}

/** The page's code alone, fetched ahead of the channel's first showing; asks for nothing. */
export async function warmAudioChannel(): Promise<void> {
  await import('./AudioChannelPage.tsx');
}
