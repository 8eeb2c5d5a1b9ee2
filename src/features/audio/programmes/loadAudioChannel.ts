/**
 * The step between the start path and the channel page's code: the start path then names only
 * this small chunk, and the list of the page's own chunks travels with it. The channel's first
 * answers are asked for while that code loads.
 */
import { lazyCode } from '../../../toolkit/lazyCode.ts';
import { prefetchReadingList } from './readingListPrefetch.ts';

const pageCode = lazyCode(() => import('./AudioChannelPage.tsx'), '[audio] channel page');

export async function loadAudioChannel() {
  prefetchReadingList();
  // Fetched ahead (`warmAudioChannel`), the page is had at once.
  const page = pageCode.loaded() ?? (await pageCode.load());
  if (page === null) throw new Error('the audio channel page did not load');
  return page.AudioChannelPage;
}

/** The page's code alone, fetched ahead of the channel's first showing; asks for nothing. */
export async function warmAudioChannel(): Promise<void> {
  await pageCode.load();
}
