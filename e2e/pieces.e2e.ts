/*
 * Exercises single pieces of the interface on the gallery page, where each sits in a section found
 * by its own test id. Every test loads the gallery anew and so starts from untouched pieces, then
 * scrolls to or opens the one it needs. Besides texts, the tests read computed styles and boxes,
 * since much of what they protect is how a piece is drawn. Some screenshots are attached to the
 * report for a person to look at and are not compared with anything.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures.ts';

// Pieces whose host pages are not built yet, on the test build's gallery page.
async function openPiecesGallery(page: Page): Promise<void> {
  await page.goto('/#pieces-gallery');
  await expect(page.getByTestId('pieces-gallery')).toBeVisible();
}

test('each piece draws at phone width', async ({ page }, testInfo) => {
  await openPiecesGallery(page);
  for (const id of [
    'pieces-section-hot-posts',
    'pieces-section-suggestions',
    'pieces-section-modules',
    'pieces-section-comments',
    'pieces-section-audio-language',
    'pieces-section-release-shortcut',
    'pieces-section-mine-blocks',
  ]) {
    const section = page.getByTestId(id);
    await section.scrollIntoViewIfNeeded();
    // With precision 0 the difference must stay under 0.5: 374.6 passes and 374.4 does not. A
    // section that is not drawn has no box, so its undefined width fails too; the id is the
    // message that tells which one.
    expect((await section.boundingBox())?.width, id).toBeCloseTo(375, 0);
    await testInfo.attach(id, { body: await section.screenshot(), contentType: 'image/png' });
  }
  const hot = page.getByTestId('pieces-section-hot-posts').getByTestId('rank-badge');
  await expect(hot).toHaveCount(6);
  // Styles are read once, without retrying, so the count of 6 above has to hold first. It also
  // keeps the checks below honest, as `every` is true for an empty list. Ranks 1 to 3 carry a
  // gradient and 4 to 6 none.
  const backgrounds = await hot.evaluateAll((els) => els.map((e) => getComputedStyle(e).backgroundImage));
  expect(backgrounds.slice(0, 3).every((b) => b.startsWith('linear-gradient'))).toBe(true);
  expect(backgrounds.slice(3).every((b) => b === 'none')).toBe(true);
  // The module that loaded nothing is left out; the empty topic stays.
  await expect(page.getByTestId('pieces-section-modules').getByTestId('module-block')).toHaveCount(4);
});

test('the audio language choice takes a tap, and picks Mandarin by itself after three seconds', async ({
  page,
}) => {
  await openPiecesGallery(page);
  await page.getByTestId('audio-language-open').click();
  const dialog = page.getByRole('dialog');
  await expect(dialog.getByText('选择语种')).toBeVisible();
  await expect(dialog.getByText('普通话 (3s)')).toBeVisible();
  await dialog.getByRole('button', { name: '粤语' }).click();
  await expect(page.getByTestId('audio-language-result')).toHaveText('粤语');
  await expect(page.getByRole('dialog')).toHaveCount(0);
  // The dialog is opened again and left alone this time. The countdown goes from 3s to 1s and then
  // Mandarin replaces the earlier 粤语 as the result; each wait gets 4 s, longer than the whole
  // countdown.
  await page.getByTestId('audio-language-open').click();
  await expect(page.getByRole('dialog').getByText('普通话 (1s)')).toBeVisible({ timeout: 4000 });
  await expect(page.getByTestId('audio-language-result')).toHaveText('普通话', { timeout: 4000 });
  await page.getByTestId('audio-language-open').click();
  // Closing by the button is a third outcome, neither a tap on a language nor the timer's pick:
  // the result reads 未选择 and the previous 普通话 is not kept.
  await page.getByRole('dialog').getByRole('button', { name: 'close' }).click();
  await expect(page.getByTestId('audio-language-result')).toHaveText('未选择');
});

test("a video feed whose first load failed shows its error face in white on the feed's black; the retry brings the feed", async ({
  page,
}) => {
  await openPiecesGallery(page);
  const section = page.getByTestId('pieces-section-video-feed-status');
  await section.scrollIntoViewIfNeeded();
  const retry = section.getByTestId('state-error-retry');
  await expect(retry).toBeVisible();
  expect(
    await section
      .getByTestId('video-flip-feed-status')
      .evaluate((el) => getComputedStyle(el).backgroundColor),
  ).toBe('rgb(0, 0, 0)');
  // Playwright's tap sends touch events and throws unless the browser context has touch enabled,
  // so this test depends on the project's device settings.
  await retry.tap();
  await expect(section.getByTestId('view-state')).toHaveAttribute('data-kind', '1');
  await expect(section.getByTestId('sample-video-feed')).toHaveText('短视频：城市夜景延时摄影');
});

test("the mine tab's blocks show the media group's accounts as tabs, its pinned activities and the about posts", async ({
  page,
}) => {
  await openPiecesGallery(page);
  const blocks = page.getByTestId('pieces-section-mine-blocks');
  await blocks.scrollIntoViewIfNeeded();
  const tabs = blocks.getByRole('tab');
  await expect(tabs).toHaveText(['维丹日报', '维丹视频号', '维丹之声', '维丹城市报']);
  // Taken before the tab changes, as the value to differ from. The negated check below retries
  // until the first cell shows another title, which covers entries that load after the tap.
  const firstTitle = await blocks.getByTestId('entry-grid-cell').first().textContent();
  await tabs.nth(2).click();
  await expect(tabs.nth(2)).toHaveAttribute('aria-selected', 'true');
  await expect(blocks.getByTestId('entry-grid-cell').first()).not.toHaveText(firstTitle ?? '');
  await expect(blocks.getByTestId('hot-activity-module')).toBeVisible();
  await expect(blocks.getByTestId('mine-about-row').first()).toBeVisible();
});

test("the release-region menu's one entry opens the region's home-screen shortcut page outside the app", async ({
  page,
}, testInfo) => {
  await openPiecesGallery(page);
  const section = page.getByTestId('pieces-section-release-shortcut');
  await section.scrollIntoViewIfNeeded();
  await section.getByTestId('release-shortcut-menu').click();
  const entry = page.getByTestId('popup-menu').getByRole('menuitem');
  await expect(entry).toHaveText(['添加到桌面']);
  expect(await entry.locator('span').evaluate((el) => getComputedStyle(el).color)).toBe('rgb(230, 79, 68)');
  await testInfo.attach('release-shortcut-menu', { body: await page.screenshot(), contentType: 'image/png' });
  // The browser build has no launcher to pin with: the shortcut's page opens in a window of its own.
  const opened = page.waitForEvent('popup');
  await entry.click();
  const popup = await opened;
  await popup.waitForLoadState('domcontentloaded');
  // Parsing the address lets the path and the region be checked apart, whatever the port or the
  // order of the parameters.
  const url = new URL(popup.url());
  expect(url.pathname).toBe('/node_f5db327ac7');
  expect(url.searchParams.get('service_area')).toBe('gd_publish_4403');
  // The page tells how to put the shortcut on the home screen, and carries the link it then opens.
  await expect(popup.locator('h1')).toHaveText('添加到主屏幕');
  await expect(popup.locator('#shortcut-open')).toHaveAttribute(
    'href',
    'rizudu://app?module=launch&service_area=gd_publish_4403',
  );
  await expect(page.getByTestId('popup-menu')).toHaveCount(0);
});

test("a user post's HTML keeps its text styles and cannot cover the app", async ({ page }, testInfo) => {
  await openPiecesGallery(page);
  const section = page.getByTestId('pieces-section-html-content');
  const content = section.getByTestId('html-content');
  const cover = content.getByTestId('covering-block');
  await expect(cover).toContainText('请重新登录');
  await cover.scrollIntoViewIfNeeded();
  // Both boxes are measured from the viewport's corner, so they can be compared only while nothing
  // scrolls between the two reads. The scroll therefore comes before both.
  const box = await content.boundingBox();
  const coverBox = await cover.boundingBox();
  if (box === null || coverBox === null) throw new Error('the post is not drawn');
  // The block stays in the post's flow, inside its box, not over the screen.
  await expect(cover).toHaveCSS('position', 'static');
  await expect(cover).toHaveCSS('transform', 'none');
  expect(coverBox.x).toBeGreaterThanOrEqual(box.x);
  expect(coverBox.y).toBeGreaterThanOrEqual(box.y);
  // Half a pixel is allowed for fractional layout: with the post's right edge at 359, the block
  // may end at 359.5 but not at 360.
  expect(coverBox.x + coverBox.width).toBeLessThanOrEqual(box.x + box.width + 0.5);
  expect(coverBox.y + coverBox.height).toBeLessThanOrEqual(box.y + box.height + 0.5);
  expect(coverBox.height).toBeLessThan(400);
  // What lies outside the post is the app's, to see and to tap.
  const title = section.locator('h2');
  await title.scrollIntoViewIfNeeded();
  const at = await title.boundingBox();
  if (at === null) throw new Error('no section title');
  // Asks the browser which element is topmost at the middle of the title. A block laid over the
  // screen would be returned in its place, even though the title itself would still count as
  // visible.
  const hit = await page.evaluate(
    ([x, y]) => document.elementFromPoint(x as number, y as number)?.tagName ?? null,
    [at.x + at.width / 2, at.y + at.height / 2],
  );
  expect(hit).toBe('H2');
  // The text styles the post needs are kept.
  const lead = content.getByTestId('styled-lead');
  await expect(lead).toHaveCSS('color', 'rgb(204, 0, 0)');
  await expect(lead).toHaveCSS('text-align', 'center');
  await expect(lead).toHaveCSS('font-weight', '700');
  await expect(lead).toHaveCSS('font-size', '20px');
  await cover.scrollIntoViewIfNeeded();
  await testInfo.attach('html-content', { body: await page.screenshot(), contentType: 'image/png' });
  await page.screenshot({ path: testInfo.outputPath('html-content.png') });
});
