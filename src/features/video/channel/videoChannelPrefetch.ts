/**
 * The video channel's first load, started as the channel's code is asked for rather than once
 * its page has loaded and drawn: the page takes the model that is already loading. Apart from the
 * page so that its requests need only the model's code.
 */
import { lazyCode } from '../../../toolkit/lazyCode.ts';
import { prefetchVideoChannel } from './earlyVideoChannelModel.ts';
import type { VideoChannelHomePage } from './VideoChannelHomePage.tsx';

const pageCode = lazyCode(
  async () => (await import('./VideoChannelHomePage.tsx')).default,
  '[video] channel page',
);

/**
 * The page, its first load started first: the page's larger code is asked for once the requests
 * are out, so that evaluating it does not hold them back.
 */
export async function loadVideoChannelPage(): Promise<typeof VideoChannelHomePage> {
  prefetchVideoChannel();
  // Code fetched ahead is taken at once, so the page draws as soon as the answers are in.
  const page = pageCode.loaded() ?? (await pageCode.load());
  if (page === null) throw new Error('the video channel page did not load');
  return page;
}

/** Fetches the page's code ahead (the home tab, while the reader is elsewhere); asks for nothing. */
export async function warmVideoChannelPage(): Promise<void> {
  await pageCode.load();
}
