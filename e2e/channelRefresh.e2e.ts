import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures.ts';
import { openPublishTab } from './openPublishTab.ts';

/**
 * A finger drag of `distance` px down from the middle of `target`; `during` runs while the finger
 * is still down, after the last move.
 */
async function fingerDrag(page: Page, target: Locator, distance: number, during?: () => Promise<void>) {
  const box = await target.boundingBox();
  if (!box) throw new Error('not on screen');
  const x = box.x + box.width / 2;
  const y = box.y + 40;
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  const steps = 12;
  for (let step = 1; step <= steps; step++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x, y: y + (step * distance) / steps }],
    });
  }
  await during?.();
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

test('in a channel without blocks, a drag down scrolls the feed back up; only at its top does it refresh', async ({
  page,
}) => {
  await openPublishTab(page);
  // The stand-in's first channel has neither headline nor banners nor node tabs.
  const body = page
    .locator('[data-testid="pager-page"][data-page-index="0"]')
    .getByTestId('node-channel-body');
  const outer = body.getByTestId('node-channel-scroll');
  const feed = body.getByTestId('node-feed-scroll');
  const rows = body.getByTestId('feed-row');
  await expect(rows.nth(1)).toBeVisible();
  await feed.evaluate((el) => el.scrollTo({ top: 600 }));
  await expect.poll(() => feed.evaluate((el) => el.scrollTop)).toBe(600);

  // Choosing the tab that is already shown refreshed it: wait until that refresh has ended.
  await expect(outer).toHaveAttribute('data-refresh-status', 'idle');
  // The drag is judged by what the reader sees, a row on screen following the finger, not by the
  // scroll position: rows coming in above the screen are measured during the drag, and the list
  // moves the position by what they grew so the rows on screen stay put.
  const onScreen = await feed.evaluate((el) => {
    const top = el.getBoundingClientRect().top;
    const row = [...el.querySelectorAll<HTMLElement>('[data-testid="feed-row"]')].find(
      (r) => r.getBoundingClientRect().top >= top,
    );
    return row?.dataset.index ?? '';
  });
  const rowOffset = () =>
    feed.evaluate((el, index) => {
      const row = el.querySelector(`[data-testid="feed-row"][data-index="${index}"]`);
      return row ? row.getBoundingClientRect().top - el.getBoundingClientRect().top : NaN;
    }, onScreen);
  const before = await rowOffset();
  const statuses: (string | null)[] = [];
  await fingerDrag(page, feed, 240, async () => {
    statuses.push(await outer.getAttribute('data-refresh-status'));
  });
  await expect.poll(rowOffset).toBeGreaterThan(before + 200);
  expect(await feed.evaluate((el) => el.scrollTop)).toBeLessThan(600);
  statuses.push(await outer.getAttribute('data-refresh-status'));
  expect(statuses).toEqual(['idle', 'idle']);

  await feed.evaluate((el) => el.scrollTo({ top: 0 }));
  await fingerDrag(page, feed, 300);
  await expect(outer).toHaveAttribute('data-refresh-status', /refreshing|completed/);
  await expect(outer).toHaveAttribute('data-refresh-status', 'idle');
  await expect(rows.nth(1)).toBeVisible();
});

test('in a channel with blocks, a drag down in a list at its top brings the blocks back, then refreshes', async ({
  page,
}) => {
  await openPublishTab(page);
  // The stand-in's third channel has a headline, a banner and node tabs.
  await page.getByTestId('channel-tab').nth(2).click();
  const body = page
    .locator('[data-testid="pager-page"][data-page-index="2"]')
    .getByTestId('node-channel-body');
  await expect(body.getByTestId('main-banner')).toBeVisible();
  const outer = body.getByTestId('node-channel-scroll');
  await expect(outer).toHaveAttribute('data-refresh-status', 'idle');
  // At rest the refresh header is wholly above the page's top edge: none of it shows.
  const [headerBottom, outerTop] = await outer.evaluate((el) => [
    el.querySelector('[data-testid="refresh-header"]')?.getBoundingClientRect().bottom ?? Infinity,
    el.getBoundingClientRect().top,
  ]);
  expect(headerBottom).toBeLessThanOrEqual(outerTop + 0.5);
  const feed = body.getByTestId('node-feed-scroll').first();
  await outer.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
  await expect(body).toHaveAttribute('data-inner-locked', 'false');
  const scrolledAway = await outer.evaluate((el) => el.scrollTop);
  expect(scrolledAway).toBeGreaterThan(200);

  // The list is at its top: the drag moves the body back towards its blocks.
  await fingerDrag(page, feed, 240);
  await expect.poll(() => outer.evaluate((el) => el.scrollTop)).toBeLessThan(scrolledAway - 150);
  expect(await feed.evaluate((el) => el.scrollTop)).toBe(0);
  await expect(outer).toHaveAttribute('data-refresh-status', 'idle');

  await outer.evaluate((el) => el.scrollTo({ top: 0 }));
  await fingerDrag(page, body.getByTestId('main-banner'), 300);
  await expect(outer).toHaveAttribute('data-refresh-status', /refreshing|completed/);
  await expect(outer).toHaveAttribute('data-refresh-status', 'idle');
  await expect(body.getByTestId('main-banner')).toBeVisible();
});
