/*
 * Drives the picture-sharing sheets in a real browser: the one a long press on the viewer opens,
 * the gallery's sheet with its link row, and the poster bar. There are two ways in: `agree` passes
 * the consent dialog at launch, while `openGallery` goes straight to the hash page and leaves
 * consent to the gate that `agreeAtGate` answers after the first share. Saves are observed as
 * browser downloads, so a saving test attaches its collector before it taps save. The last test
 * looks at the gallery's small views and passes no consent step.
 */
import { readFile } from 'node:fs/promises';
import type { Download, Page } from '@playwright/test';
import { expect, test } from './fixtures.ts';

type TestHandle = { navigator: { pushNamed: (name: string, args: unknown) => Promise<unknown> } };

/**
 * With the variable unset the base is 5401, so the picture below comes from port 5403.
 */
const basePort = Number(process.env.LUMORA_DEV_BASE_PORT ?? 5401);
// The stand-in's static host (base + 2) draws the cover pictures.
const picture = `http://127.0.0.1:${basePort + 2}/img/cover/761.png`;

/** The pieces gallery; its first share asks for consent through the gate. */
async function openGallery(page: Page): Promise<void> {
  await page.goto('/#pieces-gallery');
  await expect(page.getByTestId('pieces-gallery')).toBeVisible();
}

/**
 * The exact name keeps a button whose label merely contains 同意, such as 不同意, from matching.
 */
async function agreeAtGate(page: Page): Promise<void> {
  const gate = page.getByRole('alertdialog');
  await gate.getByRole('button', { name: '同意', exact: true }).click();
  await expect(gate).toHaveCount(0);
}

/**
 * Call this before the page loads anything: an init script takes effect only in documents opened
 * after it is added, and the stored switch has to be there when the app first reads it.
 */
async function agree(page: Page): Promise<void> {
  // The release guide is no part of these journeys.
  await page.addInitScript(() =>
    localStorage.setItem('lumora:@cache:guide:publish:init:switch', JSON.stringify({ t: 'b', v: 'true' })),
  );
  await page.goto('/');
  await expect(page.getByTestId('consent-dialog')).toBeVisible();
  await page.getByTestId('consent-agree').click();
  await expect(page.getByTestId('main-tab-page')).toBeVisible();
}

/** The downloads a few saves start (the browser's album saves a picture as a download). */
function collectDownloads(page: Page): Download[] {
  // The returned array stays live, since the listener goes on pushing into it. Callers poll its
  // length, and a download started before this call is missed.
  const downloads: Download[] = [];
  page.on('download', (d) => downloads.push(d));
  return downloads;
}

/** Width and height from a PNG's header chunk. */
function pngSize(bytes: Buffer): [number, number] {
  // A PNG opens with 8 signature bytes, then the chunk's 4-byte length and 4-byte type, so the
  // width starts at byte 16 and the height at 20, both big-endian.
  return [bytes.readUInt32BE(16), bytes.readUInt32BE(20)];
}

test.describe('image share sheet', () => {
  test("the viewer's long press shares the picture from the image sheet's targets, or saves it", async ({
    page,
  }, testInfo) => {
    await agree(page);
    await page.evaluate(
      ([image]) => {
        const handle = (window as unknown as { __lumoraTest: TestHandle }).__lumoraTest;
        // `void` drops the promise, so `evaluate` returns without waiting for the navigation; the
        // next step waits for the viewer to appear instead.
        void handle.navigator.pushNamed('imageGallery', { images: [image], alts: [''], index: 0 });
      },
      [picture] as const,
    );
    await page.getByTestId('image-viewer-page').first().dispatchEvent('contextmenu');
    await page.getByTestId('long-press-share').click();
    const sheet = page.getByTestId('share-sheet');
    // An array checks number and order as well as text. The patterns are anchored only at the end,
    // so anything drawn before a label is accepted.
    await expect(sheet.locator('[data-action]')).toHaveText(
      ['分享好友', '朋友圈', '微博', 'QQ', 'QQ空间', '系统分享'].map((t) => new RegExp(`${t}$`)),
    );
    await testInfo.attach('image sheet of the viewer', {
      body: await page.screenshot(),
      contentType: 'image/png',
    });
    await sheet.getByRole('button', { name: '取消' }).click();
    await expect(sheet).toHaveCount(0);

    const downloads = collectDownloads(page);
    await page.getByTestId('image-viewer-page').first().dispatchEvent('contextmenu');
    await page.getByTestId('long-press-save').click();
    await expect(page.getByText('保存成功')).toBeVisible();
    // The toast and the download event reach the test independently, so the count is polled and
    // not read once.
    await expect.poll(() => downloads.length).toBe(1);
  });

  test('"保存至本地" of the image sheet saves one picture and says so once', async ({ page }, testInfo) => {
    await openGallery(page);
    await page.getByTestId('image-share-with-link').click();
    await agreeAtGate(page);
    const sheet = page.getByTestId('image-share-sheet');
    await expect(sheet.locator('[data-action]')).toHaveText([
      /复制链接$/,
      /保存至本地$/,
      /分享好友$/,
      /朋友圈$/,
    ]);
    await expect(sheet.locator('p')).toHaveText('分享到');
    // The test id may sit on the picture itself or on a box around it; `or` accepts both shapes,
    // but exactly one match may exist.
    await expect(
      page
        .getByTestId('image-share-preview')
        .locator('img')
        .or(page.locator('img[data-testid="image-share-preview"]')),
    ).toBeVisible();
    await testInfo.attach('image sheet with the link row', {
      body: await page.screenshot(),
      contentType: 'image/png',
    });
    const downloads = collectDownloads(page);
    await sheet.locator('[data-action="saveImg"]').click();
    await expect(page.getByText('保存成功')).toHaveCount(1);
    await expect.poll(() => downloads.length).toBe(1);
    // `path()` resolves once the download has finished, so the header is read from a complete
    // file.
    expect(pngSize(await readFile((await downloads[0]?.path()) ?? ''))[0]).toBeGreaterThan(0);
  });

  test('the poster bar saves the poster canvas as a PNG three times its logical size', async ({
    page,
  }, testInfo) => {
    await openGallery(page);
    const section = page.getByTestId('pieces-section-poster');
    await section.scrollIntoViewIfNeeded();
    await expect(section.getByTestId('share-poster-bar').getByRole('button')).toHaveText([
      '下载',
      '分享好友',
      '朋友圈',
      '微博',
      'QQ',
      'QQ空间',
      '系统分享',
    ]);
    // The style size is the logical one, apart from the canvas's own pixel count; it is the base
    // for the comparison with the saved file.
    const logical = await section
      .getByTestId('poster-canvas')
      .evaluate((c) => [
        parseFloat((c as HTMLCanvasElement).style.width),
        parseFloat((c as HTMLCanvasElement).style.height),
      ]);
    const downloads = collectDownloads(page);
    await section.getByRole('button', { name: '下载' }).click();
    // The gate comes up after the tap on 下载. Once it is answered the save goes on without a second
    // tap.
    await agreeAtGate(page);
    await expect(page.getByText('保存成功')).toBeVisible();
    await expect.poll(() => downloads.length).toBe(1);
    const png = await readFile((await downloads[0]?.path()) ?? '');
    // Each side is tripled and then rounded up: a logical 100.5 would give 301.5 and so 302
    // pixels.
    expect(pngSize(png)).toEqual(logical.map((n) => Math.ceil(n * 3)));
    await testInfo.attach('poster', { body: await section.screenshot(), contentType: 'image/png' });
  });

  test('the pieces gallery shows each new small view at phone width', async ({ page }, testInfo) => {
    await page.goto('/#pieces-gallery');
    const section = page.getByTestId('pieces-section-small-views');
    await section.scrollIntoViewIfNeeded();
    // Precision 0 accepts a difference below 0.5 px, which leaves room for fractional layout.
    expect((await section.boundingBox())?.width).toBeCloseTo(375, 0);
    await section.getByText('女').click();
    // 女 is stored as 0, so a falsy value here is a real choice and must still show as chosen.
    await expect(section.getByTestId('option-choice-value')).toHaveText('0');
    await expect(section.getByTestId('option-check')).toHaveCount(1);
    await expect(section.getByTestId('settings-list-row')).toHaveCount(3);
    await expect(section.getByTestId('advert-jump-label')).toHaveText('点击跳转至详情页');
    await expect(section.getByTestId('shimmer-bar')).toBeVisible();
    await section.getByTestId('reveal-scroller').evaluate((el) => el.scrollTo(0, 41));
    await expect(section.getByTestId('scroll-reveal-header')).toHaveAttribute('data-status', 'completed');
    await testInfo.attach('small views', { body: await section.screenshot(), contentType: 'image/png' });
  });
});
