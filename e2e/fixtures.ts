import { test as base, expect, type Page } from '@playwright/test';

/**
 * Loopback: the built app and the stand-in server. A name under "localhost" is this machine too
 * (the stand-in's object-store bucket).
 */
function isThisMachine(address: string): boolean {
  const { protocol, hostname } = new URL(address);
  if (!['http:', 'https:', 'ws:', 'wss:'].includes(protocol)) return true;
  return ['127.0.0.1', 'localhost', '[::1]'].includes(hostname) || hostname.endsWith('.localhost');
}

/**
 * Browser tests talk only to this machine. The browser sends every other request to a proxy
 * that is not there (playwright.config.ts), so it fails before it leaves; this fixture lists them
 * and fails the test. Only listening, not routing: a route on every request sent each one through
 * the test process and turned the browser's cache off, which was about a fifth of the browser
 * tests' CPU time.
 */
export const test = base.extend<{ loopbackOnly: void; answersLaunchRetry: boolean; launchRetry: void }>({
  loopbackOnly: [
    async ({ context }, use) => {
      const outside: string[] = [];
      const onRequest = (request: { url(): string }) => {
        if (!isThisMachine(request.url())) outside.push(request.url());
      };
      context.on('request', onRequest);
      await use();
      context.off('request', onRequest);
      expect(outside, 'requests to hosts outside this machine').toEqual([]);
    },
    { auto: true },
  ],
  /**
   * The launch waits a few seconds for the stand-in's answers, counted from start-up; on a loaded
   * machine (the first journeys of a run start beside every other step) they can come after that,
   * and a first run then offers a retry, as it would a reader on a slow network. A journey answers
   * it as that reader would, before its next action or check. The journeys about that offer
   * set `answersLaunchRetry` to false.
   */
  answersLaunchRetry: [true, { option: true }],
  launchRetry: [
    async ({ page, answersLaunchRetry }, use) => {
      if (answersLaunchRetry)
        await page.addLocatorHandler(
          page.getByTestId('dialog-card').filter({ hasText: '网络状况不佳' }),
          async (dialog) => {
            await dialog.getByRole('button', { name: '重试' }).click();
          },
        );
      await use();
    },
    { auto: true },
  ],
});

export { expect };

/**
 * Waits for the app's three faces: they swap in once the first screen has settled, and text laid
 * out before them changes height when they arrive.
 */
export async function appFontsLoaded(page: Page): Promise<void> {
  await expect
    .poll(() =>
      page.evaluate(
        () =>
          [...document.fonts].filter((f) => f.family.startsWith('FZYaSong') && f.status === 'loaded').length,
      ),
    )
    .toBe(3);
}
