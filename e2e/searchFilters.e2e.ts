/*
 * Checks two filter controls on the pieces gallery: the study-library filter drawer and the sort
 * bar with its time sheet. The gallery prints its state as text, such as a refresh count, the
 * query and the chosen sort, and the tests read that text after each interaction. The first test
 * dismisses the drawer before confirming it, so the count must go from 0 to 0 to 1.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures.ts';

async function openPiecesGallery(page: Page): Promise<void> {
  await page.goto('/#pieces-gallery');
  await expect(page.getByTestId('pieces-gallery')).toBeVisible();
}

test('the study-library filters reach the search only through "筛选"', async ({ page }, testInfo) => {
  await openPiecesGallery(page);
  const section = page.getByTestId('pieces-section-search-filters');
  await section.scrollIntoViewIfNeeded();
  const refreshes = section.getByTestId('search-filter-refreshes');
  await expect(refreshes).toHaveText('0');

  // Closing the drawer without confirming changes nothing.
  await section.getByTestId('open-search-filter-panel').click();
  const panel = page.getByTestId('search-filter-panel');
  await panel.getByRole('button', { name: '最近一周' }).click();
  await page.getByTestId('search-filter-drawer-outside').click();
  await expect(panel).toBeHidden();
  // The count is read only after the drawer has gone, so a refresh caused by closing it would have
  // a chance to show.
  await expect(refreshes).toHaveText('0');

  await section.getByTestId('open-search-filter-panel').click();
  const area = panel.getByTestId('option-chip-group').filter({ hasText: '地区范围' });
  // Seven areas: "全部", two areas, "..." and the last two.
  await expect(area.getByTestId('filter-option-chip')).toHaveText([
    '全部',
    '广东省本级',
    '深圳',
    '...',
    '佛山',
    '东莞',
  ]);
  // The chip pressed before the dismissal is unpressed again: an unconfirmed choice is dropped,
  // not kept for the next opening.
  await expect(panel.getByRole('button', { name: '最近一周' })).toHaveAttribute('aria-pressed', 'false');
  await area.getByRole('button', { name: '深圳' }).click();
  await panel.getByRole('button', { name: '最近一周' }).click();
  await page.setViewportSize({ width: 375, height: 812 });
  await testInfo.attach('filter panel', { body: await page.screenshot(), contentType: 'image/png' });
  await panel.getByRole('button', { name: '筛选' }).click();
  await expect(panel).toBeHidden();

  await expect(refreshes).toHaveText('1');
  // Missing text becomes an empty object, so the failure shows up in the comparison below rather
  // than as a parse error.
  const query = JSON.parse(
    (await section.getByTestId('search-filter-query').textContent()) ?? '{}',
  ) as Record<string, string>;
  // Worked out inside the page so that the browser's time zone decides where midnight falls. Date
  // rolls a day below 1 into the month before: on 3 March the day is -4, which is 24 February in a
  // common year. Dividing by 1000 turns milliseconds into seconds.
  const weekAgo = await page.evaluate(() => {
    const now = new Date();
    return String(new Date(now.getFullYear(), now.getMonth(), now.getDate() - 7).getTime() / 1000);
  });
  // Extra keys in the query are allowed; only these four must match.
  expect(query).toMatchObject({
    title: '学习',
    service_area_id: '440300',
    time_from: weekAgo,
    es_sort: 'date:desc',
  });
  await expect(section.getByTestId('search-filter-docs')).not.toHaveText('0');
});

test('the sort bar and its sheet keep the chosen sort and time', async ({ page }, testInfo) => {
  await openPiecesGallery(page);
  const section = page.getByTestId('pieces-section-search-sort');
  await section.scrollIntoViewIfNeeded();
  const latest = section.getByRole('button', { name: '最新' });
  await expect(latest).toHaveCSS('color', 'rgb(230, 79, 68)');
  await section.getByRole('button', { name: '最相关' }).click();
  // Changing the sort leaves the time range at "all".
  await expect(section.getByTestId('search-sort-choice')).toHaveText('smart · all');

  await section.getByTestId('search-sort-filter-menu').click();
  const sheet = page.getByTestId('search-sort-time-sheet');
  await testInfo.attach('sort and time sheet', { body: await page.screenshot(), contentType: 'image/png' });
  // The current range keeps the sheet open; another closes it.
  await sheet.getByRole('button', { name: '全部' }).click();
  await expect(sheet).toBeVisible();
  await sheet.getByRole('button', { name: '近30天' }).click();
  await expect(sheet).toBeHidden();
  // The reverse also holds: picking a range keeps "smart", the sort chosen on the bar.
  await expect(section.getByTestId('search-sort-choice')).toHaveText('smart · last30days');
});
