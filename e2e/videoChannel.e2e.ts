/*
 * Walks through the video and activity channels of the home tab and the separate activity centre.
 * openChannel selects a channel by its visible name, after which each test scrolls the channel's
 * own scroll element to make further pages load. Polls do the scrolling and the checking together,
 * since how many pages are needed depends on the replies. Screenshots are saved along the way.
 */
import type { Page } from '@playwright/test';
import { nextFrames } from './atRest.ts';
import { expect, test } from './fixtures.ts';
import { openPublishTab } from './openPublishTab.ts';

const SHOTS = 'test-results/video-channel';

/** Opens the home tab's channel named `name`. */
async function openChannel(page: Page, name: string): Promise<void> {
  // The tab may lie outside the visible strip, so it is scrolled into view before the click; the
  // selected state then confirms that the click took effect.
  await openPublishTab(page);
  const tab = page.getByTestId('channel-tab').filter({ hasText: name });
  await tab.scrollIntoViewIfNeeded();
  await tab.click();
  await expect(tab).toHaveAttribute('aria-selected', 'true');
}

test.describe('video channel', () => {
  test('shows the banner, icons, videos and a subject section; pull-up adds videos until no more', async ({
    page,
  }) => {
    await openChannel(page, '看视频');
    const body = page.getByTestId('video-channel-page');
    await expect(body.getByTestId('video-channel-banner')).toBeVisible();
    await expect(body.getByTestId('video-channel-icons').getByTestId('grid-cell').first()).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/top.png` });

    const section = body.getByTestId('video-section').first();
    await section.scrollIntoViewIfNeeded();
    await expect(section.getByTestId('video-section-name')).toHaveText(/新闻视频|纪录片/);
    await expect(section.getByTestId('video-section-card')).toHaveCount(2);
    await page.screenshot({ path: `${SHOTS}/section.png` });

    const scroll = body.getByTestId('video-channel-scroll');
    // One entry per further page asked for, holding its from_id or an empty string. The listener
    // is attached only now, so what loaded with the channel is left out of the count.
    const pages: string[] = [];
    page.on('request', (r) => {
      if (r.url().includes('/api/app/node/get/video/catlist'))
        pages.push(new URL(r.url()).searchParams.get('from_id') ?? '');
    });
    const footer = body.getByTestId('load-more-footer');
    // Down to the end again each time a page has come, until the footer says there is no more.
    await expect
      .poll(
        async () => {
          // The height is read afresh in every round because each page that arrives makes the
          // content longer and moves the end.
          await scroll.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
          return footer.getAttribute('data-status');
        },
        { timeout: 20_000 },
      )
      .toBe('noMore');
    await expect(body.getByTestId('footer-no-more')).toBeVisible();
    // Two further pages, the second only repeating what was shown; nothing is asked after it.
    expect(pages).toHaveLength(2);
    await page.screenshot({ path: `${SHOTS}/no-more.png` });
    // One more push against the end, to show that the finished list stays quiet. The end test
    // below allows one pixel, as scrollTop may be fractional: 1999.5 + 700 is still at the end of
    // 2700.
    await scroll.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    // At the end, and its scroll handled (scroll events come before a frame's callbacks).
    await expect
      .poll(() => scroll.evaluate((el) => el.scrollTop + el.clientHeight >= el.scrollHeight - 1))
      .toBe(true);
    await nextFrames(page);
    // The same count as before the extra scroll, so reaching the end again asked for nothing.
    expect(pages).toHaveLength(2);
  });

  test('a section card opens the video feed at its post', async ({ page }) => {
    await openChannel(page, '看视频');
    const card = page.getByTestId('video-section').first().getByTestId('video-section-card').first();
    await card.scrollIntoViewIfNeeded();
    await card.click();
    // Reads the route from the app's navigator on each call, so the poll sees the change once the
    // tap has been handled.
    const route = () =>
      page.evaluate(() => {
        const handle = (window as unknown as { __lumoraTest: { navigator: { currentRoute?: unknown } } })
          .__lumoraTest;
        return handle.navigator.currentRoute;
      });
    // Only the named fields are compared; other arguments of the route, such as which post it is,
    // are not checked here.
    await expect.poll(route).toMatchObject({ name: 'videoFlipView', args: { type: 'post' } });
  });
});

test.describe('activity channel', () => {
  test('lists the coming banner, the running and the past activities; the banner opens the coming list', async ({
    page,
  }) => {
    await openChannel(page, '活动');
    const body = page.getByTestId('activity-channel-page');
    const banner = body.getByTestId('activity-upcoming-banner');
    await expect(banner).toBeVisible();
    // The same number must come back as the cards of the list the banner opens, which is checked
    // at the end.
    await expect(body.getByTestId('activity-upcoming-count')).toHaveText('3');
    await expect(body.getByTestId('activity-group-header').first()).toHaveText('正在进行');
    await expect(body.getByTestId('activity-card').first()).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/activities.png` });

    const past = body.getByTestId('activity-group-header').filter({ hasText: '活动回顾' });
    const scroll = body.getByTestId('activity-channel-scroll');
    // Further down each time until the past activities' header is drawn (pages load on the way).
    await expect
      .poll(
        async () => {
          // Looks before it scrolls, so the scrolling stops in the round where the header first
          // exists. count() does not wait, which is why a zero simply leads to the next step of
          // 1500 pixels.
          if ((await past.count()) > 0) return true;
          await scroll.evaluate((el) => el.scrollBy({ top: 1500 }));
          return false;
        },
        { timeout: 20_000 },
      )
      .toBe(true);
    await expect(past).toBeVisible();
    await past.scrollIntoViewIfNeeded();
    await page.screenshot({ path: `${SHOTS}/past.png` });

    // Undoes the scrolling above, as the banner stands at the top of the channel.
    await scroll.evaluate((el) => el.scrollTo({ top: 0 }));
    await banner.click();
    const list = page.getByTestId('activity-list-page');
    await expect(list).toBeVisible();
    await expect(list.getByText('活动预告')).toBeVisible();
    await expect(list.getByTestId('activity-card')).toHaveCount(3);
    await page.screenshot({ path: `${SHOTS}/upcoming.png` });
  });

  test("the activity centre lists the activities and shares through the app's sheet", async ({ page }) => {
    await openPublishTab(page);
    await page.evaluate(
      () =>
        void (
          window as unknown as { __lumoraTest: { navigator: { pushNamed: (n: string) => Promise<unknown> } } }
        ).__lumoraTest.navigator.pushNamed('activity'),
    );
    const centre = page.getByTestId('activity-center-page');
    // The centre uses the same test id as the home channel, so the search is limited to the
    // centre's page to avoid matching the wrong list.
    const list = centre.getByTestId('activity-channel-page');
    await expect(list.getByTestId('activity-group-header').first()).toHaveText('正在进行');
    await expect(list.getByTestId('activity-card').first()).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/activity-centre.png` });
    await centre.getByTestId('app-bar-more').click();
    // Looking inside a dialog shows that the sheet is presented as a modal and not merely drawn
    // within the page.
    await expect(page.getByRole('dialog').getByTestId('share-sheet')).toBeVisible();
  });
});
