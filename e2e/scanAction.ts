import type { Page } from '@playwright/test';
import { expect } from './fixtures.ts';

type LauncherHandle = {
  launcher(): { pickQuickAction(type: string): void; quickActions: { type: string }[] };
};

/** Opens the scan page as the launcher's "扫一扫" quick action does, once the actions are set up. */
export async function pickScanAction(page: Page): Promise<void> {
  // The quick actions are set up once the first screen has settled.
  await expect
    .poll(() =>
      page.evaluate(() =>
        (window as unknown as { __lumoraTest: LauncherHandle }).__lumoraTest
          .launcher()
          .quickActions.map((a) => a.type),
      ),
    )
    .toContain('action_scan');
  await page.evaluate(() =>
    (window as unknown as { __lumoraTest: LauncherHandle }).__lumoraTest
      .launcher()
      .pickQuickAction('action_scan'),
  );
  await expect(page.getByTestId('qr-scan-page')).toBeVisible();
}
