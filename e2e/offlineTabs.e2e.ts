/*
 * Cuts off everything but the app's own origin and compares where the retry button stands on the
 * start tab, the publish tab, one of its channels and the video tab. The app is loaded once online
 * to give consent, then reloaded offline, so its own files still arrive while content requests
 * fail. A helper finds the one button that is really on screen.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures.ts';

/** The retry button of the state face on screen (channel pages stay mounted side by side). */
async function retryOnScreen(page: Page): Promise<Locator> {
  const retry = page.getByRole('button', { name: '点击重试' });
  await expect
    .poll(async () => {
      for (const button of await retry.all()) {
        const box = await button.boundingBox();
        // Neighbouring channel pages lie beside the screen, which is 375 px wide: a button at x =
        // 130 counts, its twin one page to the right at x = 505 does not.
        if (box !== null && box.x >= 0 && box.x < 375 && (await button.isVisible())) return true;
      }
      return false;
    })
    .toBe(true);
  // The poll only reports that a button exists, so the button is looked up a second time.
  for (const button of await retry.all()) {
    const box = await button.boundingBox();
    if (box !== null && box.x >= 0 && box.x < 375) return button;
  }
  throw new Error('no retry on screen');
}

test('offline, every channel and tab shows the network error with its retry at the same place', async ({
  page,
}) => {
  // Triples the timeout, as the test loads the app twice and visits four places.
  test.slow();
  await page.addInitScript(() => {
    localStorage.setItem('lumora:@cache:guide:publish:init:switch', JSON.stringify({ t: 'b', v: 'true' }));
    localStorage.setItem('lumora:@cache:page:index:2', JSON.stringify({ t: 'n', v: '2' }));
  });
  await page.goto('/');
  await page.getByTestId('consent-agree').click();
  await expect(page.getByTestId('main-tab-page')).toBeVisible();
  const appOrigin = new URL(test.info().project.use.baseURL ?? 'http://127.0.0.1').origin;
  await page.route(
    (url) => url.origin !== appOrigin,
    (route) => route.abort('internetdisconnected'),
  );
  await page.reload();
  await expect(page.getByTestId('main-tab-page')).toBeVisible();
  const tabs = page.getByTestId('main-tab-bar').getByRole('tab');

  const places: Record<string, number> = {};
  const check = async (name: string) => {
    const retry = await retryOnScreen(page);
    await expect(retry).toContainText('点击重试');
    // Without a box the place becomes -1.
    places[name] = (await retry.boundingBox())?.y ?? -1;
    await page.screenshot({ path: test.info().outputPath(`offline-${name}.png`) });
  };

  // The start tab is the learn tab (a tap on its centre button would open the media panel).
  await check('learn');
  await expect(page.getByText('未找到相关内容')).toHaveCount(0);
  await tabs.nth(0).click();
  await check('publish');
  await page.getByTestId('channel-tab').filter({ hasText: '短视频' }).click();
  await check('short-video');
  await tabs.nth(1).click();
  await check('video');
  // The video tab's page is dark, as its bar is.
  const status = page.getByTestId('main-tab-body-1').getByTestId('video-flip-feed-status');
  await expect(status).toHaveCSS('background-color', 'rgb(0, 0, 0)');

  // Less than 4 px may lie between a place and the publish tab's: 412 against 415 passes, 412
  // against 416 fails.
  for (const name of ['learn', 'short-video', 'video'])
    expect(Math.abs((places[name] ?? 0) - (places.publish ?? 0))).toBeLessThan(4);
});
