/*
 * Checks what the reader is told when a device feature is unavailable: a camera without a torch,
 * and a microphone that is refused. Both run in a Chromium launched with a fake capture device,
 * and each test decides which permission to grant.
 */
import { execFileSync } from 'node:child_process';
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures.ts';
import { pickScanAction } from './scanAction.ts';

/**
 * The shell lookup runs only when `CHROMIUM_PATH` is unset; if it finds neither name, the command
 * fails and so does loading these tests.
 */
const chromium =
  process.env.CHROMIUM_PATH ??
  execFileSync('sh', ['-c', 'command -v chromium || command -v chromium-browser'], {
    encoding: 'utf8',
  }).trim();

// Chromium's stand-in camera has no torch; without its stand-in permission prompt, a microphone
// the test does not grant is refused, as a reader's blocked one is.
test.use({
  launchOptions: {
    executablePath: chromium,
    args: ['--use-fake-device-for-media-stream', '--disable-gpu'],
  },
});

/**
 * The init script runs before the app's own scripts, so the stored flag is already there at
 * start-up.
 */
async function openScanPage(page: Page): Promise<void> {
  await page.addInitScript(() => {
    localStorage.setItem('lumora:@cache:guide:publish:init:switch', JSON.stringify({ t: 'b', v: 'true' }));
  });
  await page.goto('/');
  await page.getByTestId('consent-agree').click();
  await expect(page.getByTestId('main-tab-page')).toBeVisible();
  await pickScanAction(page);
}

test('the torch of a camera without one says it cannot be lit here', async ({ page, context }) => {
  await context.grantPermissions(['camera']);
  await openScanPage(page);
  await expect(page.getByTestId('qr-scanner-view')).toBeVisible();
  await page.getByTestId('qr-torch').click();
  await expect(page.getByText('当前操作系统版本不支持此功能')).toBeVisible();
  // The label still offers to light the torch, so the failed attempt did not switch the button
  // over.
  await expect(page.getByTestId('qr-torch')).toContainText('点亮');
});

test('a refused microphone, after the explanation is confirmed, says where to grant it', async ({ page }) => {
  await page.goto('/#pieces-gallery');
  const section = page.getByTestId('pieces-section-search-bar');
  await section.scrollIntoViewIfNeeded();
  await section.getByTestId('search-voice').click();
  const dialog = page.getByTestId('dialog-card').filter({ hasText: '麦克风权限' });
  await dialog.getByText('确定').click();
  await expect(page.getByText('请前往手机设置授权')).toBeVisible();
  await expect(page.getByTestId('speech-panel')).toHaveCount(0);
});
