import type { Page } from '@playwright/test';
import { expect } from './fixtures.ts';

/**
 * Waits for a first run's consent question. The launch waits a few seconds for the stand-in's
 * answers, counted from start-up; on a loaded machine they can come after that, and the launch
 * then offers a retry first, as it would a reader on a slow network. The journey answers the
 * offer as that reader would, until the consent question comes.
 */
export async function untilConsentAsked(page: Page): Promise<void> {
  const consent = page.getByTestId('consent-dialog');
  const retry = page.getByRole('alertdialog').getByRole('button', { name: '重试' });
  for (let offers = 0; ; offers++) {
    await expect(consent.or(retry).first()).toBeVisible();
    if (await consent.isVisible()) return;
    if (offers === 2) throw new Error('the launch kept offering a retry: the stand-in does not answer');
    await retry.click();
  }
}
