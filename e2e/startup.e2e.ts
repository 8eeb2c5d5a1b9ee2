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

test.describe("index.html asks for the start tab's code with the page's own scripts", () => {
  const cases: [string, string | null, RegExp[], RegExp[]][] = [
    ['the learn tab when none is stored', null, [/\/learn-/, /\/feedLists-/], [/\/channels-/]],
    [
      'the stored publish tab',
      JSON.stringify({ t: 'n', v: '0' }),
      [/\/channels-/, /\/feedLists-/],
      [/\/learn-/],
    ],
  ];
  for (const [name, stored, asked, notAsked] of cases) {
    test(name, async ({ page }) => {
      // A returning reader: consent given, the release guide seen, maybe a tab stored.
      await page.addInitScript((tab) => {
        localStorage.setItem(
          'lumora:@cache:agree:protocol',
          JSON.stringify({ t: 'n', v: String(Date.now()) }),
        );
        localStorage.setItem(
          'lumora:@cache:guide:publish:init:switch',
          JSON.stringify({ t: 'b', v: 'true' }),
        );
        if (tab !== null) localStorage.setItem('lumora:@cache:page:index:2', tab);
      }, stored);
      const scripts: string[] = [];
      page.on('request', (r) => {
        if (r.url().endsWith('.js')) scripts.push(new URL(r.url()).pathname);
      });
      await page.goto('/');
      const hinted = await page.evaluate(() =>
        [...document.querySelectorAll<HTMLLinkElement>('link[rel="modulepreload"]')].map((l) => l.href),
      );
      for (const re of asked) expect(hinted.some((href) => re.test(href))).toBe(true);
      for (const re of notAsked) expect(hinted.some((href) => re.test(href))).toBe(false);
      // Asked for once: the import that runs the code later takes the preloaded module.
      await expect(page.locator('[data-testid="main-tab-page"]')).toBeVisible();
      for (const re of asked) expect(scripts.filter((p) => re.test(p))).toHaveLength(1);
      for (const re of notAsked) expect(scripts.filter((p) => re.test(p))).toHaveLength(0);
    });
  }
});
