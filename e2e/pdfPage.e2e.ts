/*
 * Opens a PDF page through the app's test handle and checks its page label and its network use.
 * One request listener counts fetches of the guide across both openings, while a mutation observer
 * inside the page logs when the label turns visible or hidden. The fade is judged from that log,
 * so the delay of Playwright's own polling does not enter the measured time.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures.ts';
import { webPagesPort } from './probePage.ts';

type Handle = { navigator: { pushNamed: (name: string, args: unknown) => Promise<unknown>; pop(): boolean } };

const PDF = `http://127.0.0.1:${webPagesPort}/files/guide.pdf`;

/**
 * The `void` drops the push's promise, so evaluate returns once the push is made and does not wait
 * for that promise to settle.
 */
function openPdf(page: Page): Promise<void> {
  return page.evaluate(
    (url) =>
      void (window as unknown as { __lumoraTest: Handle }).__lumoraTest.navigator.pushNamed('pdfView', {
        title: '功能指南',
        url,
      }),
    PDF,
  );
}

test('the PDF page shows "1 / N", fades it after 3350 ms, and a reopen does not download again', async ({
  page,
}) => {
  const downloads: string[] = [];
  page.on('request', (r) => {
    if (r.url() === PDF) downloads.push(r.url());
  });
  await page.goto('/');
  await expect(page.getByTestId('consent-dialog')).toBeVisible();
  // When the label turns visible and hidden, by the page's own clock.
  await page.evaluate(() => {
    const w = window as unknown as { labelTimes: { v: string | null; t: number }[] };
    w.labelTimes = [];
    new MutationObserver((records) => {
      for (const r of records) {
        const v = (r.target as HTMLElement).getAttribute('data-visible');
        if (v !== r.oldValue) w.labelTimes.push({ v, t: performance.now() });
      }
    }).observe(document.body, {
      subtree: true,
      attributes: true,
      attributeOldValue: true,
      attributeFilter: ['data-visible'],
    });
  });
  await openPdf(page);
  // The page's own box: its drawn pages carry the same test id, and may already be there.
  const pdfPage = page.locator('div[data-testid="pdf-page"]');
  await expect(pdfPage).toBeVisible();
  await expect(pdfPage).toContainText('功能指南');
  const label = page.getByTestId('pdf-page-label');
  await expect(label).toHaveText('1 / 3');
  await expect(label).toHaveAttribute('data-visible', 'true');
  // A locator inside a locator matches descendants only, so this counts the three drawn pages and
  // leaves out the outer box with the same id.
  await expect(page.getByTestId('pdf-page').getByTestId('pdf-page')).toHaveCount(3);
  await expect(label).toHaveAttribute('data-visible', 'false', { timeout: 6000 });
  const times = await page.evaluate(
    () => (window as unknown as { labelTimes: { v: string | null; t: number }[] }).labelTimes,
  );
  // The last change of each kind counts: shown at 1200 and hidden at 4550 give 3350, inside the
  // bounds. With neither logged, 0 - 0 fails the lower bound.
  const shown = times.findLast((x) => x.v === 'true')?.t ?? 0;
  const hidden = times.findLast((x) => x.v === 'false')?.t ?? 0;
  expect(hidden - shown).toBeGreaterThan(3300);
  expect(hidden - shown).toBeLessThan(3800);
  await expect(label).toHaveCSS('opacity', '0');

  // The next page shows the label again.
  await page.getByTestId('pdf-view').evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await expect(label).toHaveText('3 / 3');
  await expect(label).toHaveAttribute('data-visible', 'true');
  expect(downloads).toHaveLength(1);

  // The count of 0 proves the first page is gone, so the label read after the reopen belongs to
  // the new one.
  await page.evaluate(() => (window as unknown as { __lumoraTest: Handle }).__lumoraTest.navigator.pop());
  await expect(page.getByTestId('pdf-page')).toHaveCount(0);
  await openPdf(page);
  await expect(page.getByTestId('pdf-page-label')).toHaveText('1 / 3');
  expect(downloads).toHaveLength(1);
});
