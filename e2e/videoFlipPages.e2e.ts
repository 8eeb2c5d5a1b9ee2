/*
 * Drives the swipeable video pages through an app link to a post, the home module's collection bar
 * and a share to WeChat. The pager helpers tell which page plays or rests, while the feed's
 * network reply and the dev server's analytics records give expected values from outside the
 * screen. The share test has its own start-up, because the SDK answers must be changed before
 * consent is given.
 */
import type { Page } from '@playwright/test';
import { ControlClient } from '../dev-server/controlClient.ts';
import { expect, test } from './fixtures.ts';
import { pageAt, playing, restIndex, swipeTo } from './flipPager.ts';
import { openPublishTab } from './openPublishTab.ts';

const SHOTS = 'test-results/video-flip-pages';
/** The third video of the stand-in's collection column. */
const LINKED_POST = 796003;

interface LinkWindow {
  __lumoraTest: { openAppLink(link: string): Promise<void> };
}

const control = new ControlClient(`http://127.0.0.1:${Number(process.env.LUMORA_DEV_BASE_PORT ?? 5401)}`);

interface ShareSdkWindow {
  __lumoraTest: { shareSdks(): Promise<{ wechat: { installed: boolean } }> };
}

/** The publish tab of a phone with WeChat, not signed in (a share then asks for no points). */
async function openWithWechat(page: Page): Promise<void> {
  // Runs before the page's own scripts, so the app finds both entries when it starts; set after
  // goto they could come too late.
  await page.addInitScript(() => {
    localStorage.setItem('lumora:@cache:guide:publish:init:switch', JSON.stringify({ t: 'b', v: 'true' }));
    localStorage.setItem('lumora:@cache:page:index:2', JSON.stringify({ t: 'n', v: '0' }));
  });
  await page.goto('/');
  await expect(page.getByTestId('consent-dialog')).toBeVisible();
  // The SDKs take their installed answers when they start, right after consent.
  await page.evaluate(async () => {
    // The flag is set on the object inside the page. Returning it from evaluate would hand the
    // test a serialised copy, and changing that would not reach the app.
    const sdks = await (window as unknown as ShareSdkWindow).__lumoraTest.shareSdks();
    sdks.wechat.installed = true;
  });
  await page.getByTestId('consent-agree').click();
  await expect(page.getByTestId('main-tab-page')).toBeVisible();
}

async function openLink(page: Page, link: string): Promise<void> {
  // The promise is dropped, so evaluate returns without waiting for the link to be handled; the
  // tests wait for the page it opens.
  await page.evaluate((l) => {
    void (window as unknown as LinkWindow).__lumoraTest.openAppLink(l);
  }, link);
}

test.describe('video flip pages', () => {
  test('a videoFlip link opens its post and a swipe plays the next one of the column', async ({ page }) => {
    await openPublishTab(page);
    // Registered before the link opens: waitForResponse sees responses from now on, so a fast
    // reply would otherwise be missed.
    const following = page.waitForResponse((r) => r.url().includes('/api/app/node/get/video/list'));
    await openLink(page, `rizudu://app?module=videoFlip&id=${LINKED_POST}&type=post`);
    const feed = page.getByTestId('video-flip-page');
    await expect(pageAt(feed, 0).getByTestId('video-flip-item')).toBeVisible({ timeout: 15_000 });
    const reply = (await (await following).json()) as { data: { data: { id: number; title: string }[] } };
    // The reply repeats the posts already shown; the first new one follows the opened post.
    const next = reply.data.data.find((p) => p.id !== LINKED_POST);
    if (next === undefined) throw new Error('no following video');
    await expect.poll(() => playing(feed), { timeout: 15_000 }).toEqual([0]);
    await page.screenshot({ path: `${SHOTS}/linked-first.png` });
    await swipeTo(feed, 1);
    await expect(pageAt(feed, 1)).toContainText(next.title);
    await expect.poll(() => playing(feed), { timeout: 15_000 }).toEqual([1]);
    await page.screenshot({ path: `${SHOTS}/linked-second.png` });
  });

  test('the home module’s collection bar opens the collection; a sheet row moves the pager', async ({
    page,
  }) => {
    await openPublishTab(page);
    const tab = page.getByTestId('channel-tab').filter({ hasText: '短视频' });
    await tab.click();
    const module = page.getByTestId('video-flip-module');
    await expect(module.getByTestId('flip-page').first()).toBeVisible({ timeout: 15_000 });
    let bar = module.getByTestId('module-collection-post').getByTestId('video-collection-bar-button');
    // Looks for a page with a collection bar. Visibility is tested before each swipe, so a bar on
    // the opening page needs none, and at most four swipes go to pages 1 to 4. The locator is
    // resolved anew at each check, so it also finds bars mounted meanwhile.
    for (let index = 1; index < 5 && !(await bar.first().isVisible()); index++) await swipeTo(module, index);
    bar = bar.first();
    await expect(bar).toBeVisible();
    await bar.click();

    const collection = page.getByTestId('video-collection-page');
    await expect(pageAt(collection, 0).getByTestId('video-flip-item')).toBeVisible({ timeout: 15_000 });
    await expect(collection.getByTestId('video-collection-name')).toHaveText('合集·非遗里的维丹');
    await page.screenshot({ path: `${SHOTS}/collection.png` });
    await collection.getByTestId('video-collection-bar-button').click();

    const sheet = page.getByTestId('video-collection-sheet');
    await expect(sheet).toBeVisible();
    await expect(sheet.getByTestId('collection-sheet-count')).toHaveText('已收纳25条视频');
    await expect(sheet.getByTestId('collection-sheet-row').first()).toHaveAttribute('data-current', 'true');
    // The collection's favourite state comes with the first page: the button is live then.
    await expect(sheet.getByTestId('collection-fav-icon')).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/sheet.png` });
    // nth counts from zero, so this is the fifth row and the pager must rest at index 4.
    // toBeCloseTo(4, 2) accepts less than 0.005 off, which a pager between two pages doesn't meet.
    await sheet.getByTestId('collection-sheet-row').nth(4).click();
    await expect(sheet).toBeHidden();
    await expect.poll(() => restIndex(collection)).toBeCloseTo(4, 2);

    await collection.getByTestId('video-collection-bar-button').click();
    await expect(sheet.getByTestId('collection-sheet-row').nth(4)).toHaveAttribute('data-current', 'true');
    await page.screenshot({ path: `${SHOTS}/sheet-again.png` });
  });

  test('sharing the video on screen to WeChat records it as a flip video with its post', async ({ page }) => {
    await openWithWechat(page);
    await openLink(page, `rizudu://app?module=videoFlip&id=${LINKED_POST}&type=post`);
    const feed = page.getByTestId('video-flip-page');
    await expect(pageAt(feed, 0).getByTestId('video-flip-item')).toBeVisible({ timeout: 15_000 });
    await feed.getByTestId('flip-top-bar').getByTestId('app-bar-more').click();
    const sheet = page.getByRole('dialog').getByTestId('share-sheet');
    await expect(sheet).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/share-sheet.png` });
    await sheet.locator('[data-action="shareWX"]').click();
    await expect(page.getByText('分享成功')).toBeVisible();
    // The record may arrive after the success message, hence the poll. The one-element list makes
    // a second matching record fail as well as a missing one. Ids are compared as text, '796003'
    // and not 796003.
    await expect
      .poll(async () =>
        (await control.analyticsRecords()).filter(
          (r) =>
            r['type'] === 'app_share' &&
            r['object_type'] === '刷视频' &&
            r['post_id'] === String(LINKED_POST),
        ),
      )
      .toEqual([expect.objectContaining({ share_type: '微信分享', object_id: String(LINKED_POST) })]);
  });
});
