import { test as base, expect, type Page } from '@playwright/test';

/**
 * Browser tests talk only to this machine: the built app and the stand-in server on loopback. Any
 * request to another host is refused before it leaves the browser and fails the test.
 */
export const test = base.extend<{ loopbackOnly: void }>({
  loopbackOnly: [
    async ({ context }, use) => {
      const outside: string[] = [];
      await context.route(
        // A name under "localhost" is this machine too (the stand-in's object-store bucket).
        (url) =>
          !['127.0.0.1', 'localhost', '[::1]'].includes(url.hostname) && !url.hostname.endsWith('.localhost'),
        async (route) => {
          outside.push(route.request().url());
          await route.abort('blockedbyclient');
        },
      );
      await use();
      expect(outside, 'requests to hosts outside this machine').toEqual([]);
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
