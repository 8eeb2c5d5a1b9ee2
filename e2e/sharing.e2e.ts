import type { Page } from '@playwright/test';
import { ControlClient } from '../dev-server/controlClient.ts';
import { appFontsLoaded, expect, test } from './fixtures.ts';
import { webPagesPort } from './probePage.ts';
import { standInSession } from './standInSession.ts';

type Sim = { installed: boolean; returnAfterMs: number | null };
type Handle = {
  shareSdks(): { wechat: Sim; weibo: Sim; qq: Sim };
  openPost(json: Record<string, unknown>): Promise<void>;
};

const basePort = Number(process.env.LUMORA_DEV_BASE_PORT ?? 5401);
const contentApi = `http://127.0.0.1:${webPagesPort - 7}`;
const control = new ControlClient(`http://127.0.0.1:${basePort}`);

async function firstPost(): Promise<Record<string, unknown>> {
  const reply = (await (
    await fetch(`${contentApi}/api/app/node/get/post/list?node_id=39561&offset=0&limit=3`, { method: 'POST' })
  ).json()) as { data: { data: Record<string, unknown>[] } };
  const post = reply.data.data[0];
  if (post === undefined) throw new Error('no fixture post');
  return post;
}

/** A reader whose phone has WeChat (signed in when asked); WeChat keeps them there 300 ms. */
async function withWechat(page: Page, signedIn: boolean): Promise<void> {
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
  await page.evaluate(() => {
    (window as unknown as { __lumoraTest: Handle }).__lumoraTest.shareSdks().wechat.installed = true;
  });
  await page.getByTestId('consent-agree').click();
  await expect(page.getByTestId('main-tab-page')).toBeVisible();
}

/**
 * The points requests since `pointsFrom` and the share records of this title (other journeys use
 * the same stand-in; none of them shares for a signed-in reader).
 */
const shareRequests = async (title: unknown, pointsFrom = 0) => ({
  points: (await control.requests({ path: '/app/jf/jf' }))
    .slice(pointsFrom)
    .map((r) => (r.body as { rule_name?: string }).rule_name),
  records: (await control.analyticsRecords()).filter(
    (r) => r['type'] === 'app_share' && r['share_title'] === title,
  ),
});

test.describe('sharing', () => {
  test("an article's sheet shares to a WeChat friend: back in the app it says so, asks for points and records it", async ({
    page,
  }, testInfo) => {
    const post = await firstPost();
    await withWechat(page, true);
    const pointsBefore = (await control.requests({ path: '/app/jf/jf' })).length;
    await page.evaluate(
      (p) => void (window as unknown as { __lumoraTest: Handle }).__lumoraTest.openPost(p),
      post,
    );
    await expect(page.getByTestId('post-detail-page')).toBeVisible();
    await page.getByTestId('post-detail-page').getByTestId('app-bar-more').click();
    const sheet = page.getByRole('dialog').getByTestId('share-sheet');
    await expect(sheet).toContainText('分享本页面，可获得积分');
    await page.screenshot({ path: testInfo.outputPath('share-sheet.png') });
    await page.screenshot({ path: '/tmp/share-shots/share-sheet.png' });
    await sheet.locator('[data-action="shareWX"]').click();
    await expect(page.getByText('分享成功')).toBeVisible();
    await page.screenshot({ path: '/tmp/share-shots/share-done.png' });
    await expect
      .poll(async () => (await shareRequests(post['title'], pointsBefore)).points.sort())
      .toEqual(['app_share1', 'app_share_collect']);
    const { records } = await shareRequests(post['title']);
    expect(records).toHaveLength(1);
    expect(records[0]).toMatchObject({ share_type: '微信分享', share_title: post['title'] });
  });

  test("a column list row's menu shares through the system sheet and records it", async ({ page }) => {
    await page.addInitScript(() => {
      const shares: ShareData[] = [];
      (window as unknown as { __shares: ShareData[] }).__shares = shares;
      Object.defineProperty(navigator, 'share', {
        value: (data: ShareData) => {
          shares.push(data);
          return Promise.resolve();
        },
      });
    });
    await withWechat(page, false);
    // The column post list with its rows' share menus, as the test build's gallery shows it.
    await page.goto('about:blank');
    await page.goto('/#home-gallery');
    // The gallery skips the launch, which reads the stored consent: it is given here once more.
    void page.evaluate(() =>
      (
        window as unknown as { __lumoraTest: { ensurePrivacyConsent(): Promise<boolean> } }
      ).__lumoraTest.ensurePrivacyConsent(),
    );
    await page.getByTestId('consent-agree').click();
    await page.getByTestId('open-node-page').click();
    const list = page.getByTestId('node-post-list-page');
    await expect(list).toHaveAttribute('data-state', 'Idle');
    // The app's faces change the rows' heights as they arrive.
    await appFontsLoaded(page);
    const title = '展示栏目第1条：城市更新与社区服务';
    const row = list.getByTestId('feed-position').filter({ hasText: title });
    const sheet = page.getByRole('dialog').getByTestId('share-sheet');

    // The gallery's list draws its rows again and again (its live row ticks): no stable click.
    await row.getByTestId('post-row-more').dispatchEvent('click');
    await expect(sheet).toBeVisible();
    // The sheet slides up before it settles.
    await page.waitForTimeout(500);
    await page.screenshot({ path: '/tmp/share-shots/row-sheet.png' });
    await sheet.locator('[data-action="shareSystem"]').click();
    await expect(page.getByText('分享成功')).toBeVisible();
    const text = await page.evaluate(
      () => (window as unknown as { __shares: ShareData[] }).__shares.at(-1)?.text,
    );
    expect(text).toMatch(/^我在Lumora看到：【.+】\nhttp/);
    await expect
      .poll(
        async () => (await control.analyticsRecords()).filter((r) => r['share_type'] === '系统分享').length,
      )
      .toBeGreaterThan(0);
    expect(title).not.toBe('');
  });
});
