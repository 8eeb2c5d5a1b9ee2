import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures.ts';
import { fontsDrawing } from './fontProbe.ts';

/** Whether Chromium drew every glyph of an element's own text with a downloaded face. */
async function drawnByLoadedFace(page: Page, target: Locator): Promise<boolean[]> {
  return (await fontsDrawing(page, target)).map((f) => f.isCustomFont);
}

// The journey looks at the retry offer itself.
test.use({ answersLaunchRetry: false });

test('a first start with the servers down draws the retry dialog in a face shipped with the app', async ({
  page,
}) => {
  const appOrigin = new URL(test.info().project.use.baseURL ?? 'http://127.0.0.1').origin;
  const fromElsewhere: string[] = [];
  await page.route(
    (url) => url.origin !== appOrigin,
    (route) => {
      fromElsewhere.push(route.request().url());
      return route.abort('connectionrefused');
    },
  );
  await page.goto('/');
  const message = page.getByTestId('dialog-message');
  await expect(message).toHaveText('网络状况不佳');

  // A face that is loaded, from this origin, holds every character of the dialog's texts.
  await expect
    .poll(() =>
      page.evaluate(() => {
        const texts = [...document.querySelectorAll('[data-testid="dialog-card"]')]
          .map((el) => el.textContent ?? '')
          .join('');
        const family = getComputedStyle(document.querySelector('[data-testid="dialog-message"]')!).fontFamily;
        // The loaded faces of the dialog's font stack, and whether one of their families draws it all.
        const loaded = [...document.fonts].filter(
          (f) => f.status === 'loaded' && family.includes(f.family.replace(/"/g, '')),
        );
        return {
          loaded: loaded.length > 0,
          covered: loaded.some((f) => document.fonts.check(`16px "${f.family.replace(/"/g, '')}"`, texts)),
        };
      }),
    )
    .toEqual({ loaded: true, covered: true });
  await expect.poll(() => drawnByLoadedFace(page, message)).toEqual([true]);
  await expect
    .poll(() => drawnByLoadedFace(page, page.getByRole('button', { name: '重试' })))
    .toEqual([true]);
  expect(fromElsewhere.some((url) => url.endsWith('.woff2'))).toBe(true);
});
