import type { Page } from '@playwright/test';
import { ControlClient } from '../dev-server/controlClient.ts';
import { expect, test } from './fixtures.ts';
import { appTokenOf, signInBeforeLoad } from './standInSession.ts';
import { untilStill } from './atRest.ts';

type Handle = { openPosterPage(name: string, json: Record<string, unknown>): Promise<unknown> };

const basePort = Number(process.env.LUMORA_DEV_BASE_PORT ?? 5401);
const control = new ControlClient(`http://127.0.0.1:${basePort}`);

/**
 * The void inside the callback drops the promise from openPosterPage, so evaluate returns as soon
 * as the page has been asked for. Callers therefore have to wait for something on the opened page
 * before they go on.
 */
function openPage(page: Page, name: string): Promise<unknown> {
  return page.evaluate(
    (n) => void (window as unknown as { __lumoraTest: Handle }).__lumoraTest.openPosterPage(n, {}),
    name,
  );
}

/** This reader's clock-ins as the stand-in received them. */
async function clockInsOf(appToken: string) {
  // The control log is asked for by path alone, so it can hold clock-ins of other readers; the
  // header comparison is what makes the counts below belong to one reader.
  return (await control.requests({ path: '/app/jf/clock' })).filter(
    (r) => r.headers['app-token'] === appToken,
  );
}

// A Wednesday, the same for the app's clock and the stand-in's.
const WEDNESDAY = new Date(2026, 11, 30, 10, 0, 0).getTime();

test('a reader opens my points on a Wednesday, clocks in, sees the day turn red and the bar turn white', async ({
  page,
}, testInfo) => {
  await signInBeforeLoad(page, '13900007601', { id: 76, uuid: 'u-76', name: '打卡读者' });
  // The session and both clocks are set before goto, so the app's first scripts already run at the
  // fixed time. Months count from zero in Date, so month 11 is December and the moment is 30
  // December 2026, 10:00 local time.
  await page.clock.setFixedTime(WEDNESDAY);
  await control.pointsNow(WEDNESDAY);
  await page.goto('/');
  await page.getByTestId('consent-agree').click();
  await expect(page.getByTestId('main-tab-page')).toBeVisible();

  // No clock-in button is pressed anywhere in this test: opening the page is enough to send the
  // clock-in and bring up the dialog.
  await openPage(page, 'pointsView');
  const dialog = page.getByTestId('clock-in-success-dialog');
  await expect(dialog).toBeVisible();
  await expect(dialog).toContainText('恭喜您获得 1 积分');
  await untilStill(page);
  await page.screenshot({ path: testInfo.outputPath('my-points-dialog.png') });
  await page.getByTestId('clock-in-success-close').click();
  await expect(dialog).toBeHidden();

  const token = await appTokenOf(page);
  // With an empty log sent is undefined, and the optional chaining turns that into a failed
  // comparison that prints the three values instead of a thrown TypeError.
  const [sent] = await clockInsOf(token);
  expect([sent?.method, sent?.query, sent?.body]).toEqual(['POST', { source: 'app' }, null]);

  const days = page.getByTestId('clock-in-day');
  await expect(days).toHaveCount(7);
  // The stand-in's Monday record and today's clock-in, in red; Thursday onwards still to come.
  const got = await days.evaluateAll((cells) => cells.map((c) => (c as HTMLElement).dataset.got));
  // Index 0 is Monday and index 2 the fixed Wednesday; these two true values are the 2 in the text
  // 2/7 checked below. The values are strings because they come from a data attribute.
  expect(got).toEqual(['true', 'false', 'true', 'false', 'false', 'false', 'false']);
  await expect(days.nth(2).getByTestId('clock-in-day-points')).toHaveCSS('color', 'rgb(230, 79, 68)');
  await expect(page.getByTestId('clock-in-days')).toHaveText('已打卡 2/7 天');
  await expect(page.getByTestId('points-rank-icon').locator('img')).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('my-points.png') });

  // The rank picture stays inside the total's area, clear of the title bar and the entry cards.
  const bar = page.getByTestId('scroll-fade-title-bar');
  // Bounding boxes are relative to the viewport, so the three are taken before the scroll further
  // down, which would shift them. The picture's top must not be above the bar's bottom edge, nor
  // its bottom edge below the top of the cards.
  const rank = await page.getByTestId('points-rank-icon').boundingBox();
  const barBox = await bar.boundingBox();
  const cards = await page.getByTestId('points-detail-card').boundingBox();
  expect(rank?.y ?? 0).toBeGreaterThanOrEqual((barBox?.y ?? 0) + (barBox?.height ?? 0));
  expect((rank?.y ?? 0) + (rank?.height ?? 0)).toBeLessThanOrEqual(cards?.y ?? 0);
  // An alpha of 0 means the bar is fully transparent at the top of the page; the same check after
  // the scroll expects opaque white.
  await expect(bar).toHaveCSS('background-color', 'rgba(255, 255, 255, 0)');
  await page.getByTestId('my-points-page').evaluate((el) => el.scrollTo({ top: 400 }));
  await expect(bar).toHaveAttribute('data-status', 'completed');
  await expect(bar).toHaveCSS('background-color', 'rgb(255, 255, 255)');
  await page.screenshot({ path: testInfo.outputPath('my-points-scrolled.png') });
});

test('coming back from the points detail reloads in place, and a failed reload keeps the page', async ({
  page,
}) => {
  await signInBeforeLoad(page, '13900007602', { id: 77, uuid: 'u-77', name: '回访读者' });
  await page.clock.setFixedTime(WEDNESDAY);
  await control.pointsNow(WEDNESDAY);
  await page.goto('/');
  await page.getByTestId('consent-agree').click();
  await expect(page.getByTestId('main-tab-page')).toBeVisible();
  await openPage(page, 'pointsView');
  await page.getByTestId('clock-in-success-close').click();
  const token = await appTokenOf(page);
  const myPoints = page.getByTestId('my-points-page');

  await page.getByTestId('points-detail-card').click();
  await expect(page.getByTestId('points-detail-page')).toBeVisible();
  await page.getByTestId('points-detail-page').getByTestId('app-bar-back').click();
  // The count includes the clock-in from first opening the page: one for that, one for the return
  // from the detail page. It is polled because the request goes out some time after the back tap.
  await expect.poll(async () => (await clockInsOf(token)).length).toBe(2);
  // The second clock-in of the day is refused: no dialog, and no loading view on the way.
  await expect(myPoints.getByTestId('clock-in-card')).toBeVisible();
  await expect(page.getByTestId('clock-in-success-dialog')).toHaveCount(0);
  await expect(myPoints.getByTestId('view-state')).toHaveCount(0);

  // Once for the detail page's first page, once for the reload after it.
  await control.failPath({ path: '/app/jf/history', status: 500, times: 2 });
  await page.getByTestId('points-detail-card').click();
  await expect(page.getByTestId('points-detail-page')).toBeVisible();
  await page.getByTestId('points-detail-page').getByTestId('app-bar-back').click();
  // The third clock-in proves that the reload really ran. Without this wait, the two checks below
  // could pass on the old content before any reload had started.
  await expect.poll(async () => (await clockInsOf(token)).length).toBe(3);
  await expect(myPoints.getByTestId('clock-in-card')).toBeVisible();
  await expect(myPoints.getByTestId('view-state')).toHaveCount(0);
});
