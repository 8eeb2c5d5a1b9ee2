/*
 * Follows the text scale through the settings page and the whole app, then signs the reader out
 * while the logout request fails. The scale is a custom property on the root element; the slider,
 * care mode and the first start all end up changing it, so the tests keep reading it there. The
 * long test is one chain: each step relies on the scale the previous one left, from 1 to 1.2, back
 * to 1, then 1.15 across a reload.
 */
import type { Page } from '@playwright/test';
import { TASK_MEDAL_PHONE } from '../dev-server/state.ts';
import { expect, test } from './fixtures.ts';
import { signInBeforeLoad } from './standInSession.ts';
import { untilStill } from './atRest.ts';

async function openMineTab(page: Page): Promise<void> {
  // Granted before the app loads, so no location prompt can interrupt the steps.
  await page.context().grantPermissions(['geolocation']);
  await page.goto('/');
  await page.getByTestId('consent-agree').click();
  await page.getByTestId('main-tab-bar').getByRole('tab').nth(4).click();
  await expect(page.getByTestId('mine-page')).toBeVisible();
}

/**
 * Reads the root's inline style, so the result is a string, and an empty one when the property has
 * not been set there.
 */
const rootTextScale = (page: Page) =>
  page.evaluate(() => document.documentElement.style.getPropertyValue('--lmr-text-scale'));

const row = (page: Page, title: string) => page.getByTestId(`settings-row-${title}`);

test('settings: the rows, the font size and care mode for the whole app, and a logout without the server', async ({
  page,
}, testInfo) => {
  await page.setViewportSize({ width: 375, height: 812 });
  // Has to precede openMineTab, which loads the app.
  await signInBeforeLoad(page, TASK_MEDAL_PHONE, { id: 1414, uuid: 'u-1414', name: '任务读者' });
  await openMineTab(page);
  await page.getByTestId('mine-setting').click();
  const rows = page.getByTestId('settings-list').locator('[data-testid^="settings-row-"]');
  // The stand-in's reader may be new (the invite-code row) or not; the account rows come first.
  await expect(rows.first()).toHaveAttribute('data-testid', 'settings-row-UPDATE_USER_INFO');
  await expect(rows.last()).toHaveAttribute('data-testid', 'settings-row-THIRD_PARTY_SDK_LIST');
  expect([12, 13]).toContain(await rows.count());
  // The size needs two decimals and a unit letter: "0.00B" and "12.34M" both match.
  await expect(row(page, 'CLEAR_CACHE')).toContainText(/\d+\.\d\d[BKMG]/);
  await expect(row(page, 'CURRENT_VERSION')).not.toContainText('1.1.3');
  await expect(row(page, 'ELDERLY_MODE')).toContainText('未开启');
  await expect(page.getByTestId('settings-logout')).toBeVisible();
  await untilStill(page);
  await page.screenshot({ path: testInfo.outputPath('settings.png') });

  // The slider moves the preview only; leaving applies it to the whole app.
  await row(page, 'FONT_SIZE').click();
  const slider = page.getByTestId('font-size-slider');
  await slider.fill('4');
  await expect(page.getByTestId('font-size-preview')).toHaveCSS('--lmr-text-scale', '1.2');
  // Read once, without polling: the preview has already reached 1.2 here while the root must still
  // be at 1.
  expect(await rootTextScale(page)).toBe('1');
  // Measured while the root scale is 1, and compared again near the end at 1.15 to show that this
  // label does not grow with the setting.
  const small = await page.getByTestId('font-size-small').evaluate((e) => getComputedStyle(e).fontSize);
  await untilStill(page);
  await page.screenshot({ path: testInfo.outputPath('font-size.png') });
  await page.getByTestId('font-size-page').getByTestId('app-bar-back').click();
  await expect.poll(() => rootTextScale(page)).toBe('1.2');
  // No one touched the care mode row: a scale of 1.2 chosen with the slider is enough for it to
  // read as on.
  await expect(row(page, 'ELDERLY_MODE')).toContainText('已开启');

  // Care mode off goes back to 1.0; the page itself keeps its size.
  await row(page, 'ELDERLY_MODE').click();
  await expect(page.getByTestId('elder-mode-button')).toHaveText('关闭长辈模式');
  await expect(page.getByTestId('elder-mode-body')).toHaveCSS('--lmr-text-scale', '1');
  await untilStill(page);
  await page.screenshot({ path: testInfo.outputPath('elder-mode.png') });
  await page.getByTestId('elder-mode-button').click();
  await expect(page.getByTestId('elder-mode-page')).toHaveCount(0);
  await expect(row(page, 'ELDERLY_MODE')).toContainText('未开启');
  await expect.poll(() => rootTextScale(page)).toBe('1');

  // The choice survives a restart.
  await row(page, 'FONT_SIZE').click();
  // Position 3 stands for 1.15, one step below the 1.2 of position 4.
  await page.getByTestId('font-size-slider').fill('3');
  await page.getByTestId('font-size-page').getByTestId('app-bar-back').click();
  await expect.poll(() => rootTextScale(page)).toBe('1.15');
  await page.reload();
  await expect(page.getByTestId('main-tab-bar')).toBeVisible();
  // Read directly once the tab bar shows, so the saved scale must already be applied by then.
  expect(await rootTextScale(page)).toBe('1.15');
  await page.getByTestId('main-tab-bar').getByRole('tab').nth(4).click();
  await page.getByTestId('mine-setting').click();
  await row(page, 'FONT_SIZE').click();
  await expect(page.getByTestId('font-size-small')).toHaveCSS('font-size', small);
  await page.getByTestId('font-size-page').getByTestId('app-bar-back').click();

  // The server cannot be reached: the reader is signed out here all the same.
  await page.route('**/app/logout**', (route) => route.abort('connectionrefused'));
  // The route above must be in place before this click, or the request could reach the server.
  await page.getByTestId('settings-logout').click();
  await expect(page.getByTestId('settings-page')).toHaveCount(0);
  await expect(page.getByTestId('mine-header')).toHaveAttribute('data-guest', 'true');
  // Being shown as a guest is not enough; the stored access token must be gone as well.
  expect(await page.evaluate(() => localStorage.getItem('lumora:@cache:access:token'))).toBeNull();
});

test('large system text turns care mode on at the first start only', async ({ page }) => {
  // The browser's own text size at 120 %, as the root's font size shows it.
  await page.addInitScript(() => {
    // An init script can run before the document has a head, so the observer waits for one to
    // appear. Disconnecting right after the append also discards the record of that append, so the
    // style is added just once.
    const observer = new MutationObserver(() => {
      if (document.head === null) return;
      const style = document.createElement('style');
      // 19.2px against the usual 16px default is 1.2, the scale expected below.
      style.textContent = 'html { font-size: 19.2px; }';
      document.head.append(style);
      observer.disconnect();
    });
    observer.observe(document, { childList: true, subtree: true });
  });
  await page.goto('/');
  await expect.poll(() => rootTextScale(page)).toBe('1.2');
  await expect(page.getByText('已为您开启长辈模式，字体更大更易读')).toBeVisible();
  const stored = await page.evaluate(() => localStorage.getItem('lumora:@cache:font:factor:app'));
  // A missing entry parses to null and fails the comparison. The factor is stored as the string
  // "1.2", not as a number.
  expect(JSON.parse(stored ?? 'null')).toEqual({ t: 'n', v: '1.2' });
});
