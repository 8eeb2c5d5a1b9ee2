/*
 * Checks the home gallery's rows, covers and banners at phone width, entering through
 * `openHomeGallery` each time. One test measures the sections, one holds a cover's response back
 * to compare the row before and after it, and one lets a banner turn alone and then swipes it.
 */
import type { Page } from '@playwright/test';
import { appFontsLoaded, expect, test } from './fixtures.ts';

// The home gallery is built into test builds only and opened through its hash.
async function openHomeGallery(page: Page): Promise<void> {
  await page.goto('/#home-gallery');
  await expect(page.getByTestId('home-gallery')).toBeVisible();
}

const SECTIONS = [
  'home-section-rows',
  'home-section-video',
  'home-section-group',
  'home-section-covers',
  'home-section-banners',
  'home-section-activities',
  'home-section-topics',
];

test('each kind of home row draws at phone width', async ({ page }, testInfo) => {
  await openHomeGallery(page);
  for (const id of SECTIONS) {
    const section = page.getByTestId(id);
    await section.scrollIntoViewIfNeeded();
    const box = await section.boundingBox();
    expect(box?.width, id).toBeCloseTo(375, 0);
    expect(box?.height ?? 0, id).toBeGreaterThan(50);
    await testInfo.attach(id, { body: await section.screenshot(), contentType: 'image/png' });
  }
});

test('a row keeps its size while its cover loads', async ({ page }) => {
  // The cover comes a moment after the row is drawn.
  let release: () => void = () => undefined;
  // The route handler waits on this promise, so the cover stays out until `release()` is called
  // and the row can be measured without its picture.
  const arrived = new Promise<void>((resolve) => (release = resolve));
  await page.route('**/img/slow/**', async (route) => {
    await arrived;
    await route.fulfill({
      contentType: 'image/svg+xml',
      body: '<svg xmlns="http://www.w3.org/2000/svg" width="640" height="360"><rect width="640" height="360" fill="#48c"/></svg>',
    });
  });
  await openHomeGallery(page);
  const row = page.getByTestId('row-cover');
  const cover = row.getByTestId('post-row-cover');
  await expect(cover).toBeVisible();
  // A font arriving between the two measurements could change the row's height, and the cover
  // would get the blame.
  await appFontsLoaded(page);
  const before = await row.boundingBox();
  // 224 of 750 design units on a 375 px screen is 112 px.
  expect((await cover.boundingBox())?.width).toBeCloseTo((224 * 375) / 750, 0);
  release();
  const picture = cover.locator('img[src*="/img/slow/"]');
  // `naturalWidth` is 0 until the picture has loaded, so a larger value means the cover has
  // arrived.
  await expect
    .poll(() => picture.evaluate((img) => (img as HTMLImageElement).naturalWidth))
    .toBeGreaterThan(0);
  expect(await row.boundingBox()).toEqual(before);
});

test('the mask-title banner turns by itself and by a swipe', async ({ page }) => {
  await openHomeGallery(page);
  const banner = page.getByTestId('home-section-banners').getByTestId('banner-swiper').first();
  await banner.scrollIntoViewIfNeeded();
  await expect(banner).toHaveAttribute('data-active', '0');
  // Nothing touches the banner before this, so the turn to 1 is its own.
  await expect(banner).toHaveAttribute('data-active', '1', { timeout: 7_000 });
  const box = await banner.boundingBox();
  if (!box) throw new Error('banner not on screen');
  // The pointer goes from 80% of the width to 16% in eight steps of 8%, a leftward swipe that
  // brings the next banner, 2.
  await page.mouse.move(box.x + box.width * 0.8, box.y + box.height / 2);
  await page.mouse.down();
  for (let step = 1; step <= 8; step++)
    await page.mouse.move(box.x + box.width * (0.8 - step * 0.08), box.y + box.height / 2);
  await page.mouse.up();
  await expect(banner).toHaveAttribute('data-active', '2');
});
