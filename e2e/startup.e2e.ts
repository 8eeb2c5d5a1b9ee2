/*
 * Drives the app's start in a real browser and checks what it loads, keeps and asks for. Two of
 * the tests start once with the servers reachable, abort every request to another origin, then
 * reload, so the second start can only draw on what the first left in browser storage. The others
 * look at the traffic of a single start: which side sends the API requests, and which scripts are
 * preloaded for the stored tab. Waits and listeners are set up before the navigation they observe,
 * because they only see what happens after they are attached.
 */
import { createHash } from 'node:crypto';
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures.ts';

test('a first run loads and caches the configuration; with the servers down the next start runs on the caches', async ({
  page,
}) => {
  // Collects uncaught exceptions from both the first load and the reload, so the empty-list check
  // at the end covers the offline start as well.
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));

  // Both waits must exist before goto, since a reply that came earlier would be missed and the
  // wait would time out. A reply with an error status does not count, because r.ok() is part of
  // the match.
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
  // Keeps the addresses that were cut off, as proof that the reload really tried the network.
  // Without it, a start that never asked for its configuration would pass too.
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
  // An empty list below says something only if a worker exists and the request was really made;
  // the awaited getConfigs reply settles the second point.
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
  // Each case holds the test name, the raw stored tab entry (null for no entry), the patterns that
  // must be preloaded and those that must not. The patterns stop at the dash, so whatever a build
  // puts after it in the file name does not matter.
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
        // Init scripts run before the page's own scripts, so these entries are already there when
        // index.html picks what to preload.
        localStorage.setItem(
          'lumora:@cache:agree:protocol',
          JSON.stringify({ t: 'n', v: String(Date.now()) }),
        );
        localStorage.setItem(
          'lumora:@cache:guide:publish:init:switch',
          JSON.stringify({ t: 'b', v: 'true' }),
        );
        // With null the key stays absent, which is the default case; writing the text "null" would
        // be a different state.
        if (tab !== null) localStorage.setItem('lumora:@cache:page:index:2', tab);
      }, stored);
      const scripts: string[] = [];
      // Attached before goto so that the earliest script requests are counted. A preload and a
      // later import that missed it would show up as two entries.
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
      // Zero would mean the module was never fetched, two that the preload was not reused.
      for (const re of asked) expect(scripts.filter((p) => re.test(p))).toHaveLength(1);
      for (const re of notAsked) expect(scripts.filter((p) => re.test(p))).toHaveLength(0);
    });
  }
});

/** The text of a file of the app's documents directory (the browser build keeps them in IndexedDB). */
function documentText(page: Page, name: string): Promise<string | null> {
  // Runs inside the page because IndexedDB belongs to the page's origin; the key is passed as an
  // argument since the callback cannot see this function's variables.
  return page.evaluate(
    (key) =>
      new Promise<string | null>((resolve, reject) => {
        // Version 1 has to keep up with the app's store: opening with a lower version than the
        // existing one fails and ends in the rejection below.
        const open = indexedDB.open('lumora-files', 1);
        open.onerror = () => reject(new Error('no file store'));
        open.onsuccess = () => {
          const get = open.result.transaction('files', 'readonly').objectStore('files').get(key);
          get.onerror = () => reject(new Error('unreadable file record'));
          get.onsuccess = () => {
            const record = get.result as { kind: string; data?: Uint8Array } | undefined;
            // Closed on each read, as the poll opens a new connection every time and an open one
            // would hold up a later upgrade or deletion of the database.
            open.result.close();
            // A missing record, another kind or absent data gives null, while an empty file gives
            // an empty string, because a zero-length array is still truthy.
            resolve(record?.kind === 'file' && record.data ? new TextDecoder().decode(record.data) : null);
          };
        };
      }),
    `documents:${name}`,
  );
}

test("an older build's copy of something else under the configuration key leaves an offline start and the cached file alone", async ({
  page,
}) => {
  // The file cache names a key's file by the MD5 of the key.
  const configFile = createHash('md5').update('@cache:app:config').digest('hex');
  await page.goto('/');
  await page.getByTestId('consent-agree').click();
  await expect(page.locator('[data-testid="main-tab-page"]')).toBeVisible();
  // Written in idle time after the launch.
  await expect.poll(() => documentText(page, configFile)).toContain('node_config');
  const cached = await documentText(page, configFile);
  // The planted entry is well-formed JSON, but its data is the number 5 where a configuration
  // would be, so it parses without error and must be turned down by its content.
  await page.evaluate(() =>
    localStorage.setItem(
      'lumora:@cache:app:config',
      JSON.stringify({ t: 'j', v: JSON.stringify({ data: 5 }) }),
    ),
  );

  const appOrigin = new URL(page.url()).origin;
  await page.route(
    (url) => url.origin !== appOrigin,
    (route) => route.abort('connectionrefused'),
  );
  await page.reload();
  await expect(page.locator('[data-testid="main-tab-page"]')).toBeVisible();
  await expect(page.getByTestId('dialog-message')).toHaveCount(0);
  // Compared with the text read before the reload, so a start that overwrote the file with the
  // planted value would fail here. The next check shows that the planted entry itself is gone.
  expect(await documentText(page, configFile)).toBe(cached);
  expect(await page.evaluate(() => localStorage.getItem('lumora:@cache:app:config'))).toBeNull();
});
