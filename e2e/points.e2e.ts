import type { Page } from '@playwright/test';
import { ControlClient } from '../dev-server/controlClient.ts';
import { expect, test } from './fixtures.ts';
import { appTokenOf, signInBeforeLoad } from './standInSession.ts';
import { untilStill } from './atRest.ts';
import { afterScheduledWork } from './quietWindow.ts';

type Sim = { installed: boolean };
type Handle = {
  shareSdks(): Promise<{ wechat: Sim }>;
  openPost(json: Record<string, unknown>): Promise<void>;
  openPosterPage(name: string, json: Record<string, unknown>): Promise<unknown>;
};

const basePort = Number(process.env.LUMORA_DEV_BASE_PORT ?? 5401);
const control = new ControlClient(`http://127.0.0.1:${basePort}`);

/**
 * The third post of the fixture column: the sharing journeys count the WeChat shares of the first
 * one, so this journey shares another.
 */
async function thirdPost(): Promise<Record<string, unknown>> {
  const reply = (await (
    await fetch(`http://127.0.0.1:${basePort}/api/app/node/get/post/list?node_id=39561&offset=0&limit=3`, {
      method: 'POST',
    })
  ).json()) as { data: { data: Record<string, unknown>[] } };
  // The request asks for three posts from offset 0, so index 2 is the last of them; a shorter
  // reply stops the test here with a clear message.
  const post = reply.data.data[2];
  if (post === undefined) throw new Error('no third fixture post');
  return post;
}

/** Opens a page by name with plain JSON arguments through the test handle. */
function openPage(page: Page, name: string, args: Record<string, unknown>): Promise<unknown> {
  return page.evaluate(
    ({ n, a }) => void (window as unknown as { __lumoraTest: Handle }).__lumoraTest.openPosterPage(n, a),
    { n: name, a: args },
  );
}

/** The number of history entries the stand-in holds for this app token. */
async function historyTotal(appToken: string): Promise<number> {
  // Just the total is wanted, so one entry is asked for; the total covers the whole history, not
  // the entries returned.
  const reply = await fetch(`http://127.0.0.1:${basePort}/app/jf/history`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', 'app-token': appToken },
    body: JSON.stringify({ offset: 0, limit: 1 }),
  });
  return ((await reply.json()) as { data: { total: number } }).data.total;
}

/** The rules this reader's app token sent to "/app/jf/jf" (other journeys share the stand-in). */
async function rulesOf(appToken: string): Promise<string[]> {
  // The control client returns what the server recorded from everyone on this path, so the header
  // decides which requests are this reader's. A rule sent twice appears twice.
  return (await control.requests({ path: '/app/jf/jf' }))
    .filter((r) => r.headers['app-token'] === appToken)
    .map((r) => (r.body as { rule_name: string }).rule_name);
}

test('a signed-in reader shares an article, earns its points and pages through the points history', async ({
  page,
}, testInfo) => {
  await signInBeforeLoad(page, '13900007501', { id: 75, uuid: 'u-75', name: '积分读者' });
  await page.goto('/');
  await expect(page.getByTestId('consent-dialog')).toBeVisible();
  await page.evaluate(async () => {
    // Set while the consent dialog is still up, well before the share sheet opens, so the share
    // finds WeChat installed.
    (await (window as unknown as { __lumoraTest: Handle }).__lumoraTest.shareSdks()).wechat.installed = true;
  });
  await page.getByTestId('consent-agree').click();
  await expect(page.getByTestId('main-tab-page')).toBeVisible();

  const post = await thirdPost();
  await page.evaluate(
    (p) => void (window as unknown as { __lumoraTest: Handle }).__lumoraTest.openPost(p),
    post,
  );
  await expect(page.getByTestId('post-detail-page')).toBeVisible();
  await page.getByTestId('post-detail-page').getByTestId('app-bar-more').click();
  const sheet = page.getByRole('dialog').getByTestId('share-sheet');
  await sheet.locator('[data-action="shareWX"]').click();
  await expect(page.getByText('分享成功')).toBeVisible();

  const token = await appTokenOf(page);
  // The reports may reach the server after the success message shows, hence the poll. Sorting
  // makes their order irrelevant, but the exact list still fails if either rule is reported twice.
  await expect
    .poll(async () => (await rulesOf(token)).filter((r) => r.startsWith('app_share')).sort())
    .toEqual(['app_share1', 'app_share_collect']);
  // Opening the article reported its view too.
  expect(await rulesOf(token)).toContain('app_view');

  const total = await historyTotal(token);
  // The paging below needs more than two full pages of 20, or the step to 40 rows would already be
  // the end and the last step would load nothing new.
  expect(total).toBeGreaterThan(45);
  await openPage(page, 'pointsDetailView', { points: 1292, rulesDes: '' });
  const detail = page.getByTestId('points-detail-page');
  await expect(detail.getByTestId('points-detail-number')).toHaveText('1292');
  const rows = detail.getByTestId('points-history-row');
  await expect(rows).toHaveCount(20);
  await untilStill(page);
  await page.screenshot({ path: testInfo.outputPath('points-detail.png') });
  const list = detail.getByTestId('points-history-list');
  // Each scroll to the end brings one more page, and the row count is awaited before the next
  // scroll. With a total of 47 the rows go 20, 40, 47.
  for (const count of [40, total]) {
    await list.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    await expect(rows).toHaveCount(count);
  }
  // The rows added last have pushed the end further down, so one more scroll is needed to reach
  // the footer.
  await list.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
  await expect(detail.getByTestId('footer-no-more')).toBeVisible();
  await expect(rows.filter({ hasText: '-30' }).first()).toBeVisible();
});

test('the common share page shows the poster and asks a guest to sign in once a day', async ({
  page,
}, testInfo) => {
  await page.addInitScript(() => {
    localStorage.setItem('lumora:@cache:guide:publish:init:switch', JSON.stringify({ t: 'b', v: 'true' }));
  });
  await page.goto('/');
  await page.getByTestId('consent-agree').click();
  await expect(page.getByTestId('main-tab-page')).toBeVisible();
  const args = {
    image: `http://127.0.0.1:${basePort + 2}/share.png`,
    backgroundColor: '#FF3366AA',
    pointRuleName: 'app_share_poster',
    point: '5',
    pointUrl: 'https://points.example/mine',
  };
  await openPage(page, 'commonShareView', args);
  const share = page.getByTestId('common-share-page');
  await expect(share).toBeVisible();
  await expect(page.getByTestId('action-toast')).toContainText('登录后分享可获得积分');
  await untilStill(page);
  await page.screenshot({ path: testInfo.outputPath('common-share-guest.png') });
  // The first prompt must have gone by itself before the page is opened again; otherwise the final
  // count of 0 could not tell an old prompt from a new one.
  await expect(page.getByTestId('action-toast')).toHaveCount(0, { timeout: 8_000 });
  await page.getByTestId('common-share-close').click();
  await expect(share).toBeHidden();
  // The same day: no second prompt.
  await openPage(page, 'commonShareView', args);
  await expect(share).toBeVisible();
  // The first open showed its prompt by now (after the page's first frame): this one shows none.
  await afterScheduledWork(page);
  await expect(page.getByTestId('action-toast')).toHaveCount(0);
});
