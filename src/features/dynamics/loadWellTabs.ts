/** The step between the home tab and the well tabs page's code. */
import { lazyCode } from '../../toolkit/lazyCode.ts';

const pageCode = lazyCode(() => import('./WellTabsPage.tsx'), '[dynamics] well tabs page');

export async function loadWellTabs() {
  // Fetched ahead (`warmWellTabs`), the page is had at once.
  const page = pageCode.loaded() ?? (await pageCode.load());
  if (page === null) throw new Error('the well tabs page did not load');
  return page.WellTabsPage;
}

/** The page's code alone, fetched ahead of the channel's first showing; asks for nothing. */
export async function warmWellTabs(): Promise<void> {
  await pageCode.load();
}
