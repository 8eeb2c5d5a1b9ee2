import type { Locator } from '@playwright/test';
import { expect, test } from './fixtures.ts';
import { openPublishTab } from './openPublishTab.ts';

/** How far the selected tab sticks out of the strip's visible box (0 when it shows whole). */
const outOfView = (strip: Locator) =>
  strip.evaluate((el) => {
    const tab = el.querySelector('[aria-selected="true"]');
    if (tab === null) return Number.POSITIVE_INFINITY;
    const box = el.getBoundingClientRect();
    const t = tab.getBoundingClientRect();
    return Math.max(0, box.left - t.left, t.right - box.right);
  });

test('a channel picked from the channel menu is scrolled into view, and stays there when the labels change width', async ({
  page,
}) => {
  await openPublishTab(page);
  await page.getByTestId('channel-menu').click();
  await page.getByTestId('channel-tile').filter({ hasText: '话题' }).click();
  await expect(page.getByTestId('channel-editor')).toHaveCount(0);
  const strip = page.getByTestId('channel-tab-bar').getByRole('tablist');
  await expect(strip.locator('[aria-selected="true"]')).toHaveText('话题');
  await expect.poll(() => outOfView(strip)).toBe(0);

  // Wider labels, as when the app's faces arrive after the strip was scrolled for the fallback's.
  await page.addStyleTag({ content: '.lmr-channel-name { padding: 0 24px; }' });
  await expect.poll(() => outOfView(strip)).toBe(0);
  // The page row did not move for it: the pick's page fills the screen.
  const body = page.getByTestId('hot-channel-list');
  await expect(body).toBeVisible({ timeout: 15_000 });
  expect((await body.boundingBox())?.x).toBe(0);
});
