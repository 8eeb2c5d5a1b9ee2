/*
 * Tests the short video channel as a reader swipes through it. openFeed selects the channel and
 * returns a locator for the feed, and the shared pager helpers then swipe it and report which
 * pages are playing. Comparing that whole list with a single index checks two things at once: the
 * right video plays and no other does.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures.ts';
import { pageAt, playing, swipeTo } from './flipPager.ts';
import { openPublishTab } from './openPublishTab.ts';

const SHOTS = 'test-results/video-flip-channel';
const CHANNEL = '短视频';

async function openFeed(page: Page): Promise<Locator> {
  await openPublishTab(page);
  const tab = page.getByTestId('channel-tab').filter({ hasText: CHANNEL });
  await tab.click();
  await expect(tab).toHaveAttribute('aria-selected', 'true');
  const feed = page.getByTestId('video-flip-module');
  // The first page comes only after the feed's data, hence the longer limit. Tests can swipe right
  // away once this returns.
  await expect(feed.getByTestId('flip-page').first()).toBeVisible({ timeout: 15_000 });
  return feed;
}

test.describe('home video flip channel', () => {
  test('only the first video plays; a swipe up plays only the next one', async ({ page }) => {
    const feed = await openFeed(page);
    // Compared as a whole list, so [0, 1] would fail just as an empty list does.
    await expect.poll(() => playing(feed), { timeout: 15_000 }).toEqual([0]);
    await page.screenshot({ path: `${SHOTS}/first.png` });
    await swipeTo(feed, 1);
    await expect.poll(() => playing(feed), { timeout: 15_000 }).toEqual([1]);
    await page.screenshot({ path: `${SHOTS}/second.png` });
  });

  test('another channel shown stops the feed video; coming back plays it again', async ({ page }) => {
    const feed = await openFeed(page);
    await expect.poll(() => playing(feed), { timeout: 15_000 }).toEqual([0]);
    // Counts over the whole document and not just the feed, so a video that kept running outside
    // it would be noticed too.
    const videosPlaying = () =>
      page.evaluate(() => Array.from(document.querySelectorAll('video')).filter((v) => !v.paused).length);
    await page.getByTestId('channel-tab').filter({ hasText: '要闻' }).click();
    await expect.poll(videosPlaying).toBe(0);
    await page.getByTestId('channel-tab').filter({ hasText: CHANNEL }).click();
    // The locator from before is still usable, because it is resolved again after the channel has
    // come back.
    await expect.poll(() => playing(feed), { timeout: 15_000 }).toEqual([0]);
  });

  test('the sixth place is a live room that opens its live page', async ({ page }) => {
    const feed = await openFeed(page);
    // Places are counted from zero, so index 5 is the sixth.
    await swipeTo(feed, 5);
    const room = pageAt(feed, 5).getByTestId('live-flip-item');
    await expect(room).toBeVisible();
    await expect(room.getByTestId('live-flip-badge')).toHaveText(/直播中|直播回顾/);
    await page.screenshot({ path: `${SHOTS}/live-room.png` });
    await room.getByTestId('live-flip-tap').click();
    await expect(page.getByTestId('live-detail-page')).toBeVisible();
  });

  test('pulling down refreshes the feed', async ({ page }) => {
    const feed = await openFeed(page);
    await expect.poll(() => playing(feed), { timeout: 15_000 }).toEqual([0]);
    // Only a refresh asks for the rooms living now (a load-more does not).
    const refresh = page.waitForRequest((r) => r.url().includes('/api/app/live/list'));
    const box = await feed.boundingBox();
    // boundingBox gives null for an element that is not visible; stopping here gives a clearer
    // message than a failed calculation.
    if (box === null) throw new Error('no feed');
    await page.mouse.move(box.x + box.width / 2, box.y + 200);
    await page.mouse.down();
    // Drags in small steps so that the page sees a continuous movement: eleven moves from 200 to
    // 600, a pull of 400 pixels in all, with the first at the starting point.
    for (let y = 200; y <= 600; y += 40) await page.mouse.move(box.x + box.width / 2, box.y + y);
    await page.mouse.up();
    // The wait was set up before the drag, so the request is caught whether it leaves during the
    // pull or after the release.
    await refresh;
    // Either value is accepted, since the status may already have gone back to idle by the time it
    // is read.
    await expect(feed.getByTestId('video-flip-list')).toHaveAttribute(
      'data-refresh-status',
      /completed|idle/,
    );
  });
});
