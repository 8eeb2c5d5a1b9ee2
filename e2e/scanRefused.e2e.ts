/*
 * Walks a reader through the scan action when the camera is refused. An init script makes the
 * camera request fail before the app loads, then the shared helper opens the scan page. From there
 * the test accepts the app's own explanation, sees the settings request, and declines it with the
 * system back action.
 */
import { execFileSync } from 'node:child_process';
import { expect, test } from './fixtures.ts';
import { pickScanAction } from './scanAction.ts';

type Handle = {
  systemBack(): Promise<boolean>;
};

// Chromium's stand-in camera; the reader refuses it at the browser's prompt.
test.use({
  launchOptions: {
    executablePath:
      process.env.CHROMIUM_PATH ??
      execFileSync('sh', ['-c', 'command -v chromium || command -v chromium-browser'], {
        encoding: 'utf8',
      }).trim(),
    args: ['--use-fake-device-for-media-stream', '--disable-gpu'],
  },
});

test('the scan action with the camera refused asks for the settings and closes when that is declined', async ({
  page,
}) => {
  // Registered before the navigation, since init scripts only affect documents loaded afterwards.
  await page.addInitScript(() => {
    // The reader answers the browser's camera prompt with "block".
    navigator.mediaDevices.getUserMedia = () =>
      Promise.reject(new DOMException('refused', 'NotAllowedError'));
    localStorage.setItem('lumora:@cache:guide:publish:init:switch', JSON.stringify({ t: 'b', v: 'true' }));
  });
  await page.goto('/');
  await page.getByTestId('consent-agree').click();
  await expect(page.getByTestId('main-tab-page')).toBeVisible();
  await pickScanAction(page);
  // The app says why it asks, then the browser asks.
  const why = page.getByRole('alertdialog', { name: '权限申请' });
  await expect(why).toContainText('相机权限');
  await why.getByRole('button', { name: '确定' }).click();
  await expect(page.getByText('请授权以启动相机')).toBeVisible();
  await expect(page.getByText('前往设置')).toBeVisible();
  // The promise of systemBack is returned to evaluate, so the checks below start only after it has
  // settled.
  await page.evaluate(() => (window as unknown as { __lumoraTest: Handle }).__lumoraTest.systemBack());
  // A count of zero means the page has left the document, not merely become hidden.
  await expect(page.getByTestId('qr-scan-page')).toHaveCount(0);
  await expect(page.getByTestId('main-tab-page')).toBeVisible();
});
