import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures.ts';

// The kit gallery is built into test builds only (VITE_TEST_BUILD) and opened through its hash.
async function openGallery(page: Page): Promise<void> {
  await page.goto('/#kit-gallery');
  await expect(page.getByTestId('kit-gallery')).toBeVisible();
}

type Input = 'mouse' | 'touch';

/** A downward drag of 240 px from near the list's top, by mouse or by finger. */
async function pullDown(page: Page, target: Locator, input: Input): Promise<void> {
  await target.scrollIntoViewIfNeeded();
  const box = await target.boundingBox();
  if (!box) throw new Error('list not on screen');
  const x = box.x + box.width / 2;
  const y = box.y + 30;
  if (input === 'mouse') {
    await page.mouse.move(x, y);
    await page.mouse.down();
    for (let step = 1; step <= 12; step++) await page.mouse.move(x, y + step * 20);
    await page.mouse.up();
    return;
  }
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  for (let step = 1; step <= 12; step++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + step * 20 }] });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

test.describe('UI kit gallery', () => {
  for (const input of ['mouse', 'touch'] as const) {
    test(`by ${input}: the footer retries a failed page, and a pull from the top reloads the first page`, async ({
      page,
    }) => {
      await openGallery(page);
      const list = page.getByTestId('kit-list');
      const count = list.locator('[data-count]');
      const footer = list.getByTestId('load-more-footer');
      await expect(count).toHaveAttribute('data-count', '1000');

      await page.getByTestId('kit-list-fail-next').click();
      await list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
      await expect(footer).toHaveAttribute('data-status', 'failed');
      const retry = footer.getByTestId('footer-retry');
      if (input === 'mouse') await retry.click();
      else await retry.tap();
      await expect(count).toHaveAttribute('data-count', '2000');

      await list.evaluate((el) => el.scrollTo(0, 0));
      await pullDown(page, list, input);
      await expect(list).toHaveAttribute('data-refresh-status', /refreshing|completed/);
      await expect(count).toHaveAttribute('data-count', '1000');
      await expect(list).toHaveAttribute('data-refresh-status', 'idle');
      await expect(list.getByTestId('kit-row').first()).toBeVisible();
    });
  }

  test('a 5,000-row list scrolls to its end with only the rows near the screen mounted', async ({ page }) => {
    await openGallery(page);
    const list = page.getByTestId('kit-list');
    const footer = list.getByTestId('load-more-footer');
    await expect(list.getByTestId('kit-row').first()).toBeVisible();
    for (let i = 0; i < 60; i++) {
      if ((await footer.getAttribute('data-status').catch(() => null)) === 'noMore') break;
      await list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
      await page.waitForTimeout(150);
    }
    await expect(footer).toHaveAttribute('data-status', 'noMore');
    await expect(list.locator('[data-count]')).toHaveAttribute('data-count', '5000');
    expect(await list.getByTestId('kit-row').count()).toBeLessThan(60);
  });

  test('a confirm dialog answers and a toast shows', async ({ page }) => {
    await openGallery(page);
    await page.getByTestId('kit-show-dialog').click();
    const dialog = page.getByTestId('dialog-card');
    await expect(dialog).toBeVisible();
    await expect(dialog.getByTestId('dialog-confirm')).toHaveText('确定');
    await dialog.getByTestId('dialog-confirm').click();
    await expect(dialog).toHaveCount(0);
    await expect(page.getByTestId('kit-last-answer')).toContainText('true');

    await page.getByTestId('kit-show-toast').click();
    await expect(page.getByTestId('toast-card')).toHaveText('已复制链接');
    await expect(page.getByTestId('toast-card')).toHaveCount(0, { timeout: 5000 });
  });
});
