/*
 * Checks the dynamics channel on a phone-sized screen: the floating publish button's clearance
 * from the cards' action rows, the signed-in view with its two tabs, and the signed-out view with
 * its paged list. Each test sets the viewport, opens the publish tab and picks the channel before
 * it looks at the list. The clearance test compares boxes measured in the browser, and the others
 * go by test ids and texts.
 */
import type { Locator } from '@playwright/test';
import { expect, test } from './fixtures.ts';
import { openPublishTab } from './openPublishTab.ts';
import { signInBeforeLoad } from './standInSession.ts';

/** How many cards' action rows the floating publish button covers. */
async function rowsUnderButton(tabs: Locator): Promise<number> {
  const button = await tabs.getByTestId('well-publish-float').boundingBox();
  // A button without a box gives -1, never 0, so a poll for 0 keeps waiting instead of passing
  // because the button is missing.
  if (button === null) return -1;
  const rows = await tabs
    .getByTestId('dynamic-actions')
    .evaluateAll((els) => els.map((e) => e.getBoundingClientRect().toJSON() as DOMRect));
  // Counts a row only if the boxes overlap on both axes; edges that merely touch do not count. For
  // a button from y 700 to 748, a row from 690 to 720 overlaps it vertically, while one from 660
  // to 700 does not. Rows of zero width are left out.
  return rows.filter(
    (r) =>
      r.width > 0 &&
      r.top < button.y + button.height &&
      r.bottom > button.y &&
      r.left < button.x + button.width &&
      r.right > button.x,
  ).length;
}

test("at rest the floating publish button covers no card's share, comment or like", async ({ page }) => {
  await page.setViewportSize({ width: 375, height: 812 });
  await openPublishTab(page);
  await page.getByTestId('channel-tab').filter({ hasText: '动态' }).click();
  const tabs = page.getByTestId('well-tabs-page');
  const home = tabs.getByTestId('well-home-list');
  // Waits for a second row of actions, since with no rows drawn the count below would be 0 without
  // proving anything.
  await expect(home.getByTestId('dynamic-actions').nth(1)).toBeVisible({ timeout: 15_000 });
  await expect.poll(() => rowsUnderButton(tabs)).toBe(0);
  await page.screenshot({ path: test.info().outputPath('well-button-clear.png') });
  // Scrolled so that a row's actions come to rest where the button sat, it rises above them.
  for (const top of [40, 120, 260]) {
    await home.evaluate((el, y) => el.scrollTo({ top: y }), top);
    await expect(tabs.getByTestId('well-publish-float')).toHaveAttribute('data-at-rest', 'true');
    await expect.poll(() => rowsUnderButton(tabs)).toBe(0);
  }
});

test('signed in, the dynamics channel shows its blocks, the own tab is empty and starts publishing', async ({
  page,
}, testInfo) => {
  await page.setViewportSize({ width: 375, height: 812 });
  // The session has to be in place before `openPublishTab` loads the app.
  await signInBeforeLoad(page, '13900011401', { id: 11401, uuid: 'u-11401', name: '读者' });
  await openPublishTab(page);
  await page.getByTestId('channel-tab').filter({ hasText: '动态' }).click();

  const tabs = page.getByTestId('well-tabs-page');
  const home = tabs.getByTestId('well-home-list');
  await expect(home).toBeVisible({ timeout: 15_000 });
  await expect(tabs.getByTestId('well-tab')).toHaveText(['推荐', '我的']);
  await expect(tabs.getByTestId('well-home-banner')).toBeVisible();
  await expect(tabs.getByTestId('well-publish-float')).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('well-home.png') });

  // The hot accounts follow the second card, the column's posts the third.
  const cards = home.getByTestId('dynamic-card');
  await cards.nth(2).scrollIntoViewIfNeeded();
  await expect(home.getByTestId('recommended-users-strip')).toBeVisible();
  const column = home.getByTestId('well-column-block');
  await column.scrollIntoViewIfNeeded();
  await expect(column).toBeVisible();
  await expect(column.getByTestId('well-column-tile').first()).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('well-column.png') });

  await tabs.getByTestId('well-tab').filter({ hasText: '我的' }).click();
  const empty = tabs.getByTestId('my-well-empty');
  await expect(empty).toBeVisible();
  await expect(empty).toContainText('发布动态，记录生活乐趣');
  await expect(tabs.getByTestId('well-publish-float')).toBeHidden();
  await page.screenshot({ path: testInfo.outputPath('well-mine-empty.png') });

  await empty.getByText('去发布').click();
  const sheet = page.getByTestId('media-kind-sheet');
  await expect(sheet).toBeVisible();
  await expect(sheet.getByTestId('media-kind-option')).toHaveText(['图文', '视频']);
  await page.screenshot({ path: testInfo.outputPath('well-kind-sheet.png') });
});

test('signed out, the dynamics channel is the recommend page alone; its pages add a repeated dynamic once', async ({
  page,
}) => {
  await page.setViewportSize({ width: 375, height: 812 });
  await openPublishTab(page);
  await page.getByTestId('channel-tab').filter({ hasText: '动态' }).click();
  const tabs = page.getByTestId('well-tabs-page');
  const home = tabs.getByTestId('well-home-list');
  await expect(home).toBeVisible({ timeout: 15_000 });
  // The list is already visible here, so the missing tabs are not just a page still loading.
  await expect(tabs.getByTestId('well-tabs')).toHaveCount(0);
  await expect(tabs.getByTestId('my-well-page')).toHaveCount(0);

  // Page 2 starts with the last dynamic of page 1: 24 dynamics in all, each shown once.
  const cards = home.getByTestId('dynamic-card');
  // Loading a page makes the list taller, so one scroll to the end may not reach the last page.
  // Each attempt scrolls to the current end and gives the footer one second before trying again,
  // for 15 seconds in all.
  await expect(async () => {
    await home.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    await expect(home.getByTestId('footer-no-more')).toBeVisible({ timeout: 1_000 });
  }).toPass({ timeout: 15_000 });
  // Drawing the repeated dynamic twice would make this 25.
  await expect(cards).toHaveCount(24);
});
