import type { Page } from '@playwright/test';
import { expect, test } from './fixtures.ts';
import { afterScheduledWork, earlierRequestsHeard } from './quietWindow.ts';

const basePort = Number(process.env.LUMORA_DEV_BASE_PORT ?? 5401);
const contentApi = `http://127.0.0.1:${basePort}`;
const SHOTS = 'test-results/gov-channel';

interface Logged {
  path: string;
  query: Record<string, string>;
  body: unknown;
}

/**
 * Returns the whole log so far in logged order, so callers remember a length and look only at what
 * was added after it.
 */
async function searches(): Promise<Logged[]> {
  const res = await fetch(
    `${contentApi}/__control/requests?path=${encodeURIComponent('/api/app/gdsearch/search')}`,
  );
  // The log matches by prefix: the home modules' "searchall" would count too.
  return ((await res.json()) as Logged[]).filter((r) => r.path === '/api/app/gdsearch/search');
}

/** The account posts' later pages asked for so far (the first page starts at offset 0). */
async function laterPostPages(): Promise<number> {
  const path = '/api/app/node/get/nodePost/search';
  const res = await fetch(`${contentApi}/__control/requests?path=${encodeURIComponent(path)}`);
  // A request without a body or without an offset counts as offset 0, that is, as a first page.
  return ((await res.json()) as Logged[]).filter(
    (r) => r.path === path && Number((r.body as { offset?: number } | null)?.offset ?? 0) > 0,
  ).length;
}

/**
 * Shortens a search to area and category, such as "440300:file", so that a list of requests can be
 * compared at a glance. An absent parameter becomes an empty part.
 */
const areaOf = (r: Logged) => `${r.query.service_area_id ?? ''}:${r.query.category ?? ''}`;

// The first test counts the policy searches sent while it runs; the other one sends some too.
test.describe.configure({ mode: 'serial' });

/**
 * Answers the channel's account post search with the first post of each of the first three
 * accounts of the stand-in's own reply, and no further page: a channel of exactly three groups.
 */
async function threeAccountGroups(page: Page): Promise<void> {
  await page.route('**/api/app/node/get/nodePost/search', async (route) => {
    const body = route.request().postDataJSON() as { node_ids?: unknown[]; limit?: number } | null;
    // The same address serves other searches too. Only one with at least two accounts and a limit
    // of 40 is rewritten; the rest fall through unchanged.
    if (!Array.isArray(body?.node_ids) || body.node_ids.length < 2 || body.limit !== 40) {
      await route.fallback();
      return;
    }
    // The real reply is fetched first, so the posts and the other fields keep the server's own
    // shape.
    const response = await route.fetch();
    const reply = (await response.json()) as { data: { data: Array<{ node_id: unknown }>; meta: object } };
    const firsts: Array<{ node_id: unknown }> = [];
    // Keeps the first post of each new account until three are found. Posts of accounts A, A, B,
    // C, D leave the first, third and fourth.
    for (const post of reply.data.data) {
      if (firsts.length < 3 && !firsts.some((p) => p.node_id === post.node_id)) firsts.push(post);
    }
    // The count is lowered along with the list; with the old total the channel could take it that
    // more pages exist.
    reply.data = { ...reply.data, data: firsts, meta: { ...reply.data.meta, count: firsts.length } };
    await route.fulfill({ response, json: reply });
  });
}

// Applies to every test in this file. The area panel's location entry is expected to name 广州,
// which is where these coordinates lie.
test.use({ permissions: ['geolocation'], geolocation: { latitude: 23.13, longitude: 113.26 } });

test('the government tab shows its groups and policy block; a new area of interest reloads the block once', async ({
  page,
}) => {
  await page.setViewportSize({ width: 375, height: 812 });
  await page.goto('/');
  await page.getByTestId('consent-agree').click();
  await expect(page.getByTestId('main-tab-page')).toBeVisible();
  // Taken before the tab is opened, so that later pages requested by earlier work are not held
  // against this channel.
  const laterPagesBefore = await laterPostPages();
  await page.getByTestId('main-tab-bar').getByRole('tab').nth(3).click();

  const channel = page.getByTestId('gov-channel-page');
  await expect(channel.getByTestId('gov-node-header-card').first()).toBeVisible();
  await expect(channel.getByTestId('gov-channel-services')).toBeVisible();
  // The first screen's groups come before the rest; until the reader scrolls, no later page.
  // The footer comes with the last group; once the list has looked at its end after that, any
  // page it asked for would be in the log.
  await expect(channel.getByTestId('load-more-footer')).toBeAttached();
  await afterScheduledWork(page);
  // First the page's pending work runs, then the requests it sent reach the log. Reading the log
  // sooner could miss a late request and let the check pass wrongly.
  await earlierRequestsHeard(page);
  expect(await laterPostPages()).toBe(laterPagesBefore);
  await page.screenshot({ path: `${SHOTS}/channel.png` });

  const block = channel.getByTestId('gov-policy-block');
  await block.scrollIntoViewIfNeeded();
  await expect(block.getByTestId('gov-policy-block-doc').first()).toContainText('广东省本级');
  await page.screenshot({ path: `${SHOTS}/policy-block.png` });

  await block.getByTestId('gov-policy-block-more').click();
  const list = page.getByTestId('gov-policy-list-page');
  await expect(list.getByTestId('gov-policy-tabs-0')).toHaveAttribute('aria-selected', 'true');
  await expect(list.getByTestId('gov-doc-entry').first()).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/policy-list.png` });

  await list.getByTestId('gov-policy-area-button').click();
  const panel = page.getByTestId('gov-area-panel');
  await expect(panel.getByTestId('gov-area-leading')).toHaveAttribute('data-highlighted', 'true');
  await expect(panel.getByTestId('gov-area-location')).toContainText('广州');
  await page.screenshot({ path: `${SHOTS}/area-panel.png` });
  // Marks the end of the log just before the area changes; the slice further down starts here.
  const before = (await searches()).length;
  await panel.getByTestId('gov-area-chip').filter({ hasText: '深圳' }).locator('button').click();
  await expect(panel).toHaveCount(0);
  await expect(list.getByTestId('gov-policy-area-button')).toContainText('深圳');
  await expect(list.getByTestId('gov-doc-entry').first()).toContainText('深圳');
  // Two modules share the third row of 深圳's files.
  await expect(list.getByTestId('inserted-module')).toHaveCount(2);
  await page.screenshot({ path: `${SHOTS}/policy-list-shenzhen.png` });

  await list.getByTestId('app-bar-back').click();
  await expect(list).toHaveCount(0);
  await expect(block.getByTestId('gov-policy-block-doc').first()).toContainText('深圳');
  // The policy list also searches for the new area. The page size of 10 picks out the block's
  // reads from the list's.
  const blockReads = (await searches()).slice(before).filter((r) => r.query.page_size === '10');
  // One reload means one search for each of the two categories. They may arrive in either order,
  // hence the sort; a second reload would give four entries.
  expect(blockReads.map(areaOf).sort()).toEqual(['440300:file', '440300:interpret']);

  // The same area again: nothing is stored or announced, so nothing is asked.
  const beforeList = (await searches()).length;
  await block.getByTestId('gov-policy-block-more').click();
  await expect(list.getByTestId('gov-doc-entry').first()).toContainText('深圳');
  // The page's own reads: the first page of each tab (the block keeps its area and reads nothing).
  await expect.poll(async () => (await searches()).length).toBe(beforeList + 2);
  await list.getByTestId('gov-policy-area-button').click();
  const afterOpen = (await searches()).length;
  await panel.getByTestId('gov-area-chip').filter({ hasText: '深圳' }).locator('button').click();
  await expect(panel).toHaveCount(0);
  await afterScheduledWork(page);
  await earlierRequestsHeard(page);
  expect((await searches()).length).toBe(afterOpen);
});

test('the service entries grow with the text: at the largest size no title is cut or under the dots', async ({
  page,
}) => {
  for (const factor of ['1', '1.2']) {
    // The script takes effect at the next load, so the text size has to be registered before goto.
    await page.addInitScript((f) => {
      localStorage.setItem('lumora:@cache:font:factor:app', JSON.stringify({ t: 'n', v: f }));
    }, factor);
    await page.goto('/');
    // Both rounds share one page and its storage, so consent is asked for in the first round only.
    if (factor === '1') await page.getByTestId('consent-agree').click();
    await page.getByTestId('main-tab-bar').getByRole('tab').nth(3).click();
    const services = page.getByTestId('gov-channel-page').getByTestId('gov-channel-services');
    await expect(services.getByTestId('grid-title').first()).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/services-${factor}.png` });
    const strip = await services.getByTestId('paged-grid').boundingBox();
    const dots = await services.getByTestId('module-dots').boundingBox();
    // Titles on carousel pages that are hidden at the moment lie outside the visible strip and are
    // left out.
    const titles = services.locator(
      '[data-testid="carousel-page"][aria-hidden="false"] [data-testid="grid-title"]',
    );
    // Without this the loop below would pass on an empty list.
    expect(await titles.count()).toBeGreaterThan(0);
    // A DOMRect does not reach the test with its fields intact, so each is turned into a plain
    // object first. Its coordinates are relative to the viewport, like those of boundingBox, and
    // can be compared directly.
    for (const box of await titles.evaluateAll((els) =>
      els.map((e) => e.getBoundingClientRect().toJSON() as DOMRect),
    )) {
      expect(box.bottom).toBeLessThanOrEqual((strip?.y ?? 0) + (strip?.height ?? 0));
      // The dots may be absent, in which case there is nothing for a title to slip under.
      if (dots !== null) expect(box.bottom).toBeLessThanOrEqual(dots.y);
    }
  }
});

test('a channel of exactly three account groups shows the policy block after the third', async ({ page }) => {
  // The route must be registered before the app loads, or the channel's first search could go out
  // unaltered.
  await threeAccountGroups(page);
  await page.setViewportSize({ width: 375, height: 812 });
  await page.goto('/');
  await page.getByTestId('consent-agree').click();
  await expect(page.getByTestId('main-tab-page')).toBeVisible();
  await page.getByTestId('main-tab-bar').getByRole('tab').nth(3).click();

  const channel = page.getByTestId('gov-channel-page');
  const groups = channel.getByTestId('gov-node-header-card');
  await expect(groups).toHaveCount(3);
  const block = channel.getByTestId('gov-policy-block');
  // Attached is checked first, as the block may lie below the screen; only after scrolling is it
  // expected to be visible.
  await expect(block).toBeAttached();
  await block.scrollIntoViewIfNeeded();
  await expect(block).toBeVisible();
  // Visibility alone would not show the position. The next sibling of the third header card has to
  // be the block itself, with nothing in between.
  expect(
    await groups.nth(2).evaluate((el) => (el.nextElementSibling as HTMLElement | null)?.dataset.testid),
  ).toBe('gov-policy-block');
  await expect(block.getByTestId('gov-policy-block-doc').first()).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/three-groups.png` });
});
