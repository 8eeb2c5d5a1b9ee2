import type { Page, Route } from '@playwright/test';
import { expect, test } from './fixtures.ts';
import { openPublishTab } from './openPublishTab.ts';
import { signInBeforeLoad } from './standInSession.ts';

/**
 * A server that takes the request and never answers. The requests of one page are held here, in
 * this browser only: the stand-in itself is shared with the other journeys and keeps answering.
 * Each page must reach its error view within one request's time limit (10 s), not one limit per
 * request it would have sent one after the other.
 */

/** Well over one time limit, well under two. */
const ONE_LIMIT_MS = 15_000;

interface Held {
  path: string;
  at: number;
}

/** Holds every request to `paths` unanswered; `release` lets the later ones through. */
async function hang(page: Page, paths: RegExp): Promise<{ held: Held[]; release: () => Promise<void> }> {
  const held: Held[] = [];
  const matches = (url: URL) => paths.test(url.pathname);
  await page.route(matches, async (route: Route) => {
    held.push({ path: new URL(route.request().url()).pathname, at: Date.now() });
    await new Promise(() => undefined);
  });
  return { held, release: () => page.unroute(matches) };
}

/** Counts every toast or dialog that has shown `text`, however briefly. */
async function countMessages(page: Page, text: string): Promise<() => Promise<number>> {
  await page.evaluate((wanted) => {
    const seen = new Set<Element>();
    const w = window as unknown as { messagesSeen: number };
    w.messagesSeen = 0;
    new MutationObserver(() => {
      for (const box of document.querySelectorAll(
        '[data-testid="toast-card"], [data-testid="dialog-message"]',
      )) {
        if (!seen.has(box) && (box.textContent ?? '').includes(wanted)) {
          seen.add(box);
          w.messagesSeen += 1;
        }
      }
    }).observe(document.body, { childList: true, subtree: true, characterData: true });
  }, text);
  return () => page.evaluate(() => (window as unknown as { messagesSeen: number }).messagesSeen);
}

function freshPhone(): string {
  return `136${String(Math.floor(Math.random() * 1e8)).padStart(8, '0')}`;
}

async function openMineTab(page: Page): Promise<void> {
  await page.context().grantPermissions(['geolocation']);
  await page.goto('/');
  await page.getByTestId('consent-agree').click();
  await page.getByTestId('main-tab-bar').getByRole('tab').nth(4).click();
  await expect(page.getByTestId('mine-shortcuts')).toBeVisible();
}

test.describe('a server that never answers', () => {
  test('the hot channel asks for its topics and its three blocks at once and shows its error within one limit', async ({
    page,
  }) => {
    test.slow();
    const { held, release } = await hang(page, /^\/api\/app\/(topic|opinion)\//);
    await openPublishTab(page);
    const started = Date.now();
    await page.getByTestId('channel-tab').filter({ hasText: '话题' }).click();
    const channel = page.getByTestId('hot-channel-page');
    await expect(channel.getByTestId('state-error-retry')).toBeVisible({ timeout: ONE_LIMIT_MS });
    expect(Date.now() - started).toBeLessThan(ONE_LIMIT_MS);
    const paths = held.map((h) => h.path);
    for (const path of [
      '/api/app/topic/listByPage',
      '/api/app/topic/listTop',
      '/api/app/topic/banner',
      '/api/app/opinion/getPickUpList',
    ]) {
      expect(paths).toContain(path);
    }
    // Side by side: the last went out before the first could have timed out.
    const times = held.map((h) => h.at);
    expect(Math.max(...times) - Math.min(...times)).toBeLessThan(5_000);

    // The server answers again: the retry brings the list.
    await release();
    await channel.getByTestId('state-error-retry').click();
    await expect(channel.getByTestId('hot-channel-list')).toBeVisible({ timeout: ONE_LIMIT_MS });
  });

  test('a topic timeline from its app link asks for the topic beside its news and shows its error within one limit', async ({
    page,
  }) => {
    test.slow();
    await openPublishTab(page);
    const { held } = await hang(page, /^\/api\/app\/topic\/(get|getNews)$/);
    const started = Date.now();
    await page.evaluate(() => {
      const handle = (window as unknown as { __lumoraTest: { openAppLink(uri: string): Promise<unknown> } })
        .__lumoraTest;
      void handle.openAppLink('rizudu://app?module=topic_news&topic_id=3001');
    });
    const timeline = page.getByTestId('timeline-page');
    await expect(timeline.getByTestId('state-error-retry')).toBeVisible({ timeout: ONE_LIMIT_MS });
    expect(Date.now() - started).toBeLessThan(ONE_LIMIT_MS);
    expect(held.map((h) => h.path).sort()).toEqual(['/api/app/topic/get', '/api/app/topic/getNews']);
  });

  test('the follows page asks for its people beside the recommendations and shows its error within one limit', async ({
    page,
  }) => {
    test.slow();
    await signInBeforeLoad(page, freshPhone(), { id: 1, uuid: 'u-hanging-follows', name: '关注读者' });
    await openMineTab(page);
    const { held } = await hang(page, /^\/(app\/follow\/list|api\/app\/visitingcard\/recommandList)$/);
    const started = Date.now();
    await page.getByTestId('mine-shortcuts').getByText('关注').click();
    const follows = page.getByTestId('follows-page');
    await expect(follows.getByTestId('state-error-retry').first()).toBeVisible({ timeout: ONE_LIMIT_MS });
    expect(Date.now() - started).toBeLessThan(ONE_LIMIT_MS);
    expect(held.map((h) => h.path).sort()).toEqual([
      '/api/app/visitingcard/recommandList',
      '/app/follow/list',
    ]);
  });

  test('my likes, whose app token is due, shows its error within one limit and says so once', async ({
    page,
  }) => {
    test.slow();
    await signInBeforeLoad(page, freshPhone(), { id: 1, uuid: 'u-hanging-likes', name: '点赞读者' });
    // An app token fetched long ago: the likes renew it first, and the renewal never answers either.
    await page.addInitScript(() =>
      localStorage.setItem('lumora:@cache:app:token', JSON.stringify({ t: 's', v: 'stale@TOKENTIME@0' })),
    );
    await hang(page, /^\/app\/oauth\/silence\/token$/);
    await openMineTab(page);
    const appOrigin = new URL(test.info().project.use.baseURL ?? 'http://127.0.0.1').origin;
    await page.route(
      (url) => url.origin !== appOrigin,
      () => new Promise(() => undefined),
    );
    const timeouts = await countMessages(page, '连接超时');
    const started = Date.now();
    await page.getByTestId('mine-shortcuts').getByText('点赞').click();
    const likes = page.getByTestId('my-likes-page');
    await expect(likes.getByTestId('state-error-retry')).toBeVisible({ timeout: ONE_LIMIT_MS });
    expect(Date.now() - started).toBeLessThan(ONE_LIMIT_MS);
    expect(await timeouts()).toBeLessThanOrEqual(1);
  });
});
