import { expect, test } from './fixtures.ts';

// The home modules' tab bars and content cards on the test build's pieces gallery.
test('the tab header opens the all-tabs sheet; a choice there moves the pages and the chip strip', async ({
  page,
}, testInfo) => {
  await page.goto('/#pieces-gallery');
  const section = page.getByTestId('pieces-section-module-tabs');
  await section.scrollIntoViewIfNeeded();
  await expect(section.getByTestId('content-card-swiper')).toBeVisible();
  await section.screenshot({ path: testInfo.outputPath('module-tabs.png') });

  await section.getByTestId('tab-header-menu').click();
  const sheet = page.getByTestId('all-tabs-sheet');
  await expect(sheet).toBeVisible();
  await expect(sheet.getByTestId('all-tabs-title')).toHaveText('本地频道');
  await expect(sheet.getByTestId('all-tabs-subtitle')).toHaveText('切换至你感兴趣的频道');
  const options = sheet.getByTestId('all-tabs-option');
  // Three columns at phone width; the long name keeps to one line inside its cell.
  // (Measured from the laid-out grid, not from positions, which move while the sheet slides up.)
  const columns = await sheet
    .getByTestId('all-tabs-grid')
    .evaluate((el) => getComputedStyle(el).gridTemplateColumns.split(' ').length);
  expect(columns).toBe(3);
  const long = options.nth(4);
  expect(await long.evaluate((el) => el.scrollWidth > el.clientWidth)).toBe(true);
  await page.screenshot({ path: testInfo.outputPath('all-tabs-sheet.png') });

  await options.nth(2).click();
  await expect(sheet).toHaveCount(0);
  const chips = section.getByTestId('chip-tab');
  await expect(chips.nth(2)).toHaveAttribute('aria-selected', 'true');
  await expect(chips.nth(0)).toHaveAttribute('aria-selected', 'false');

  // Closing the sheet with its close icon leaves the tab where it was.
  await section.getByTestId('tab-header-menu').click();
  await page.getByTestId('all-tabs-sheet').getByLabel('close').click();
  await expect(page.getByTestId('all-tabs-sheet')).toHaveCount(0);
  await expect(chips.nth(2)).toHaveAttribute('aria-selected', 'true');
});
