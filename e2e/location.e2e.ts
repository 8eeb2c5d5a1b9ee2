/*
 * Checks that the location service gives no position before consent and, after it, turns the
 * browser's coordinates into a region name without showing a dialog.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures.ts';

type TestHandle = { locate: () => Promise<{ status: string; region: string | null }> };

const locate = (page: Page) =>
  page.evaluate(() => (window as unknown as { __lumoraTest: TestHandle }).__lumoraTest.locate());

test('the location service answers permission before consent, then the browser position as a region after it', async ({
  page,
  context,
}) => {
  // Granted before the page loads, so the "permission" answer below comes from the missing consent
  // and not from a refusal by the browser.
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation({ latitude: 23.13, longitude: 113.26 });
  await page.goto('/');
  await expect(page.getByTestId('consent-dialog')).toBeVisible();
  expect(await locate(page)).toEqual({ status: 'permission', region: null });

  await page.getByTestId('consent-agree').click();
  await expect(page.locator('[data-testid="main-tab-page"]')).toBeVisible();
  expect(await locate(page)).toEqual({ status: 'success', region: '广东省 广州市 越秀区' });
  await expect(page.getByTestId('dialog-card')).toHaveCount(0);
});
