import type { Page } from '@playwright/test';
import { untilAtRest } from './atRest.ts';
import { expect, test } from './fixtures.ts';
import { loadedFrame, webPagesPort } from './probePage.ts';
import { appTokenOf, signInBeforeLoad } from './standInSession.ts';

type Handle = {
  navigator: { pushNamed: (name: string, args?: unknown) => Promise<unknown> };
  openGovDoc(json: Record<string, unknown>): Promise<void>;
  signOut(): Promise<void>;
};

const basePort = Number(process.env.LUMORA_DEV_BASE_PORT ?? 5401);
const contentApi = `http://127.0.0.1:${basePort}`;
const GOV_ACCOUNT = 50127;
const SHOTS = 'test-results/gov-accounts';

/**
 * Counts the logged requests of all pages, not just this one, so the number may grow on its own.
 * It suits checks for growth, not for an exact count.
 */
async function requestCount(path: string): Promise<number> {
  const res = await fetch(`${contentApi}/__control/requests?path=${encodeURIComponent(path)}`);
  return ((await res.json()) as unknown[]).length;
}

/**
 * The requests of `path` this page made: the stand-in is shared by journeys running side by side,
 * so only those carrying this page's app token or access token count.
 */
async function ownRequestCount(page: Page, path: string): Promise<number> {
  // Either token is enough for a match, which keeps requests that carry just one of them. An empty
  // token is skipped, as it would otherwise match any request sent with an empty header.
  const [appToken, accessToken] = await Promise.all([appTokenOf(page), accessTokenOf(page)]);
  const res = await fetch(`${contentApi}/__control/requests?path=${encodeURIComponent(path)}`);
  const all = (await res.json()) as { headers: Record<string, string> }[];
  return all.filter(
    (r) =>
      (appToken !== '' && r.headers['app-token'] === appToken) ||
      (accessToken !== '' && r.headers['accesstoken'] === accessToken),
  ).length;
}

/**
 * The cache stores each value as JSON with the content under "v". Without a stored token the
 * result is an empty string, which ownRequestCount treats as nothing to match.
 */
async function accessTokenOf(page: Page): Promise<string> {
  const stored = await page.evaluate(() => localStorage.getItem('lumora:@cache:access:token'));
  return stored === null ? '' : String((JSON.parse(stored) as { v: unknown }).v);
}

async function openApp(page: Page, phone: string): Promise<void> {
  // Has to come before goto, because the session must be in place when the app loads.
  await signInBeforeLoad(page, phone, { id: 7, uuid: 'u-7', name: '读者小王' });
  await page.setViewportSize({ width: 375, height: 812 });
  await page.goto('/');
  await page.getByTestId('consent-agree').click();
  await expect(page.getByTestId('main-tab-page')).toBeVisible();
}

/**
 * The void drops the promise of pushNamed, so evaluate returns at once instead of waiting for it
 * to settle. Callers therefore have to wait for the pushed page themselves.
 */
const push = (page: Page, name: string, args?: unknown) =>
  page.evaluate(
    ([n, a]) => void (window as unknown as { __lumoraTest: Handle }).__lumoraTest.navigator.pushNamed(n, a),
    [name, args] as const,
  );

/**
 * Fire and forget like push: the article page is not necessarily there yet when this resolves.
 */
const openGovDoc = (page: Page, doc: Record<string, unknown>) =>
  page.evaluate((d) => void (window as unknown as { __lumoraTest: Handle }).__lumoraTest.openGovDoc(d), doc);

test.describe('government accounts', () => {
  test('a follow on the account page shows on the list underneath without reading the list again', async ({
    page,
  }, testInfo) => {
    // The follow stays with the reader on the shared stand-in: each try signs in a reader of its own.
    const tries = testInfo.retry + 4 * testInfo.repeatEachIndex;
    // The first try gives 0401 as the last four digits, a first retry 0411, and the first try of a
    // second repeat 0441. Steps of 10 keep the last digit at 1, clear of the numbers ending in 2
    // to 5 that the other tests use.
    await openApp(page, `1390001${String(401 + 10 * tries).padStart(4, '0')}`);
    await push(page, 'govNodeListView');
    const list = page.getByTestId('gov-node-list-page');
    await expect(list).toContainText('全部栏目');
    // A locator is resolved anew on each use, so the same constant still finds the row after the
    // account page has closed.
    const row = list.locator(`[data-testid="gov-node-row"][data-node-id="${GOV_ACCOUNT}"]`);
    await expect(row.getByTestId('node-follow-button')).toHaveAttribute('data-followed', 'false');
    // The account still without id is listed, with nothing to follow.
    await expect(
      list.locator('[data-testid="gov-node-row"][data-node-id=""]').getByTestId('node-follow-button'),
    ).toBeDisabled();
    await page.screenshot({ path: `${SHOTS}/account-list.png` });
    // Baseline for the end of the test; the check that it is above zero shows that the path and
    // the token filter really match the list's reads.
    const listReads = await ownRequestCount(page, '/app/node/getCollect');
    expect(listReads).toBeGreaterThan(0);

    await row.locator('[role="button"]').first().click();
    const account = page.getByTestId('gov-node-page');
    await expect(account.getByTestId('gov-node-header')).toBeVisible();
    await expect(account.getByTestId('gov-node-info')).toBeVisible();
    await account.getByTestId('gov-node-info').click();
    await expect(page.getByTestId('dialog-title')).toHaveText('免责声明');
    await page.screenshot({ path: `${SHOTS}/disclaimer-dialog.png` });
    await page.getByTestId('dialog-confirm').click();
    await account.getByTestId('node-follow-button').click();
    await expect(account.getByTestId('node-follow-button')).toHaveText('已关注');
    await page.screenshot({ path: `${SHOTS}/account-followed.png` });

    await account.getByRole('button', { name: 'back' }).click();
    await expect(account).toHaveCount(0);
    // The list was never reloaded, so the new label can only have come from state shared with the
    // account page. The equal count below confirms that no read was made.
    await expect(row.getByTestId('node-follow-button')).toHaveText('已关注');
    expect(await ownRequestCount(page, '/app/node/getCollect')).toBe(listReads);
  });

  test('a logout while the account page is scrolled down takes it to the top and reloads it', async ({
    page,
  }) => {
    await openApp(page, '13900010402');
    await push(page, 'govNodeView', { nodeId: GOV_ACCOUNT });
    const account = page.getByTestId('gov-node-page');
    await expect(account.getByTestId('gov-node-post').first()).toBeVisible();
    const scroller = account.getByTestId('gov-node-list');
    const scrolled = () => scroller.evaluate((el) => el.scrollTop);
    await account.getByTestId('gov-node-post').nth(8).scrollIntoViewIfNeeded();
    // The list must really be scrolled down first, otherwise the later wait for 0 would pass
    // without any jump to the top.
    await expect.poll(scrolled).toBeGreaterThan(100);
    const reads = await requestCount('/api/app/node/get/one');
    // Unlike push, this returns the promise, so the test goes on only after signOut has settled.
    await page.evaluate(() => (window as unknown as { __lumoraTest: Handle }).__lumoraTest.signOut());
    await expect.poll(scrolled).toBe(0);
    // Polled, because the reload may reach the server some time after the scroll position has
    // changed.
    await expect.poll(() => requestCount('/api/app/node/get/one')).toBeGreaterThan(reads);
  });

  test('a government article over another shows the close button; over the feed it does not', async ({
    page,
  }) => {
    await openApp(page, '13900010403');
    await openGovDoc(page, { id: 902, site: 17, title: '关于优化营商环境的通知' });
    const first = page.getByTestId('gov-article-page');
    await expect(first).toHaveCount(1);
    await expect(first.getByTestId('app-bar-back')).toBeVisible();
    await expect(first.getByTestId('app-bar-close')).toHaveCount(0);
    await openGovDoc(page, { id: 903, site: 17, title: '政策解读' });
    // The first article stays in the document under the second, so the index picks the one opened
    // last.
    const second = page.getByTestId('gov-article-page').nth(1);
    await expect(second.getByTestId('app-bar-close')).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/gov-article-over-article.png` });
  });

  test('the recommendation row of a home channel opens the list of all accounts', async ({ page }) => {
    await openApp(page, '13900010404');
    await page.getByTestId('main-tab-bar').getByRole('tab').nth(0).click();
    await page.getByTestId('channel-tab').filter({ hasText: '社会' }).click();
    const row = page.getByTestId('gov-node-recommend');
    await row.scrollIntoViewIfNeeded();
    await expect(row.getByTestId('module-title')).toHaveText('政务号推荐');
    await expect(row.getByTestId('gov-node-recommend-card')).toHaveCount(3);
    await page.screenshot({ path: `${SHOTS}/home-recommend.png` });
    await row.getByTestId('module-more').click();
    const list = page.getByTestId('gov-node-list-page');
    await expect(list).toContainText('全部栏目');
    await expect(list.getByTestId('gov-node-row').first()).toBeVisible();
  });

  test('a favourite removed on the favourites page makes the open government article read its own again', async ({
    page,
  }) => {
    await openApp(page, '13900010405');
    await openGovDoc(page, { id: 902, site: 17, title: '关于优化营商环境的通知' });
    await expect(page.getByTestId('gov-article-page')).toBeVisible();
    await loadedFrame(page, `http://127.0.0.1:${webPagesPort}/node_7facbd0b61`);
    // The page's own first read has settled.
    let last = -1;
    await expect
      .poll(async () => {
        const now = await ownRequestCount(page, '/app/collect/getbyurl');
        const still = now === last;
        last = now;
        return still;
      })
      .toBe(true);
    const before = last;

    // Pushed on top of the article, which stays open underneath and so can react to the removal.
    await push(page, 'userMyFav', { type: 'FAV' });
    const favPage = page.getByTestId('fav-notes-page');
    const rows = favPage.getByTestId('fav-row');
    await expect(rows.first()).toBeVisible();
    // The swipe uncovers the row's remove button, which the next step taps.
    await swipeLeft(page, rows.first());
    await rows.first().getByTestId('swipe-unfav').click();
    await expect(page.getByText('取消收藏成功')).toBeVisible();
    // Exactly one more read is expected: the article asks again for its own favourite state after
    // the removal.
    await expect.poll(() => ownRequestCount(page, '/app/collect/getbyurl')).toBe(before + 1);
    await favPage.getByTestId('app-bar-back').click();
    await expect(favPage).toHaveCount(0);
    // Going back to the article must not cause a read of its own; the count stays where the
    // removal left it.
    expect(await ownRequestCount(page, '/app/collect/getbyurl')).toBe(before + 1);
  });
});

/** Slides a row left by most of its width once it has stopped sliding in. */
async function swipeLeft(page: Page, row: ReturnType<Page['locator']>): Promise<void> {
  // A box measured while the row is still moving would be out of date by the time the mouse goes
  // down.
  await untilAtRest(page, row);
  const box = await row.boundingBox();
  if (box === null) throw new Error('row not on screen');
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width - 20, y);
  await page.mouse.down();
  // Starts 20 pixels inside the right edge and moves left in eight steps of 30, 240 pixels in
  // total. The vertical position stays fixed, so the gesture cannot be taken for a scroll.
  for (let i = 1; i <= 8; i++) await page.mouse.move(box.x + box.width - 20 - i * 30, y);
  await page.mouse.up();
}
