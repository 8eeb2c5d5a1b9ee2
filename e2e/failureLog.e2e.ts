/*
 * Checks that reports of failed requests pile up in localStorage while origins other than the
 * app's own are cut off, and go out without overlapping once those answer again. Listeners on the
 * page keep running counters, and the test zeroes some of them between its phases. The phases
 * build on each other: a normal start, a reload with the route aborting, a reload without it.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures.ts';
import { afterScheduledWork, earlierRequestsHeard } from './quietWindow.ts';

const INDEX = '[data-testid="main-tab-page"]';

/**
 * The entry is JSON inside JSON: `v` is itself a string. A missing key counts as 0.
 */
function storedReports(page: Page): Promise<number> {
  return page.evaluate(() => {
    const raw = localStorage.getItem('lumora:@cache:app:error:log');
    if (raw === null) return 0;
    const stored = JSON.parse(raw) as { v: string };
    return (JSON.parse(stored.v) as { data: unknown[] }).data.length;
  });
}

test('with the server down failures wait in the stored log; back up, they go out one upload at a time', async ({
  page,
}) => {
  test.slow();
  let open = 0;
  let most = 0;
  let posts = 0;
  const isLog = (url: string) => url.includes('/api/app/log');
  page.on('request', (r) => {
    if (!isLog(r.url())) return;
    posts += 1;
    open += 1;
    most = Math.max(most, open);
  });
  const done = (r: { url(): string }) => {
    if (isLog(r.url())) open -= 1;
  };
  page.on('requestfinished', done);
  page.on('requestfailed', done);

  await page.goto('/');
  await page.getByTestId('consent-agree').click();
  await expect(page.locator(INDEX)).toBeVisible();

  const appOrigin = new URL(test.info().project.use.baseURL ?? 'http://127.0.0.1').origin;
  const down = (url: URL) => url.origin !== appOrigin;
  await page.route(down, (route) => route.abort('connectionrefused'));
  posts = 0;
  await page.reload();
  await expect(page.locator(INDEX)).toBeVisible();
  // The start's failed requests are stored; an upload tried while nothing answers would have
  // been sent by the time a request of the page's own, sent after them, has come back.
  await expect.poll(() => storedReports(page)).toBeGreaterThan(0);
  await afterScheduledWork(page);
  await earlierRequestsHeard(page, appOrigin);
  expect(posts).toBe(0);
  const waiting = await storedReports(page);

  await page.unroute(down);
  // `posts` was just checked to be 0 and needs no reset; `open` is a live count and must not get
  // one.
  most = 0;
  await page.reload();
  await expect(page.locator(INDEX)).toBeVisible();
  await expect.poll(() => storedReports(page), { timeout: 15_000 }).toBe(0);
  expect(posts).toBeGreaterThanOrEqual(waiting);
  expect(most).toBe(1);
});
