import type { Page } from '@playwright/test';
import { expect } from './fixtures.ts';

/** Opens the app on the publish tab (tab 0) with consent given and the release guide handled. */
export async function openPublishTab(page: Page): Promise<void> {
  await page.addInitScript(() => {
    localStorage.setItem('lumora:@cache:guide:publish:init:switch', JSON.stringify({ t: 'b', v: 'true' }));
    localStorage.setItem('lumora:@cache:page:index:2', JSON.stringify({ t: 'n', v: '0' }));
  });
  await page.goto('/');
  await page.getByTestId('consent-agree').click();
  await page.getByTestId('main-tab-bar').getByRole('tab').nth(0).click();
  await expect(page.getByTestId('channel-tab').first()).toBeVisible();
}
