import type { Page } from '@playwright/test';
import { expect, test } from './fixtures.ts';
import { loadedFrame, webPagesPort } from './probePage.ts';
import { signInBeforeLoad } from './standInSession.ts';

type Handle = { navigator: { pushNamed: (name: string, args?: unknown) => Promise<unknown> } };

const LETTERS_SITE = `http://127.0.0.1:${webPagesPort}/letter/`;
const SHOTS = 'test-results/letters';
/** The stand-in's reader who has written no letter. */
const NO_LETTERS_PHONE = '13900011100';

function openLetters(page: Page): Promise<void> {
  return page.evaluate(
    () => void (window as unknown as { __lumoraTest: Handle }).__lumoraTest.navigator.pushNamed('mineLetter'),
  );
}

test('a reader without letters is led to the government tab and to the fact-check site', async ({ page }) => {
  await signInBeforeLoad(page, NO_LETTERS_PHONE, { id: 11100, uuid: 'u-11100', name: '读者' });
  await page.goto('/');
  await page.getByTestId('consent-agree').click();
  await expect(page.getByTestId('main-tab-page')).toBeVisible();
  await openLetters(page);
  const letters = page.getByTestId('my-letters-page');
  await expect(letters.getByText('暂无诉求留言')).toBeVisible();
  // Appeals are written on the government tab.
  await letters.getByText('前往Provlink提交').click();
  await expect(page.getByTestId('my-letters-page')).toHaveCount(0);
  await expect(page.getByTestId('main-tab-page')).toHaveAttribute('data-current-tab', '3');
  await openLetters(page);
  await letters.getByTestId('letters-tab-check').click();
  const checks = letters.getByTestId('letters-tab-page-check');
  await expect(checks.getByText('暂无求证留言')).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/empty-check.png` });
  await checks.getByText('前往Rumordesk求证').click();
  await expect(page.getByTestId('my-letters-page')).toHaveCount(0);
  await expect(page.getByTestId('web-page')).toHaveCount(1);
  const site = await loadedFrame(page, LETTERS_SITE);
  expect(new URL(site.url()).hash).toBe('#/check/submit');
  await expect(site.locator('#letter-screen')).toHaveText('提交求证');
  // Back from the site lands on the page the reader came from, not on the letters page.
  await page.getByTestId('web-page').getByTestId('app-bar-back').click();
  await expect(page.getByTestId('web-page')).toHaveCount(0);
  await expect(page.getByTestId('my-letters-page')).toHaveCount(0);
  await expect(page.getByTestId('main-tab-page')).toBeVisible();
});

test('the letters card leads to the letters page, whose appeals show their status and page on', async ({
  page,
}) => {
  await signInBeforeLoad(page, '13900011101', { id: 11101, uuid: 'u-11101', name: '读者' });
  await page.goto('/');
  await page.getByTestId('consent-agree').click();
  await expect(page.getByTestId('main-tab-page')).toBeVisible();
  // Until the mine tab shows the card, the pieces gallery does (opened over the app, whose
  // configuration allows the letters site).
  await page.evaluate(
    () =>
      void (window as unknown as { __lumoraTest: Handle }).__lumoraTest.navigator.pushNamed('piecesGallery'),
  );
  const card = page.getByTestId('pieces-section-letters-card').getByTestId('letters-card');
  await card.scrollIntoViewIfNeeded();
  await expect(card.getByText('我的留言')).toBeVisible();
  await expect(card.getByTestId('letters-card-kind')).toHaveText(['诉求', '求证']);
  await card.screenshot({ path: `${SHOTS}/card.png` });
  await card.getByText('查看更多').click();

  const appeals = page.getByTestId('letters-tab-page-appeal');
  const rows = appeals.getByTestId('letter-row');
  await expect(rows).toHaveCount(20);
  // Newest first: a replied appeal reads as public, its neighbour has a tag picture, the third a blank title.
  await expect(rows.nth(0).getByTestId('letter-chip')).toHaveText('已公开');
  await expect(rows.nth(1).getByTestId('letter-picture')).toBeVisible();
  await expect(rows.nth(2).getByTestId('letter-title')).toHaveText(/^诉求内容 3/);
  await expect(rows.nth(4).getByTestId('letter-chip')).toHaveText('审核中');
  await expect(rows.nth(0).getByTestId('letter-time')).toHaveText(/^\d{4}-\d\d-\d\d \d\d:\d\d$/);
  await page.screenshot({ path: `${SHOTS}/appeals.png` });

  await rows.last().scrollIntoViewIfNeeded();
  await expect(rows).toHaveCount(25);
  await expect(rows.last().getByTestId('letter-time')).toHaveCount(0);

  // A pending appeal has no page; a replied one opens its detail page with its id.
  await rows.nth(4).click();
  await rows.nth(0).scrollIntoViewIfNeeded();
  await rows.nth(0).click();
  await expect(page.getByTestId('web-page')).toHaveCount(1);
  const detail = await loadedFrame(page, LETTERS_SITE);
  expect(new URL(detail.url()).hash).toBe('#/appeal/detail?id=5001');
});
