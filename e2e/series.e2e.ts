/*
 * Opens a series page from one of its posts and checks the title and the list. A search request
 * made from the test process first supplies a real post id and the series' size. The app is then
 * started, and its navigator is handed that id; the title must match the series name used in the
 * search.
 */
import { expect, test } from './fixtures.ts';

type TestHandle = { navigator: { pushNamed: (name: string, args: unknown) => Promise<unknown> } };

/** A post of a series and the series' size, asked of the stand-in's post search. */
async function seriesPost(serie: string): Promise<{ id: number; count: number }> {
  const base = `http://127.0.0.1:${process.env.LUMORA_DEV_BASE_PORT ?? ''}`;
  const res = await fetch(`${base}/api/app/node/get/nodePost/search`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ offset: 0, limit: 1, ext_labels_terms: { site_serie: [serie] }, type: 'normal' }),
  });
  // The outer data object holds both the count and, under a second data key, the posts themselves.
  const body = (await res.json()) as { data: { meta: { count: number }; data: Array<{ id: number }> } };
  const first = body.data.data[0];
  if (first === undefined) throw new Error(`no post of the series ${serie}`);
  return { id: first.id, count: body.data.meta.count };
}

test('a series page lists the posts of the series under its name', async ({ page }, testInfo) => {
  const { id, count } = await seriesPost('维丹记忆');
  await page.addInitScript(() =>
    localStorage.setItem('lumora:@cache:guide:publish:init:switch', JSON.stringify({ t: 'b', v: 'true' })),
  );
  await page.goto('/');
  await page.getByTestId('consent-agree').click();
  await expect(page.getByTestId('main-tab-page')).toBeVisible();
  // The callback runs in the browser and cannot see the test's variables, so the id is passed as
  // an argument.
  await page.evaluate((postId) => {
    void (window as unknown as { __lumoraTest: TestHandle }).__lumoraTest.navigator.pushNamed('serieList', {
      postId,
    });
  }, id);
  await expect(page.getByTestId('series-list-page')).toHaveAttribute('data-state', 'Idle');
  await expect(page.getByTestId('app-bar-title').last()).toHaveText('维丹记忆');
  const items = page.getByTestId('series-item');
  await expect(items.first()).toBeVisible();
  // An upper bound only: a series of 7 may show at most 7 items, one of 45 at most 20.
  expect(await items.count()).toBeLessThanOrEqual(Math.min(count, 20));
  await testInfo.attach('series page', {
    body: await page.screenshot({ path: testInfo.outputPath('series-page.png') }),
    contentType: 'image/png',
  });
});
