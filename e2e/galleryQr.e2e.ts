/*
 * Opens a picture that carries a QR code in the image viewer, picks the recognise entry from the
 * long-press menu and checks the decoded text on the result page. The text travels in the
 * picture's address, so the expected result is known in advance.
 */
import { expect, test } from './fixtures.ts';

type TestHandle = { navigator: { pushNamed(name: string, args?: unknown): Promise<unknown> } };

const staticSite = `http://127.0.0.1:${Number(process.env.LUMORA_DEV_BASE_PORT ?? 5401) + 2}`;

test("the viewer finds a picture's QR code from its address and opens what it says", async ({ page }) => {
  // Init scripts run before the page's own scripts, so the switch is already stored when the app
  // first reads it.
  await page.addInitScript(() =>
    localStorage.setItem('lumora:@cache:guide:publish:init:switch', JSON.stringify({ t: 'b', v: 'true' })),
  );
  await page.goto('/');
  await page.getByTestId('consent-agree').click();
  await expect(page.getByTestId('main-tab-page')).toBeVisible();
  const picture = `${staticSite}/img/qr.png?text=${encodeURIComponent('图中的文字')}`;
  await page.evaluate(
    (p) =>
      void (window as unknown as { __lumoraTest: TestHandle }).__lumoraTest.navigator.pushNamed(
        'imageGallery',
        {
          images: [p],
          index: 0,
        },
      ),
    picture,
  );
  await page.getByTestId('image-viewer-page').first().dispatchEvent('contextmenu');
  const menu = page.getByTestId('image-long-press-menu');
  await expect(menu.getByRole('button', { name: '识别二维码' })).toBeVisible();
  await menu.getByRole('button', { name: '识别二维码' }).click();
  const result = page.getByTestId('qr-result-page');
  await expect(result.getByTestId('qr-result-text')).toHaveText('图中的文字');
  // The decoded text is plain words, not a web address, so the result page must not offer to open
  // a browser.
  await expect(result.getByTestId('qr-open-browser')).toHaveCount(0);
});
