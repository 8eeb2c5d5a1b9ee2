/** The step between the home tab and the hot channel page's code. */
import { lazyCode } from '../../toolkit/lazyCode.ts';

const pageCode = lazyCode(() => import('./HotTopicListPage.tsx'), '[hot] channel page');

export async function loadHotChannel() {
  // Fetched ahead (`warmHotChannel`), the page is had at once.
  const page = pageCode.loaded() ?? (await pageCode.load());
  if (page === null) throw new Error('the hot channel page did not load');
  return page.HotTopicListPage;
}

/** The page's code alone, fetched ahead of the channel's first showing; asks for nothing. */
export async function warmHotChannel(): Promise<void> {
  await pageCode.load();
}
