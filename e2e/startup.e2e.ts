import { expect, test } from './fixtures.ts';

test('a first run loads and caches the configuration; with the servers down the next start runs on the caches', async ({
  page,
}) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));

  const configReplies = ['/api/appconf/index/config', '/api/app/getConfigs'].map((path) =>
    page.waitForResponse((r) => new URL(r.url()).pathname === path && r.ok()),
  );
  await page.goto('/');
  await Promise.all(configReplies);
  await page.getByTestId('consent-agree').click();
  await expect(page.locator('[data-testid="main-tab-page"]')).toBeVisible();
  const cached = await page.evaluate(() => localStorage.getItem('lumora:@cache:app:vq:config'));
  expect(cached).toContain('learn');

  // Every server of the app unreachable; only the app's own pages load.
  const appOrigin = new URL(page.url()).origin;
  const refused: string[] = [];
  await page.route(
    (url) => url.origin !== appOrigin,
    async (route) => {
      refused.push(route.request().url());
      await route.abort('connectionrefused');
    },
  );
  await page.reload();
  await expect(page.locator('[data-testid="main-tab-page"]')).toBeVisible();
  expect(refused.some((u) => u.includes('/api/app/getConfigs'))).toBe(true);
  expect(errors).toEqual([]);
});

test("the launch's requests leave from the send worker, so the page's own network log holds none of them", async ({
  page,
}) => {
  const config = page.waitForResponse((r) => new URL(r.url()).pathname === '/api/app/getConfigs' && r.ok());
  await page.goto('/');
  await config;
  await page.getByTestId('consent-agree').click();
  await expect(page.locator('[data-testid="main-tab-page"]')).toBeVisible();
  expect(page.workers().length).toBeGreaterThan(0);
  // A request the page itself sends is in the page's resource timing; the worker's are in its own.
  const fromPage = await page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .map((e) => new URL(e.name).pathname)
      .filter((p) => p.startsWith('/api/')),
  );
  expect(fromPage).toEqual([]);
});
