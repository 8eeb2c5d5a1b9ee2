import type { Page } from '@playwright/test';
import { expect, test } from './fixtures.ts';
import { openPublishTab } from './openPublishTab.ts';
import { appTokenOf } from './standInSession.ts';

const basePort = Number(process.env.LUMORA_DEV_BASE_PORT ?? 5401);
const contentApi = `http://127.0.0.1:${basePort}`;
const SHOTS = 'test-results/dynamics';

interface LoggedRequest {
  path: string;
  query: Record<string, string>;
  headers: Record<string, string>;
  time: number;
}

/**
 * This journey's asks for one dynamic since `since`: the stand-in is shared by journeys running
 * side by side, so only the requests carrying this page's app token count.
 */
async function dynamicGets(page: Page, id: number, since: number): Promise<LoggedRequest[]> {
  const token = await appTokenOf(page);
  const res = await fetch(
    `${contentApi}/__control/requests?path=${encodeURIComponent('/api/app/dynamic/get')}`,
  );
  const all = (await res.json()) as LoggedRequest[];
  return all.filter(
    (r) => r.time >= since && String(r.query.id) === String(id) && r.headers['app-token'] === token,
  );
}

async function openSocietyChannel(page: Page): Promise<void> {
  await openPublishTab(page);
  await page.getByTestId('channel-tab').filter({ hasText: '社会' }).click();
}

test('a feed shows user dynamics as cards: like one, open it, and only that card is fetched again', async ({
  page,
}) => {
  await openSocietyChannel(page);
  const module = page.getByTestId('user-trend-module').first();
  await module.scrollIntoViewIfNeeded();
  const cards = module.getByTestId('dynamic-card');
  await expect(cards).toHaveCount(8);
  // The sample shapes: three tiles with "+ 1" on four pictures, "+ 6" on nine, the top comment.
  await expect(module.getByTestId('dynamic-picture-more')).toHaveText(['+ 1', '+ 6']);
  await expect(cards.first().getByTestId('dynamic-top-badge')).toHaveText('精选');
  await expect(cards.last().getByTestId('dynamic-like')).toHaveCount(0);
  await cards.first().scrollIntoViewIfNeeded();
  await page.screenshot({ path: `${SHOTS}/user-trend-module.png` });

  const first = cards.first();
  const id = Number(await first.getAttribute('data-dynamic-id'));
  await expect(first.getByTestId('dynamic-like-count')).toHaveText('点赞');
  await first.getByTestId('dynamic-like').click();
  await expect(first.getByTestId('dynamic-like-count')).toHaveText('1');
  await expect(first.getByTestId('dynamic-like')).toHaveAttribute('data-liked', 'true');
  await page.screenshot({ path: `${SHOTS}/liked.png` });

  const since = Date.now();
  await first.getByTestId('dynamic-text').click();
  const detail = page.getByTestId('dynamic-detail-page');
  await expect(detail).toHaveAttribute('data-state', 'Idle');
  await detail.getByTestId('app-bar-back').click();
  await expect(detail).toHaveCount(0);
  // Once by the detail page, once by the card after it closed.
  await expect.poll(async () => (await dynamicGets(page, id, since)).length).toBe(2);
  // No other card of the module was asked for.
  const others = await Promise.all(
    (await cards.evaluateAll((els) => els.map((el) => Number(el.getAttribute('data-dynamic-id')))))
      .filter((other) => other !== id)
      .map((other) => dynamicGets(page, other, since)),
  );
  expect(others.flat()).toEqual([]);
  // The card stays liked: the like kept on this device is laid over the fresh copy.
  await expect(first.getByTestId('dynamic-like')).toHaveAttribute('data-liked', 'true');
});

test('the share sheet of a dynamic offers the poster, which opens the dynamic share page', async ({
  page,
}) => {
  await openSocietyChannel(page);
  const card = page.getByTestId('user-trend-module').first().getByTestId('dynamic-card').nth(1);
  await card.scrollIntoViewIfNeeded();
  await card.getByText('分享').click();
  const sheet = page.getByTestId('share-sheet');
  await expect(sheet).toBeVisible();
  await expect(sheet.locator('[data-action="refresh"]')).toHaveCount(0);
  await page.screenshot({ path: `${SHOTS}/share-sheet.png` });
  await sheet.locator('[data-action="createPost"]').click();
  await expect(page.getByTestId('dynamic-share-page').getByTestId('poster-card')).toHaveAttribute(
    'data-ready',
    'true',
  );
});

test('recommended users show their recent dynamics as title rows', async ({ page }) => {
  await openSocietyChannel(page);
  // The dynamics above load first; the list then draws only rows near the screen, so scroll to it.
  await expect(page.getByTestId('user-trend-module').first().getByTestId('dynamic-card')).toHaveCount(8);
  const items = page.getByTestId('user-recommend-module').getByTestId('user-recommend-item');
  await page.mouse.move(187, 400);
  await expect
    .poll(async () => {
      if ((await items.count()) === 3) return true;
      await page.mouse.wheel(0, 300);
      return false;
    })
    .toBe(true);
  const cards = page.getByTestId('user-recommend-module').getByTestId('recommended-user-dynamics-card');
  await expect(cards).toHaveCount(3);
  for (const card of await cards.all()) {
    expect(await card.getByTestId('recommended-user-dynamic').count()).toBeGreaterThan(0);
  }
  await page.screenshot({ path: `${SHOTS}/user-recommend-module.png` });
});
