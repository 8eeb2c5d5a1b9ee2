/*
 * Checks the home gallery's feed columns and module samples in a real browser. Three tests enter
 * through `openFullFeed`, which loads the gallery and opens one feed over the screen, while the
 * last stays on the gallery page itself. The feed reports its progress in `data-state` and
 * `data-rows`, and the tests wait on those attributes instead of on fixed pauses. The scroll
 * position test also pushes and pops a page through the `__lumoraTest` handle that the page puts
 * on `window`.
 */
import type { Page } from '@playwright/test';
import { nextFrames } from './atRest.ts';
import { appFontsLoaded, expect, test } from './fixtures.ts';

/**
 * The part of the page's handle used here. It exists in the browser, not in the test process, so
 * calls to it go inside `page.evaluate`.
 */
type TestWindow = {
  __lumoraTest: {
    navigator: { depth: number; pushNamed: (name: string) => Promise<unknown> };
    systemBack: () => Promise<boolean>;
  };
};

// The home gallery (test builds) opens the stand-in's feed columns over the whole screen.
async function openFullFeed(page: Page, button: 'open-long-feed' | 'open-node-page'): Promise<void> {
  await page.goto('/#home-gallery');
  await expect(page.getByTestId('home-gallery')).toBeVisible();
  await page.getByTestId(button).click();
  await expect(page.getByTestId('gallery-full-feed')).toBeVisible();
}

test('a 2,000-post node feed scrolls to its end with few rows mounted', async ({ page }) => {
  // The feed arrives a page at a time and a single round may poll for 10 s, so the test gets three
  // minutes.
  test.setTimeout(180_000);
  await openFullFeed(page, 'open-long-feed');
  const list = page.getByTestId('long-feed');
  await expect(list).toHaveAttribute('data-state', 'Idle');
  const scroller = list.getByTestId('node-feed-scroll');
  let mostMounted = 0;
  // The 400 rounds are a ceiling against a feed that keeps loading. Should they run out first, the
  // checks after the loop still ask for 2000 rows and LIMITED.
  for (let round = 0; round < 400; round++) {
    const rows = Number(await list.getAttribute('data-rows'));
    // The peak is what matters: a count taken at the end alone would miss rows that piled up
    // midway and were dropped again.
    mostMounted = Math.max(mostMounted, await list.getByTestId('feed-row').count());
    if (rows >= 2000 && (await list.getAttribute('data-state')) === 'LIMITED') break;
    // A round a page: to the end, again while the page is on its way, until more rows are in
    // (or the feed has reached its limit).
    await expect
      .poll(
        async () => {
          // `scrollHeight` grows as rows come in, so it is read afresh at each poll to reach the
          // current end.
          await scroller.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
          const now = Number(await list.getAttribute('data-rows'));
          return now > rows || (await list.getAttribute('data-state')) === 'LIMITED';
        },
        { timeout: 10_000, intervals: [50, 100, 200] },
      )
      .toBe(true);
    // The rows for the new place are drawn before the next count.
    await nextFrames(page);
  }
  await scroller.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
  await expect(list).toHaveAttribute('data-rows', '2000');
  await expect(list).toHaveAttribute('data-state', 'LIMITED');
  await expect(page.getByText('长列表第2000条：各地新闻速览')).toBeVisible();
  mostMounted = Math.max(mostMounted, await list.getByTestId('feed-row').count());
  // The lower bound shows that rows were really counted; a count stuck at 0 would pass the limit
  // below.
  expect(mostMounted).toBeGreaterThan(5);
  expect(mostMounted).toBeLessThan(60);
});

test('the feed keeps its scroll position under a page pushed over it', async ({ page }) => {
  await openFullFeed(page, 'open-long-feed');
  const list = page.getByTestId('long-feed');
  await expect(list).toHaveAttribute('data-state', 'Idle');
  // Arriving after the scroll, the app's faces would change the heights of the rows above it,
  // and the scroll position with them.
  await appFontsLoaded(page);
  const scroller = list.getByTestId('node-feed-scroll');
  await scroller.evaluate((el) => el.scrollTo({ top: 600 }));
  // The position must have taken hold before the push, or the comparison at the end would prove
  // nothing.
  await expect.poll(() => scroller.evaluate((el) => el.scrollTop)).toBe(600);
  // `void` drops the promise, so `evaluate` does not wait for the push to settle; the depth poll
  // below tells when the page is on.
  await page.evaluate(
    () => void (window as unknown as TestWindow).__lumoraTest.navigator.pushNamed('activity'),
  );
  await expect
    .poll(() => page.evaluate(() => (window as unknown as TestWindow).__lumoraTest.navigator.depth))
    .toBe(1);
  await page.evaluate(() => (window as unknown as TestWindow).__lumoraTest.systemBack());
  await expect
    .poll(() => page.evaluate(() => (window as unknown as TestWindow).__lumoraTest.navigator.depth))
    .toBe(0);
  await expect(page.getByTestId('gallery-full-feed')).toBeVisible();
  expect(await scroller.evaluate((el) => el.scrollTop)).toBe(600);
});

test('the column page shows live rooms, topic cards and linked columns as their rows', async ({
  page,
}, testInfo) => {
  await openFullFeed(page, 'open-node-page');
  const list = page.getByTestId('node-post-list-page');
  await expect(list).toHaveAttribute('data-state', 'Idle');
  await expect(list.getByTestId('feed-live-row')).toBeVisible();
  await expect(list.getByTestId('topic-recommend-card')).toBeVisible();
  await expect(list.getByTestId('topic-count')).toBeVisible();
  await testInfo.attach('column page', { body: await page.screenshot(), contentType: 'image/png' });
  const scroller = list.locator('[data-refresh-status]').first();
  await scroller.evaluate((el) => el.scrollTo({ top: 900 }));
  await expect(list.getByTestId('node-topic-card')).toBeVisible();
  // Mini programs and app links have nothing to share.
  const mini = list.getByTestId('feed-position').filter({ hasText: '小程序｜维丹政务服务' });
  // Seen first, so that the zero count below cannot come from a row that is not there.
  await expect(mini).toBeVisible();
  await expect(mini.getByTestId('post-row-more')).toHaveCount(0);
});

test('each module kind draws at phone width', async ({ page }, testInfo) => {
  await page.goto('/#home-gallery');
  const modules = page.getByTestId('home-section-modules');
  await modules.scrollIntoViewIfNeeded();
  const samples = modules.locator('[data-testid^="module-sample-"]');
  const count = await samples.count();
  expect(count).toBeGreaterThan(10);
  for (let i = 0; i < count; i++) {
    const sample = samples.nth(i);
    await sample.scrollIntoViewIfNeeded();
    const box = await sample.boundingBox();
    const name = (await sample.getAttribute('data-testid')) ?? `sample ${i}`;
    // A precision of 0 allows less than half a pixel either way. A sample with no box fails here,
    // as its width is undefined.
    expect(box?.width, name).toBeCloseTo(375, 0);
    expect(box?.height ?? 0, name).toBeGreaterThan(40);
    await testInfo.attach(name, { body: await sample.screenshot(), contentType: 'image/png' });
  }
});
