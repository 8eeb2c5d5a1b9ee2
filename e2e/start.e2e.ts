/*
 * Starts the app once and checks its title, splash page and consent dialog, listening for page
 * errors before navigation so early ones count too.
 */
import { expect, test } from './fixtures.ts';

test('the app starts on its splash page with the app name from the text table', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await page.goto('/');
  await expect(page).toHaveTitle('Lumora');
  await expect(page.getByTestId('splash-page')).toContainText('Lumora');
  await expect(page.getByTestId('consent-dialog')).toBeVisible();
  expect(errors).toEqual([]);
});
