import type { Page } from '@playwright/test';
import { ControlClient } from '../dev-server/controlClient.ts';
import { expect, test } from './fixtures.ts';
import { firstPost } from './fixturePosts.ts';
import { afterScheduledWork, earlierRequestsHeard } from './quietWindow.ts';
import { appTokenOf, standInSession } from './standInSession.ts';

/**
 * The simulator of one share target. `onResponse` returns a function of its own, which the QQ test
 * does not keep.
 */
type Sim = {
  installed: boolean;
  returnAfterMs: number | null;
  resultCode?: number | null;
  onResponse(listener: (response: { resultCode: number }) => void): () => void;
};
type Handle = {
  shareSdks(): Promise<{ wechat: Sim; weibo: Sim; qq: Sim }>;
  openPost(json: Record<string, unknown>): Promise<void>;
};

const basePort = Number(process.env.LUMORA_DEV_BASE_PORT ?? 5401);
const control = new ControlClient(`http://127.0.0.1:${basePort}`);

/** A reader whose phone has WeChat (signed in when asked); WeChat keeps them there 300 ms. */
async function withWechat(
  page: Page,
  signedIn: boolean,
  qq: { qqInstalled: boolean; qqResultCode: number } = { qqInstalled: false, qqResultCode: 0 },
): Promise<void> {
  // The token is fetched before the page opens, since the init script below must already hold it
  // on the first load.
  const token = signedIn ? await standInSession() : null;
  await page.addInitScript((accessToken) => {
    localStorage.setItem('lumora:@cache:guide:publish:init:switch', JSON.stringify({ t: 'b', v: 'true' }));
    if (accessToken === null) return;
    localStorage.setItem('lumora:@cache:access:token', JSON.stringify({ t: 's', v: accessToken }));
    localStorage.setItem(
      'lumora:@cache:user:info',
      JSON.stringify({ t: 'j', v: JSON.stringify({ id: 7, uuid: 'u-7', name: '读者' }) }),
    );
  }, token);
  await page.goto('/');
  await expect(page.getByTestId('consent-dialog')).toBeVisible();
  // The SDKs take their installed answers when they start, right after consent.
  await page.evaluate(async (o) => {
    // evaluate waits for this async function, so the simulators are set before the click on
    // consent that starts the SDKs.
    const sdks = await (window as unknown as { __lumoraTest: Handle }).__lumoraTest.shareSdks();
    sdks.wechat.installed = true;
    sdks.qq.installed = o.qqInstalled;
    sdks.qq.resultCode = o.qqResultCode;
  }, qq);
  await page.getByTestId('consent-agree').click();
  await expect(page.getByTestId('main-tab-page')).toBeVisible();
}

/**
 * Points requests with any other rule name are dropped, so opening the post or signing in cannot
 * disturb the expected lists.
 */
const SHARE_RULES = new Set(['app_share1', 'app_share_collect']);

/**
 * The share points requests since `pointsFrom` and the share records of this title (other journeys
 * use the same stand-in; none of them shares for a signed-in reader). Opening the post and signing
 * in report points of their own, which these leave out.
 */
const shareRequests = async (title: unknown, pointsFrom = 0, appToken: string | null = null) => ({
  points: (await control.requests({ path: '/app/jf/jf' }))
    .slice(pointsFrom)
    .filter((r) => appToken === null || r.headers['app-token'] === appToken)
    .map((r) => (r.body as { rule_name?: string }).rule_name)
    .filter((rule) => rule !== undefined && SHARE_RULES.has(rule)),
  records: (await control.analyticsRecords()).filter(
    (r) => r['type'] === 'app_share' && r['share_title'] === title,
  ),
});

test.describe('sharing', () => {
  // Points requests name no share: these journeys count them one after the other.
  test.describe.configure({ mode: 'serial' });

  test("an article's sheet shares to a WeChat friend: back in the app it says so, asks for points and records it", async ({
    page,
  }, testInfo) => {
    const post = await firstPost();
    await withWechat(page, true);
    // The number of requests so far serves as the starting index: after 12 earlier ones, slice(12)
    // begins with the thirteenth. It has to be read before the share.
    const pointsBefore = (await control.requests({ path: '/app/jf/jf' })).length;
    await page.evaluate(
      (p) => void (window as unknown as { __lumoraTest: Handle }).__lumoraTest.openPost(p),
      post,
    );
    await expect(page.getByTestId('post-detail-page')).toBeVisible();
    await page.getByTestId('post-detail-page').getByTestId('app-bar-more').click();
    const sheet = page.getByRole('dialog').getByTestId('share-sheet');
    // This line of the sheet depends on the session; the signed-out test below expects it to be
    // absent.
    await expect(sheet).toContainText('分享本页面，可获得积分');
    await page.screenshot({ path: testInfo.outputPath('share-sheet.png') });
    await page.screenshot({ path: '/tmp/share-shots/share-sheet.png' });
    await sheet.locator('[data-action="shareWX"]').click();
    await expect(page.getByText('分享成功')).toBeVisible();
    await page.screenshot({ path: '/tmp/share-shots/share-done.png' });
    // The points journeys share for a reader of their own at the same time.
    const token = await appTokenOf(page);
    // Polled because the requests may reach the server after the message appears. Sorting makes
    // their order irrelevant, while a missing or repeated rule still fails.
    await expect
      .poll(async () => (await shareRequests(post['title'], pointsBefore, token)).points.sort())
      .toEqual(['app_share1', 'app_share_collect']);
    // Other journeys share this post through the system sheet.
    const records = (await shareRequests(post['title'])).records.filter(
      (r) => r['share_type'] === '微信分享',
    );
    // The records are not cut by a starting position, so this asks for exactly one WeChat record
    // of the title in the whole list.
    expect(records).toHaveLength(1);
    expect(records[0]).toMatchObject({ share_type: '微信分享', share_title: post['title'] });
  });

  test('a QQ share the reader cancels in QQ earns nothing and is not recorded', async ({ page }) => {
    const post = await firstPost();
    // QQ has to count as installed here, as the helper's default says it is not; -2 is the answer
    // it will give.
    await withWechat(page, true, { qqInstalled: true, qqResultCode: -2 });
    const pointsBefore = (await control.requests({ path: '/app/jf/jf' })).length;
    await page.evaluate(
      (p) => void (window as unknown as { __lumoraTest: Handle }).__lumoraTest.openPost(p),
      post,
    );
    await expect(page.getByTestId('post-detail-page')).toBeVisible();
    // The simulated QQ keeps the reader 300 ms and answers "cancelled" as they come back; the app
    // hears the answer before this listener, added after its own.
    await page.evaluate(async () => {
      // The answers are kept on the window because the listener runs in the page and cannot reach
      // an array of the test. The poll below reads them from there.
      const w = window as unknown as { __lumoraTest: Handle; qqAnswers: number[] };
      w.qqAnswers = [];
      const { qq } = await w.__lumoraTest.shareSdks();
      qq.onResponse((r) => w.qqAnswers.push(r.resultCode));
    });
    // Opened only after the listener is in place, so the answer cannot come before anyone records
    // it.
    await page.getByTestId('post-detail-page').getByTestId('app-bar-more').click();
    const sheet = page.getByRole('dialog').getByTestId('share-sheet');
    await sheet.locator('[data-action="shareQQ"]').click();
    await expect(sheet).toBeHidden();
    // Waits until the cancelled share has really been answered. Without this, the checks for
    // absence below could pass before anything had happened.
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { qqAnswers: number[] }).qqAnswers))
      .toEqual([-2]);
    // The answer alone does not show that the app's follow-up work is over, so both waits stand
    // between it and the checks that nothing was shown, requested or recorded.
    await afterScheduledWork(page);
    await earlierRequestsHeard(page);
    await expect(page.getByText('分享成功')).toHaveCount(0);
    const { points, records } = await shareRequests(post['title'], pointsBefore, await appTokenOf(page));
    // Both lists are compared at once, so a failure shows points and records together. Records of
    // other share types may exist for this title and are left out.
    expect([points, records.filter((r) => r['share_type'] === 'QQ分享')]).toEqual([[], []]);
  });
});

test.describe('the share sheet as a reader sees it', () => {
  test("a signed-out reader's sheet promises no points; each target has its own icon and every title shows whole", async ({
    page,
  }, testInfo) => {
    const post = await firstPost();
    await withWechat(page, false);
    await page.evaluate(
      (p) => void (window as unknown as { __lumoraTest: Handle }).__lumoraTest.openPost(p),
      post,
    );
    await page.getByTestId('post-detail-page').getByTestId('app-bar-more').click();
    const sheet = page.getByRole('dialog').getByTestId('share-sheet');
    await expect(sheet).toBeVisible();
    await expect(sheet).not.toContainText('可获得积分');
    // viewportSize is null when the page has no fixed viewport; 375 then stands in for the width.
    const width = page.viewportSize()?.width ?? 375;
    const items = sheet.locator('[data-action]');
    const shown: { action: string; icon: string | null; left: number; right: number }[] = [];
    // `all()` takes the items present at that moment without waiting, hence the earlier check that
    // the sheet is visible.
    for (const item of await items.all()) {
      const box = await item.boundingBox();
      shown.push({
        action: (await item.getAttribute('data-action')) ?? '',
        icon: await item.locator('img').getAttribute('src'),
        left: box?.x ?? 0,
        right: (box?.x ?? 0) + (box?.width ?? 0),
      });
    }
    // A set drops repeated values, so the sizes agree only if every icon source differs: eight
    // items with two sharing an icon would give 7 against 8. In the loop below, at a width of 375,
    // an item from 350 to 410 fails and one starting at 380 passes as off screen.
    expect(new Set(shown.map((s) => s.icon)).size).toBe(shown.length);
    // On screen, an item is whole: none, "QQ空间" among them, is cut by the sheet's edge.
    for (const s of shown) expect(s.right <= width + 0.5 || s.left >= width - 0.5, s.action).toBe(true);
    // This item must lie inside the width, whereas the loop above also accepts items wholly past
    // the edge. If it is missing, the expression is undefined and the check fails.
    const qzone = shown.find((s) => s.action === 'shareQZONE');
    expect(qzone && qzone.right <= width + 0.5).toBe(true);
    // Lets the icon requests finish, so the picture does not catch the sheet half loaded.
    await page.waitForLoadState('networkidle');
    await page.screenshot({ path: testInfo.outputPath('share-sheet-signed-out.png') });
  });
});
