/** The step between the home tab and the well tabs page's code. */
import { lazyCode } from '../../toolkit/lazyCode.ts';

// The tabs page and its two tabs are three chunks, fetched side by side.
const pageCode = lazyCode(
  async () =>
    (
      await Promise.all([
        import('./WellTabsPage.tsx'),
        import('./WellHomePage.tsx'),
        import('./MyWellPage.tsx'),
      ])
    )[0],
  '[dynamics] well tabs page',
);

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
