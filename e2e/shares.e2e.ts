/*
 * Hands text to the app as if another app had shared it, and checks where the reader lands: on the
 * publish page when signed in, on the login page otherwise. The session is written to storage
 * before the page loads, and the text is shared only once the main page is visible.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures.ts';
import { standInSession } from './standInSession.ts';

type Handle = { receivedShare(): { shareText(text: string | null): void } };

async function agreeAndOpen(page: Page, signedIn: boolean): Promise<void> {
  const token = signedIn ? await standInSession() : null;
  // The token is passed as an argument because the script runs in the browser and cannot see this
  // function's variables. A null token leaves the reader signed out.
  await page.addInitScript((accessToken) => {
    localStorage.setItem('lumora:@cache:guide:publish:init:switch', JSON.stringify({ t: 'b', v: 'true' }));
    if (accessToken === null) return;
    localStorage.setItem('lumora:@cache:access:token', JSON.stringify({ t: 's', v: accessToken }));
    localStorage.setItem(
      'lumora:@cache:user:info',
      JSON.stringify({ t: 'j', v: JSON.stringify({ id: 7, uuid: 'u-7', name: '读者' }) }),
    );
  }, token);
  await page.goto('/');
  await page.getByTestId('consent-agree').click();
  await expect(page.getByTestId('main-tab-page')).toBeVisible();
}

function share(page: Page, text: string): Promise<void> {
  return page.evaluate(
    (t) => (window as unknown as { __lumoraTest: Handle }).__lumoraTest.receivedShare().shareText(t),
    text,
  );
}

test.describe('content shared into the app', () => {
  test('a shared text with a link opens the publish page as a shared page', async ({ page }) => {
    await agreeAndOpen(page, true);
    await share(page, '值得一读 https://news.example.cn/a/1.html');
    const publish = page.getByTestId('publish-dynamic-page');
    await expect(publish).toHaveAttribute('data-type', 'SHARE');
    // The link is taken out of the text and becomes the card, while the space before it stays.
    await expect(publish.getByPlaceholder('分享新鲜事...')).toHaveValue('值得一读 ');
    await expect(publish.getByTestId('link-card')).toHaveText('分享网页');
    // A shared page may go out without a word of its own.
    await expect(publish.getByTestId('publish-submit')).toBeEnabled();
    await page.screenshot({ path: 'test-results/publish/shared-page.png' });
  });

  test('without a signed-in user the login page comes first', async ({ page }) => {
    await agreeAndOpen(page, false);
    await share(page, '你好');
    await expect(page.getByTestId('login-page')).toBeVisible();
    // Checked after the login page is visible; earlier, the count would be zero simply because
    // nothing had opened yet.
    await expect(page.getByTestId('publish-dynamic-page')).toHaveCount(0);
  });
});
