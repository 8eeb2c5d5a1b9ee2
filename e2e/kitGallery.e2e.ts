/*
 * Exercises the kit gallery in a real browser: a paged list, a dialog and a toast, and a picture
 * taken of a view. List state is read from data attributes such as `data-count` and `data-status`,
 * because assertions on them retry until the page catches up. `pullDown` makes the same gesture
 * from mouse or raw touch events, so the reload test runs once for each input. The snapshot test
 * compares pixels inside the page, where both pictures can be drawn to a canvas.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures.ts';
import { attributeNow, scrollToEndUntil } from './scrollToEnd.ts';

// The kit gallery is built into test builds only (VITE_TEST_BUILD) and opened through its hash.
async function openGallery(page: Page): Promise<void> {
  await page.goto('/#kit-gallery');
  await expect(page.getByTestId('kit-gallery')).toBeVisible();
}

type Input = 'mouse' | 'touch';

/** A downward drag of 240 px from near the list's top, by mouse or by finger. */
async function pullDown(page: Page, target: Locator, input: Input): Promise<void> {
  // Scroll before measuring: the box is in viewport coordinates, and a later scroll would make it
  // stale.
  await target.scrollIntoViewIfNeeded();
  const box = await target.boundingBox();
  if (!box) throw new Error('list not on screen');
  const x = box.x + box.width / 2;
  const y = box.y + 30;
  if (input === 'mouse') {
    await page.mouse.move(x, y);
    await page.mouse.down();
    // Twelve moves of 20 px end at y + 240. The moves between let the page follow a drag instead
    // of seeing one jump.
    for (let step = 1; step <= 12; step++) await page.mouse.move(x, y + step * 20);
    await page.mouse.up();
    return;
  }
  // Playwright's own touchscreen only taps, so a moving finger needs DevTools events, which work
  // in Chromium alone.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  for (let step = 1; step <= 12; step++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + step * 20 }] });
  }
  // The list names the fingers still down, so lifting the only one leaves it empty.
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

      // Arm the failure before scrolling, because reaching the end is what starts the next load.
      // It covers one load: the retry below gets through to 2000.
      await page.getByTestId('kit-list-fail-next').click();
      await list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
      await expect(footer).toHaveAttribute('data-status', 'failed');
      const retry = footer.getByTestId('footer-retry');
      if (input === 'mouse') await retry.click();
      else await retry.tap();
      await expect(count).toHaveAttribute('data-count', '2000');

      await list.evaluate((el) => el.scrollTo(0, 0));
      await pullDown(page, list, input);
      // A quick reload may already be over at the first look, so either status passes.
      await expect(list).toHaveAttribute('data-refresh-status', /refreshing|completed/);
      // Falling from 2000 to 1000 shows that the reload replaced the rows; appended rows would
      // have raised the count.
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
    // The end moves away as rows are added, from 1000 up to 5000, so a single scroll is not
    // enough; this goes on until the footer reports noMore.
    await scrollToEndUntil(list, () => attributeNow(footer, 'data-status'), 'noMore', {
      timeout: 25_000,
      intervals: [0, 50],
    });
    await expect(list.locator('[data-count]')).toHaveAttribute('data-count', '5000');
    // Near the screen: the list lays up to 300 rows out ahead while idle, so a fling finds them drawn.
    expect(await list.getByTestId('kit-row').count()).toBeLessThan(300 + 60);
    // At the very end nothing is ahead, and the rows far behind have left.
    await list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    // Polled, because the rows behind are removed some time after the scroll, not within it.
    await expect.poll(() => list.getByTestId('kit-row').count()).toBeLessThan(60);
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
    // Nothing taps the toast; it has to leave by itself within five seconds.
    await expect(page.getByTestId('toast-card')).toHaveCount(0, { timeout: 5000 });
  });
});

test('a snapshot of a view draws its picture from the stand-in server', async ({ page }) => {
  await openGallery(page);
  const card = page.getByTestId('kit-snapshot-card');
  await card.scrollIntoViewIfNeeded();
  await expect(card.locator('[data-phase]')).toHaveAttribute('data-phase', 'completed');
  // The picture fades in; the snapshot draws what is on screen, so it waits for the full picture.
  await expect(card.getByTestId('net-image')).toHaveCSS('opacity', '1');
  await page.getByTestId('kit-snapshot-take').click();
  const result = page.getByTestId('kit-snapshot-result');
  await expect(result).toHaveAttribute('data-bytes', /\d+/);
  // Compares the snapshot's pixels where the picture sits with the picture's own pixels.
  const check = await page.evaluate(async () => {
    const shot = document.querySelector<HTMLImageElement>('[data-testid="kit-snapshot-result"]');
    const picture = document.querySelector<HTMLImageElement>('[data-testid="kit-snapshot-card"] img');
    if (!shot || !picture) throw new Error('missing images');
    // Decoding first makes sure that the natural size and the pixels are ready before they are
    // used.
    await shot.decode();
    // Fetching the bytes again gives a bitmap that does not taint the canvas; a picture shown from
    // another origin could make `getImageData` throw.
    const source = await createImageBitmap(await (await fetch(picture.src)).blob());
    // Draws the image scaled to w × h on a fresh canvas and returns one pixel as four bytes: red,
    // green, blue, alpha.
    const pixel = (img: CanvasImageSource, w: number, h: number, x: number, y: number) => {
      const canvas = new OffscreenCanvas(w, h);
      const ctx = canvas.getContext('2d');
      if (!ctx) throw new Error('no canvas');
      ctx.drawImage(img, 0, 0, w, h);
      return [...ctx.getImageData(x, y, 1, 1).data];
    };
    // Where the picture sits in the card, in the snapshot's pixels.
    const cardBox = document.querySelector('[data-testid="kit-snapshot-card"]')!.getBoundingClientRect();
    const pictureBox = picture.getBoundingClientRect();
    // Snapshot pixels for each CSS pixel: a card 300 wide at ratio 3 gives a shot 900 wide.
    const ratio = shot.naturalWidth / cardBox.width;
    // The sample lies 5 px right of and 60 px below the picture's corner. If the picture starts 10
    // px inside the card, x is 15 and the shot is read at 45. The source is read at the same 5, 60
    // after being drawn at 140 × 80.
    const x = pictureBox.left - cardBox.left + 5;
    const y = pictureBox.top - cardBox.top + 60;
    return {
      ratio,
      inShot: pixel(
        shot,
        shot.naturalWidth,
        shot.naturalHeight,
        Math.round(x * ratio),
        Math.round(y * ratio),
      ),
      inPicture: pixel(source, 140, 80, 5, 60),
      background: pixel(shot, shot.naturalWidth, shot.naturalHeight, 2, 2),
    };
  });
  expect(check.ratio).toBe(3);
  expect(check.background).toEqual([255, 255, 255, 255]);
  // A white sample would also match a snapshot in which the picture is absent, so the chosen point
  // must have a colour of its own.
  expect(check.inPicture).not.toEqual([255, 255, 255, 255]);
  // Scaling may shift a channel slightly, so differences up to 11 pass. The -999 makes an absent
  // channel fail instead of comparing with undefined.
  check.inShot.forEach((v, i) => expect(Math.abs(v - (check.inPicture[i] ?? -999))).toBeLessThan(12));
});
