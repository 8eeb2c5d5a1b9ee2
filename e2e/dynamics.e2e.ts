import type { Page } from '@playwright/test';
import { expect, test } from './fixtures.ts';
import { openPublishTab } from './openPublishTab.ts';
import { wheelUntilDrawn } from './wheelUntilDrawn.ts';

const SHOTS = 'test-results/dynamics';

/**
 * The ids of the dynamics this page asks for, in order, from now on. The page's own requests, not
 * the stand-in's log: journeys run side by side against one stand-in, and guests' requests carry
 * no token of their own to tell them apart.
 */
function recordDynamicGets(page: Page): string[] {
  const ids: string[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.pathname === '/api/app/dynamic/get') ids.push(url.searchParams.get('id') ?? '');
  });
  return ids;
}

async function openSocietyChannel(page: Page): Promise<void> {
  await openPublishTab(page);
  await page.getByTestId('channel-tab').filter({ hasText: '社会' }).click();
}

test('a feed shows user dynamics as cards: like one, open it, and only that card is fetched again', async ({
  page,
}) => {
  const gets = recordDynamicGets(page);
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

  const since = gets.length;
  const getsOf = (of: number) => gets.slice(since).filter((got) => got === String(of));
  await first.getByTestId('dynamic-text').click();
  const detail = page.getByTestId('dynamic-detail-page');
  await expect(detail).toHaveAttribute('data-state', 'Idle');
  await detail.getByTestId('app-bar-back').click();
  await expect(detail).toHaveCount(0);
  // Once by the detail page, once by the card after it closed.
  await expect.poll(() => getsOf(id).length).toBe(2);
  // No other card of the module was asked for.
  const others = (
    await cards.evaluateAll((els) => els.map((el) => Number(el.getAttribute('data-dynamic-id'))))
  )
    .filter((other) => other !== id)
    .flatMap(getsOf);
  expect(others).toEqual([]);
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
  await wheelUntilDrawn(page, page.getByTestId('user-trend-module').first(), items);
  await expect(items).toHaveCount(3);
  const cards = page.getByTestId('user-recommend-module').getByTestId('recommended-user-dynamics-card');
  await expect(cards).toHaveCount(3);
  for (const card of await cards.all()) {
    expect(await card.getByTestId('recommended-user-dynamic').count()).toBeGreaterThan(0);
  }
  await page.screenshot({ path: `${SHOTS}/user-recommend-module.png` });
});
