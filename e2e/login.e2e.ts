import type { Page, Route } from '@playwright/test';
import { expect, test } from './fixtures.ts';
import { webPagesPort } from './probePage.ts';

type Handle = { openPost(json: Record<string, unknown>): Promise<void> };
type Logged = { method: string; path: string; headers: Record<string, string> };

const basePort = Number(process.env.LUMORA_DEV_BASE_PORT ?? 5401);
const contentApi = `http://127.0.0.1:${basePort}`;
const ARTICLE = `http://127.0.0.1:${webPagesPort}/node_fb07388412?is_app=1&k=`;

async function post(): Promise<Record<string, unknown>> {
  const reply = (await (
    await fetch(`${contentApi}/api/app/node/get/post/list?node_id=39561&offset=0&limit=3`, { method: 'POST' })
  ).json()) as { data: { data: Record<string, unknown>[] } };
  const first = reply.data.data[1];
  if (first === undefined) throw new Error('no fixture post');
  return first;
}

async function logged(path: string): Promise<Logged[]> {
  const res = await fetch(
    `${contentApi}/__control/requests?role=userCentre&path=${encodeURIComponent(path)}`,
  );
  return (await res.json()) as Logged[];
}

/**
 * The index configuration with carrier one-click login switched on, for this page only (the
 * stand-in is shared with the other tests running beside this one).
 */
async function offerOneClickLogin(page: Page): Promise<void> {
  await page.route('**/api/appconf/index/config', async (route: Route) => {
    const response = await route.fetch();
    const json = (await response.json()) as {
      data: { client_app: { ext_info: { key: string; value: string }[] } };
    };
    json.data.client_app.ext_info = json.data.client_app.ext_info.map((e) =>
      e.key === 'enable_quick_pass' ? { key: e.key, value: '1' } : e,
    );
    await route.fulfill({ response, json });
  });
}

async function openArticleSheet(page: Page, item: Record<string, unknown>): Promise<void> {
  // The sheet shows the favourite state the page holds when it opens: wait for the page's lookups
  // (its own address and the post's four app links) to come back first.
  let lookups = 0;
  const counted = (r: { url(): string }) => {
    if (r.url().includes('/app/collect/getbyurl')) lookups += 1;
  };
  page.on('response', counted);
  await page.evaluate(
    (p) => void (window as unknown as { __lumoraTest: Handle }).__lumoraTest.openPost(p),
    item,
  );
  const detail = page.getByTestId('post-detail-page');
  await expect(detail).toBeVisible();
  await expect.poll(() => page.frames().some((f) => f.url().startsWith(ARTICLE))).toBe(true);
  await expect.poll(() => lookups).toBeGreaterThanOrEqual(5);
  page.off('response', counted);
  await detail.getByTestId('app-bar-more').click();
}

test.describe('signing in', () => {
  // With the place already allowed, no location explanation comes up over the article.
  test.use({ permissions: ['geolocation'], geolocation: { latitude: 30.6, longitude: 114.3 } });

  test('a signed-out reader favours an article through the carrier page and stays signed in after a reload', async ({
    page,
  }, testInfo) => {
    const item = await post();
    await offerOneClickLogin(page);
    await page.goto('/');
    await page.getByTestId('consent-agree').click();
    await expect(page.getByTestId('main-tab-page')).toBeVisible();

    await openArticleSheet(page, item);
    await page.getByRole('dialog').getByTestId('share-sheet').locator('[data-action="fav"]').click();

    const carrier = page.getByTestId('quick-pass-page');
    await expect(carrier).toBeVisible();
    await expect(carrier.getByTestId('quick-pass-number')).toHaveText('199****1234');
    await page.screenshot({ path: testInfo.outputPath('carrier-page.png') });
    await carrier.getByTestId('quick-pass-login').click();
    await expect(carrier).toBeHidden();

    // The favourite goes out for the user just signed in, on the token the flow fetched and signed in.
    const exchange = (await logged('/app/oneclick/login')).at(-1);
    const token = exchange?.headers.accesstoken ?? '';
    expect(token).not.toBe('');
    await expect
      .poll(
        async () => (await logged('/app/collect/add')).filter((r) => r.headers.accesstoken === token).length,
      )
      .toBe(1);

    const userReads = async () =>
      (await logged('/app/self/user/info')).filter((r) => r.headers.accesstoken === token).length;
    const readsBefore = await userReads();
    await page.reload();
    await expect(page.getByTestId('main-tab-page')).toBeVisible();
    // The start reads the stored user back and refreshes it quietly with the stored token.
    await expect.poll(userReads).toBe(readsBefore + 1);
    await openArticleSheet(page, item);
    // Still signed in: the sheet knows the article is a favourite of this user.
    await expect(
      page.getByRole('dialog').getByTestId('share-sheet').locator('[data-action="unFav"]'),
    ).toBeVisible();
    await expect(page.getByTestId('quick-pass-page')).toHaveCount(0);
  });

  test('leaving the carrier page by its other-login link opens the login page', async ({ page }) => {
    const item = await post();
    await offerOneClickLogin(page);
    await page.goto('/');
    await page.getByTestId('consent-agree').click();
    await expect(page.getByTestId('main-tab-page')).toBeVisible();
    await openArticleSheet(page, item);
    await page.getByRole('dialog').getByTestId('share-sheet').locator('[data-action="fav"]').click();
    await page.getByTestId('quick-pass-page').getByTestId('quick-pass-other').click();
    await expect(page.getByTestId('quick-pass-page')).toHaveCount(0);
    await expect(page.getByTestId('login-page')).toBeVisible();
  });
});
