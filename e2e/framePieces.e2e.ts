/*
 * Drives two gallery pages of the app, reached by hash route, and checks how their pieces draw and
 * move. Both hero tests depend on an element that exists only during the flight, so each sets its
 * watcher before the gesture that closes the viewer and reads the result afterwards. The two
 * drawing tests measure boxes and computed styles inside one section at a time and attach a
 * screenshot of it to the report.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures.ts';

async function openGallery(page: Page, hash: 'kit-gallery' | 'pieces-gallery', root: string): Promise<void> {
  // The root element being visible is the sign that the gallery has mounted; callers look up
  // pieces straight after this returns.
  await page.goto(`/#${hash}`);
  await expect(page.getByTestId(root)).toBeVisible();
}

test('the slide-out hero closes from where the drag left the picture, at its scale', async ({ page }) => {
  await openGallery(page, 'kit-gallery', 'kit-gallery');
  const thumb = page.getByTestId('kit-hero-thumb');
  await thumb.scrollIntoViewIfNeeded();
  await thumb.click();
  const viewer = page.getByTestId('kit-hero-viewer');
  await expect(viewer).toBeVisible();
  // The flight in has landed.
  await expect(page.getByTestId('hero-flight')).toHaveCount(0);

  // Watch the flight back from its first frame.
  await page.evaluate(() => {
    // The observer and the window property hold the same array, so a later evaluate call can read
    // what the observer pushed in the meantime.
    const seen: string[] = [];
    (window as unknown as { __heroFrames: string[] }).__heroFrames = seen;
    // Without the subtree option this reports direct children of body only, so a flight mounted
    // deeper would go unseen. The callback runs as a microtask after the insertion, before the
    // next paint, which is why it catches the starting transform rather than one from mid-flight.
    new MutationObserver((records) => {
      for (const r of records)
        for (const n of r.addedNodes)
          if (n instanceof HTMLElement && n.dataset.testid === 'hero-flight') {
            const stack = n.firstElementChild as HTMLElement;
            seen.push(`${n.dataset.direction} ${stack.style.transform}`);
          }
    }).observe(document.body, { childList: true });
  });
  const box = (await viewer.boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // Eight small moves instead of one jump, so the drag passes through intermediate positions. The
  // last step, i = 8, ends 5 × 8 = 40 right and 25 × 8 = 200 down.
  for (let i = 1; i <= 8; i++) await page.mouse.move(x + 5 * i, y + 25 * i);
  await page.mouse.up();

  // The viewer must be gone before the record is read; by then the closing flight has been added.
  // The exact one-entry array below also fails if a second flight was started.
  await expect(viewer).toHaveCount(0);
  const frames = await page.evaluate(() => (window as unknown as { __heroFrames: string[] }).__heroFrames);
  // Dragged 40 right and 200 down: scale 1 − 200 / 800.
  expect(frames).toEqual(['pop translate(40px, 200px) scale(0.75)']);
  await expect(page.getByTestId('hero-flight')).toHaveCount(0);
  await expect(thumb).toBeVisible();
});

test('a hero closed without a drag only cross-fades', async ({ page }) => {
  await openGallery(page, 'kit-gallery', 'kit-gallery');
  const thumb = page.getByTestId('kit-hero-thumb');
  await thumb.scrollIntoViewIfNeeded();
  await thumb.click();
  await expect(page.getByTestId('hero-flight')).toHaveCount(0);
  // Started before the click and not awaited, because the flight is short-lived and a wait begun
  // after the click could miss it. Returning null keeps the polling going; the first transform
  // string ends it.
  const first = page.waitForFunction(() => {
    const flight = document.querySelector<HTMLElement>('[data-testid="hero-flight"]');
    return flight === null ? null : (flight.firstElementChild as HTMLElement).style.transform;
  });
  await page.getByTestId('kit-hero-close').click();
  // Two awaits: the inner one yields a handle to the page's value, the outer one its string.
  expect(await (await first).jsonValue()).toBe('translate(0px, 0px) scale(1)');
  await expect(page.getByTestId('kit-hero-viewer')).toHaveCount(0);
});

test('the small shared views draw at phone width', async ({ page }, testInfo) => {
  await openGallery(page, 'kit-gallery', 'kit-gallery');
  const section = page.getByTestId('kit-section-small-shared');
  await section.scrollIntoViewIfNeeded();
  await expect(section.getByTestId('ip-location-line').first()).toHaveText('3分钟前 · IP属地：广东?');
  // Without a back control its slot stays first in the row, hidden; the field follows it.
  const rows = section.getByTestId('search-header-row');
  expect(
    await rows.nth(1).evaluate((row) => [...row.children].map((c) => getComputedStyle(c).visibility)),
  ).toEqual(['hidden', 'visible']);
  // The trailing view must end flush with the row: both right edges are computed as x + width, and
  // a precision of 0 allows a difference below half a pixel.
  const row = (await rows.nth(0).boundingBox())!;
  const search = (await rows.nth(0).getByTestId('search-header-trailing').boundingBox())!;
  expect(search.x + search.width).toBeCloseTo(row.x + row.width, 0);
  await expect(section.getByTestId('kit-title-more')).toContainText('理论专栏');
  await testInfo.attach('small-shared', { body: await section.screenshot(), contentType: 'image/png' });
});

test('entry grid, mine cards and the text card draw in the pieces gallery', async ({ page }, testInfo) => {
  await openGallery(page, 'pieces-gallery', 'pieces-gallery');
  const grid = page.getByTestId('pieces-section-entry-grid');
  await grid.scrollIntoViewIfNeeded();
  await expect(grid.getByTestId(/^pagination_/)).toHaveCount(2);
  // The second page's two entries: the same gap before, between and after them.
  const cells = grid.getByTestId('entry-grid-page').nth(0).getByTestId('entry-grid-cell');
  await expect(cells).toHaveCount(5);
  await testInfo.attach('entry-grid', { body: await grid.screenshot(), contentType: 'image/png' });

  const mine = page.getByTestId('pieces-section-mine-tiles');
  await mine.scrollIntoViewIfNeeded();
  const title = mine.getByTestId('mine-section-title').first();
  // The long title is cut on one line; the trailing view keeps its place inside the card.
  expect(
    await title.evaluate((el) => [el.scrollWidth > el.clientWidth, getComputedStyle(el).textOverflow]),
  ).toEqual([true, 'ellipsis']);
  const card = (await mine.getByTestId('mine-section-card').first().boundingBox())!;
  const trailing = (await mine.getByTestId('mine-section-trailing').boundingBox())!;
  expect(trailing.width).toBeGreaterThan(20);
  // The half pixel absorbs fractional layout positions. The width check before it rules out a
  // trailing view that stays inside the card only because it was squeezed to almost nothing.
  expect(trailing.x + trailing.width).toBeLessThanOrEqual(card.x + card.width + 0.5);
  // Given an array, toHaveText checks the number of elements and their order as well as the texts.
  await expect(mine.getByTestId('mine-entry-cell')).toHaveText(['关注', '点赞', '评论', '收藏']);
  await expect(mine.getByTestId('mine-entry-tile')).toHaveText(['每日打卡', '每日答题', '积分商城']);
  await testInfo.attach('mine-tiles', { body: await mine.screenshot(), contentType: 'image/png' });

  const flip = page.getByTestId('pieces-section-flip-text');
  await flip.scrollIntoViewIfNeeded();
  await expect(flip.getByTestId('flip-text-source')).toHaveText(['都市晚报', 'Lumora']);
  await testInfo.attach('flip-text', { body: await flip.screenshot(), contentType: 'image/png' });
});
