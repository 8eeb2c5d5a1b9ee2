import { expect, test } from '@playwright/test';

test('the app opens, pushes a page and the browser back button returns', async ({ page }) => {
  await page.goto('/');
  const start = page.getByTestId('start-page');
  await expect(start).toBeVisible();
  await expect(start.getByRole('heading')).not.toHaveText('APP_NAME'); // a text from the table, not its key

  await page.getByTestId('open-second').click();
  await expect(page.getByTestId('second-page')).toBeVisible();

  await page.goBack();
  await expect(page.getByTestId('second-page')).toHaveCount(0);
  await expect(start).toBeVisible();
});
