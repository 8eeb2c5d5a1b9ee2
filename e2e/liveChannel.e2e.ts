/*
 * Walks through the live channel as a reader would: its sections and paging, booking a preview,
 * and reaching a room through a group's subject page. Each test starts from openLiveChannel, which
 * seeds local storage before the first load, accepts the consent dialog and selects the channel.
 * Only the booking test signs in. Requests are awaited through promises created before the action
 * that triggers them.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures.ts';
import { scrollToEndUntil } from './scrollToEnd.ts';
import { signInBeforeLoad } from './standInSession.ts';

const SHOTS = 'test-results/live-channel';
const CHANNEL = '直播间';

/** Opens the home tab's live channel, signed in with a stand-in session when `phone` is given. */
async function openLiveChannel(page: Page, phone?: string): Promise<void> {
  // The session has to be in place before goto, because the page is loaded only once here. Without
  // a phone the test runs signed out.
  if (phone !== undefined) await signInBeforeLoad(page, phone, { id: 7, uuid: 'u-7', name: '读者' });
  // Both entries are written before the app's scripts run, so the app finds them at its first
  // read. The value v is a string even for the boolean and the number, with t next to it telling
  // which kind it is.
  await page.addInitScript(() => {
    localStorage.setItem('lumora:@cache:guide:publish:init:switch', JSON.stringify({ t: 'b', v: 'true' }));
    localStorage.setItem('lumora:@cache:page:index:2', JSON.stringify({ t: 'n', v: '0' }));
  });
  await page.goto('/');
  await page.getByTestId('consent-agree').click();
  await page.getByTestId('main-tab-bar').getByRole('tab').nth(0).click();
  // hasText matches a substring, so any tab whose label contains the channel name would pass the
  // filter.
  const tab = page.getByTestId('channel-tab').filter({ hasText: CHANNEL });
  await tab.scrollIntoViewIfNeeded();
  await tab.click();
  await expect(tab).toHaveAttribute('aria-selected', 'true');
}

const channel = (page: Page) => page.getByTestId('live-list-page');

test.describe('live channel', () => {
  test('shows the previews banner, the living rooms, the groups and the replays; pull-up adds replays', async ({
    page,
  }) => {
    await openLiveChannel(page);
    const body = channel(page);
    await expect(body.getByTestId('live-preview-banner')).toBeVisible();
    await expect(body.getByTestId('live-preview-count')).toHaveText('3');
    await expect(body.getByTestId('live-living-room')).toHaveCount(3);
    await page.screenshot({ path: `${SHOTS}/channel-top.png` });

    const grid = body.getByTestId('live-group-grid');
    await grid.scrollIntoViewIfNeeded();
    await expect(grid.getByTestId('grid-cell')).toHaveCount(2);
    const strip = body.getByTestId('live-group-strip');
    await strip.scrollIntoViewIfNeeded();
    await expect(strip.getByTestId('live-group-tile').first()).toBeVisible();
    await expect(strip.getByTestId('live-group-more-tile')).toHaveText('查看更多');
    await page.screenshot({ path: `${SHOTS}/channel-groups.png` });

    const scroll = body.getByTestId('live-list-scroll');
    // scrollToEndUntil takes a condition to check, not a promise to await, so this flag turns the
    // arrival of the request into something it can ask for.
    let secondAsked = false;
    // Listening starts before the scrolling, since waitForRequest sees only requests sent after it
    // is called.
    const second = page.waitForRequest(
      (r) => r.url().includes('/api/app/live/huigu') && r.url().includes('page=2'),
    );
    void second.then(() => (secondAsked = true));
    // Scrolling to the end asks for the next page of replays.
    await scrollToEndUntil(scroll, () => Promise.resolve(secondAsked), true);
    // Once the flag is set this returns at once; if scrolling ended without the request, the test
    // fails here and not at the count below.
    await second;
    await expect
      .poll(() => scroll.evaluate((el) => el.querySelectorAll('[data-testid="live-replay-room"]').length))
      .toBeGreaterThan(0);
    await page.screenshot({ path: `${SHOTS}/channel-replays.png` });
  });

  test('banner → previews → book (signed in) → booked dialog; back shows the count', async ({ page }) => {
    await openLiveChannel(page, '13900000071');
    await channel(page).getByTestId('live-preview-banner').click();
    const previews = page.getByTestId('live-preview-page');
    await expect(previews).toBeVisible();
    await expect(previews.getByText('直播预告')).toBeVisible();
    const first = previews.getByTestId('live-preview-room').first();
    const button = first.getByTestId('live-book-button');
    await expect(button).toHaveText('预约');
    // Created before the tap for the same reason as any request wait: a quick request would
    // otherwise be gone before the test listens.
    const booked = page.waitForRequest((r) => r.url().includes('/app/live/appointment'));
    await button.click();
    const request = await booked;
    expect(request.method()).toBe('POST');
    // Booking and cancelling are told apart by this parameter; a booking sends -1.
    expect(new URL(request.url()).searchParams.get('cancel')).toBe('-1');
    await expect(page.getByText('预约成功')).toBeVisible();
    await expect(page.getByText('直播开始时将提醒您观看')).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/booked.png` });
    // The dialog has to be closed before the back button can be tapped.
    await page.getByRole('button', { name: '确定' }).click();
    await expect(button).toHaveText('已预约');

    // Pages below the top one stay in the document with their own back buttons, so the last one
    // belongs to the page on top.
    await page.getByTestId('app-bar-back').last().click();
    await expect(previews).toHaveCount(0);
    await expect(channel(page).getByTestId('live-preview-count')).toHaveText('3');
  });

  test('a grid entry opens the subject page, whose room opens its live page', async ({ page }) => {
    await openLiveChannel(page);
    const grid = channel(page).getByTestId('live-group-grid');
    await grid.scrollIntoViewIfNeeded();
    await grid.getByTestId('grid-cell').first().click();
    const subject = page.getByTestId('live-subject-page');
    await expect(subject.getByTestId('live-subject-title')).toHaveText('新闻发布会');
    await expect(subject.getByTestId('live-subject-room').first()).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/subject.png` });
    await subject.getByTestId('live-room-card').first().click();
    // Exactly one page with this route: none means the tap did nothing, two means that it opened
    // the room twice.
    await expect(page.locator('.lmr-page[data-route="liveDetail"]')).toHaveCount(1);
  });
});
