/*
 * Drives the privacy question through both answers, agreeing at once and browsing only, and checks
 * what each leaves in localStorage. `storedNumber` reads the moment of consent back out of the
 * page. The second test goes on to call `ensurePrivacyConsent` through the page's `__lumoraTest`
 * handle.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures.ts';

type TestHandle = { ensurePrivacyConsent: () => Promise<boolean> };

/**
 * Values are stored as JSON with a type tag: `{"t":"n","v":"1700"}` gives 1700, while a missing
 * key or another tag gives null. The callback runs in the browser, so the key has to be passed in
 * as an argument.
 */
async function storedNumber(page: Page, key: string): Promise<number | null> {
  return page.evaluate((k) => {
    const raw = localStorage.getItem(`lumora:${k}`);
    if (raw === null) return null;
    const stored = JSON.parse(raw) as { t: string; v: string };
    return stored.t === 'n' ? Number(stored.v) : null;
  }, key);
}

test.describe('privacy consent', () => {
  test('first run asks for consent; a protocol page opens over it and back returns; agreeing lands on the main page', async ({
    page,
  }) => {
    await page.goto('/');
    const dialog = page.getByTestId('consent-dialog');
    await expect(dialog).toBeVisible();
    for (const text of [
      '服务协议及隐私政策',
      '感谢您下载并使用Lumora客户端',
      '我们非常重视您的个人信息和隐私保护，在您使用我们的产品和服务之前，请仔细阅读最新更新的《隐私政策》和《用户服务协议》我们将根据您同意的条款使用您的个人信息，以便为您提供服务。',
      '如您同意以上协议，请点击“同意”开始使用我们的产品和服务，我们将尽全力保护您的个人信息安全。',
    ]) {
      await expect(dialog).toContainText(text);
    }
    await expect(page.getByTestId('consent-agree')).toHaveText('同意');
    await expect(page.getByTestId('consent-browse')).toHaveText('不同意，仅浏览');

    await dialog.getByTestId('consent-link-privacy').click();
    await expect(page.getByTestId('web-page')).toBeVisible();
    await page.goBack();
    await expect(dialog).toBeVisible();

    const before = Date.now();
    await page.getByTestId('consent-agree').click();
    await expect(dialog).toHaveCount(0);
    await expect(page.locator('[data-testid="main-tab-page"]')).toBeVisible();
    const agreedAt = await storedNumber(page, '@cache:agree:protocol');
    // The second of slack allows for a small difference between the two clock readings: with
    // `before` at 5000, a stored 4000 still passes.
    expect(agreedAt).toBeGreaterThanOrEqual(before - 1000);

    await page.reload();
    await expect(page.locator('[data-testid="main-tab-page"]')).toBeVisible();
    // Checked once the main page is visible, because a count of zero would also hold on a page
    // that has not drawn yet.
    await expect(page.getByTestId('consent-dialog')).toHaveCount(0);
  });

  test('browse-only, then three gated actions at once share one gate and one answer', async ({ page }) => {
    await page.goto('/');
    await page.getByTestId('consent-browse').click();
    await expect(page.locator('[data-testid="main-tab-page"]')).toBeVisible();
    expect(await storedNumber(page, '@cache:agree:protocol')).toBeNull();

    // The braces matter: returning the promise would make `evaluate` wait for answers that only
    // the click below can give. It is parked on `window` and collected after that click.
    await page.evaluate(() => {
      const handle = (window as unknown as { __lumoraTest: TestHandle }).__lumoraTest;
      (window as unknown as { gateAnswers: Promise<boolean[]> }).gateAnswers = Promise.all([
        handle.ensurePrivacyConsent(),
        handle.ensurePrivacyConsent(),
        handle.ensurePrivacyConsent(),
      ]);
    });
    await expect(page.getByTestId('privacy-gate')).toHaveCount(1);
    await page.getByTestId('privacy-gate').getByTestId('consent-agree').click();
    const answers = await page.evaluate(
      () => (window as unknown as { gateAnswers: Promise<boolean[]> }).gateAnswers,
    );
    expect(answers).toEqual([true, true, true]);
    await expect(page.getByTestId('privacy-gate')).toHaveCount(0);
    expect(await storedNumber(page, '@cache:agree:protocol')).not.toBeNull();
  });
});
