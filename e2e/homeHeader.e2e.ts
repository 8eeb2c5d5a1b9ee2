/*
 * Checks the header logo's place and size on the publish tab, where a design unit is half a pixel,
 * then keeps the header's picture twice: attached to the report and as a file in the output
 * folder.
 */
import { expect, test } from './fixtures.ts';
import { openPublishTab } from './openPublishTab.ts';
import { untilStill } from './atRest.ts';

test('the home header shows the wordmark at its size, kept as a screenshot to look at', async ({ page }) => {
  await openPublishTab(page);
  const header = page.getByTestId('home-header');
  const logo = header.getByTestId('header-logo');
  await expect(logo).toBeVisible();
  // 176 × 48 design units on a 375-wide screen, 32 units in from the left.
  expect(await logo.boundingBox()).toMatchObject({ x: 16, width: 88, height: 24 });
  await untilStill(page);
  await test.info().attach('home-header', { body: await header.screenshot(), contentType: 'image/png' });
  await header.screenshot({ path: test.info().outputPath('home-header.png') });
});
