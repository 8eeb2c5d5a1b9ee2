/*
 * Runs a web page's photo request through the app's camera preview, once to a taken picture and
 * once to a closed preview, on a browser launched with a synthetic camera. Asking returns an id at
 * once; the test then works the preview as a reader would and reads the page's answer under that
 * id.
 */
import { execFileSync } from 'node:child_process';
import type { Frame } from '@playwright/test';
import { expect, test } from './fixtures.ts';
import { openProbe, type Probe } from './probePage.ts';

// Chromium's own stand-in camera, allowed without asking.
test.use({
  launchOptions: {
    executablePath:
      process.env.CHROMIUM_PATH ??
      execFileSync('sh', ['-c', 'command -v chromium || command -v chromium-browser'], {
        encoding: 'utf8',
      }).trim(),
    args: ['--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream', '--disable-gpu'],
  },
});

/**
 * Polls until the page holds an answer under this id, keeping the last text read outside the poll.
 * If none comes the poll fails the test, so the cast on return never passes on undefined.
 */
async function answerOf(frame: Frame, id: string | null): Promise<string> {
  let text: string | undefined;
  await expect
    .poll(async () => {
      text = await frame.evaluate((i) => (window as unknown as Probe).probeAnswers[i as string], id);
      return text !== undefined;
    })
    .toBe(true);
  return text as string;
}

test('a page asks for a photo: the camera preview opens, the shutter answers a JPEG; closing it answers none', async ({
  page,
  context,
}) => {
  await context.grantPermissions(['camera']);
  const frame = await openProbe(page);
  const ask = () =>
    frame.evaluate(() =>
      (window as unknown as Probe).probeCall('invoke', {
        action: '@rizUdu:action:choose:image',
        data: { type: 'camera', mediaType: 'image', resultType: 'base64' },
      }),
    );
  const id = await ask();
  const camera = page.getByTestId('camera-view');
  await expect(camera).toBeVisible();
  // The fake camera needs a moment before its frames have a size.
  await expect
    .poll(() => camera.locator('video').evaluate((v: HTMLVideoElement) => v.videoWidth))
    .toBeGreaterThan(0);
  await camera.getByRole('button', { name: '拍照' }).click();
  const answer = JSON.parse(await answerOf(frame, id)) as { data: { images: { data: string }[] } };
  expect(answer.data.images).toHaveLength(1);
  // JPEG data starts with the bytes ff d8; a missing image decodes to an empty buffer and compares
  // '' instead.
  expect(
    Buffer.from(answer.data.images[0]?.data ?? '', 'base64')
      .subarray(0, 2)
      .toString('hex'),
  ).toBe('ffd8');
  // The first preview must be gone before the second request, or the close button could be looked
  // for in it.
  await expect(camera).toHaveCount(0);

  const second = await ask();
  await camera.getByRole('button', { name: '关闭' }).click();
  expect(JSON.parse(await answerOf(frame, second))).toEqual({ errcode: 0, data: { images: [] } });
});
