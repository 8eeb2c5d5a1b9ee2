/*
 * Drives Chromium through the publish sections of the pieces gallery: picking files, taking a
 * photo and using the media viewer. A test opens one section, starts listening for the file
 * chooser before the tap that raises it, then answers it with files held in memory. Pictures are
 * told apart by natural width, so the same helper shows which ones are in the grid and in what
 * order. The last test replaces the camera call with a refusal and follows the path to the file
 * input.
 */
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures.ts';

/**
 * Resolved while the module loads. Without CHROMIUM_PATH the shell prints the first browser it
 * finds, and trim drops the newline that would spoil the path; if it finds neither, execFileSync
 * throws and no test here starts.
 */
const chromium =
  process.env.CHROMIUM_PATH ??
  execFileSync('sh', ['-c', 'command -v chromium || command -v chromium-browser'], {
    encoding: 'utf8',
  }).trim();

/**
 * The path is relative to the directory the run starts in. The name and type given here are what
 * the page sees, whatever the file on disk is called.
 */
const file = (name: string, mimeType: string, path: string) => ({
  name,
  mimeType,
  buffer: readFileSync(path),
});
/**
 * The two pictures need different widths, since the tests identify them by 360 and 160 alone.
 */
const WIDE = file('wide.png', 'image/png', 'public/assets/images/icon-error.png'); // 360 × 280
const SQUARE = file('square.png', 'image/png', 'public/assets/images/icon-default-avatar.png'); // 160 × 160

async function openSection(page: Page, id: string) {
  await page.goto('/#pieces-gallery');
  const section = page.getByTestId(id);
  await section.scrollIntoViewIfNeeded();
  await expect(section).toBeVisible();
  return section;
}

/** The natural widths of the grid's pictures, in grid order, once all have drawn. */
async function tileWidths(section: ReturnType<Page['getByTestId']>, count: number): Promise<number[]> {
  const pictures = section.getByTestId('publish-picture').locator('img');
  // The count comes first because every() is true for an empty list, so the poll below would pass
  // before a tile exists.
  await expect(pictures).toHaveCount(count);
  // naturalWidth stays 0 until a picture has loaded, so reading it earlier would give zeros.
  await expect
    .poll(() => pictures.evaluateAll((els) => (els as HTMLImageElement[]).every((i) => i.naturalWidth > 0)))
    .toBe(true);
  return pictures.evaluateAll((els) => (els as HTMLImageElement[]).map((i) => i.naturalWidth));
}

// Chromium's own stand-in camera; whether the page may use it is set per test.
test.use({
  launchOptions: {
    executablePath: chromium,
    args: ['--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream', '--disable-gpu'],
  },
});

test.describe('with the camera allowed', () => {
  test('two picked pictures, then a photo, then one deleted in the viewer', async ({
    page,
    context,
  }, testInfo) => {
    await context.grantPermissions(['camera']);
    const section = await openSection(page, 'pieces-section-publish-images');
    // Left unawaited on purpose: the chooser opens during the click, and a wait begun afterwards
    // could miss it.
    const chooser = page.waitForEvent('filechooser');
    await section.getByTestId('publish-add').click();
    const input = await chooser;
    expect(input.isMultiple()).toBe(true);
    await input.setFiles([WIDE, SQUARE]);
    expect(await tileWidths(section, 2)).toEqual([360, 160]);

    await section.getByTestId('publish-media-camera').click();
    const camera = page.getByTestId('camera-view');
    await expect(camera).toBeVisible();
    // videoWidth is 0 until the stream delivers its size, so the shutter is not pressed on an
    // empty picture.
    await expect
      .poll(() => camera.locator('video').evaluate((v: HTMLVideoElement) => v.videoWidth))
      .toBeGreaterThan(0);
    await camera.getByRole('button', { name: '拍照' }).click();
    await expect(camera).toHaveCount(0);
    const widths = await tileWidths(section, 3);
    // The photo is appended last and its width depends on the camera, so only the two picked
    // pictures are compared.
    expect(widths.slice(0, 2)).toEqual([360, 160]);
    await testInfo.attach('grid', { body: await section.screenshot(), contentType: 'image/png' });

    // Index 1 is the square picture, which the viewer counts from one as 2/3. Deleting it leaves
    // two and the counter at 1/2.
    await section.getByTestId('publish-picture').nth(1).click();
    const viewer = page.getByTestId('media-viewer');
    await expect(viewer.getByTestId('media-viewer-counter')).toHaveText('2/3');
    await viewer.getByTestId('media-viewer-delete').click();
    await expect(viewer.getByTestId('media-viewer-counter')).toHaveText('1/2');
    await testInfo.attach('viewer', { body: await page.screenshot(), contentType: 'image/png' });
    await viewer.getByTestId('media-viewer-close').click();
    await expect(viewer).toHaveCount(0);
    const left = await tileWidths(section, 2);
    expect(left[0]).toBe(360);
    // The second tile must now be the photo; 160 here would mean the wrong item was deleted.
    expect(left[1]).not.toBe(160);
  });

  test('a picked video plays from the viewer; a tap on the paused picture hides the top bar', async ({
    page,
  }, testInfo) => {
    const section = await openSection(page, 'pieces-section-publish-video');
    const chooser = page.waitForEvent('filechooser');
    await section.getByTestId('publish-add').click();
    await (await chooser).setFiles(file('clip.mp4', 'video/mp4', 'dev-server/fixtures/media/clip.mp4'));
    await expect(section.getByTestId('publish-video')).toHaveCount(1);
    // One video fills the section, so the add button goes away.
    await expect(section.getByTestId('publish-add')).toHaveCount(0);
    await section.getByTestId('publish-video').click();
    const viewer = page.getByTestId('media-viewer');
    await expect(viewer.getByTestId('media-viewer-counter')).toHaveText('1/1');
    const toggle = viewer.getByTestId('video-preview-toggle');
    await expect(toggle).toBeVisible();
    // The tap lands near the left edge, away from the play button, which is still needed to start
    // playback two steps later.
    await viewer.getByTestId('video-preview-picture').click({ position: { x: 20, y: 300 } });
    await expect(viewer.getByTestId('media-viewer-bar')).toHaveAttribute('data-shown', 'false');
    await toggle.click();
    // A position past 0 proves that playback advances, which the button's state alone would not.
    await expect
      .poll(() => viewer.getByTestId('video-preview-video').evaluate((v: HTMLVideoElement) => v.currentTime))
      .toBeGreaterThan(0);
    await testInfo.attach('video viewer', { body: await page.screenshot(), contentType: 'image/png' });
  });
});

test.describe('with the camera refused', () => {
  test('the photo button opens the file input with the camera instead', async ({ page }) => {
    // The stand-in camera's flag answers every prompt with yes, so the refusal is the browser's
    // answer to a blocked site: getUserMedia rejects with NotAllowedError.
    await page.addInitScript(() => {
      // Init scripts run before the page's own, so this has to be registered before openSection
      // navigates.
      navigator.mediaDevices.getUserMedia = () =>
        Promise.reject(new DOMException('Permission denied', 'NotAllowedError'));
    });
    const section = await openSection(page, 'pieces-section-publish-images');
    const chooser = page.waitForEvent('filechooser');
    await section.getByTestId('publish-media-camera').click();
    const input = await chooser;
    expect(await input.element().getAttribute('capture')).toBe('environment');
    await input.setFiles([SQUARE]);
    expect(await tileWidths(section, 1)).toEqual([160]);
    await expect(page.getByTestId('camera-view')).toHaveCount(0);
  });
});
