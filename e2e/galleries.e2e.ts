import type { Page } from '@playwright/test';
import { expect, test } from './fixtures.ts';
import { afterScheduledWork } from './quietWindow.ts';
import { scrollToEndUntil } from './scrollToEnd.ts';
import { signInBeforeLoad } from './standInSession.ts';

type TestHandle = { navigator: { pushNamed: (name: string, args: unknown) => Promise<unknown> } };

const contentApi = `http://127.0.0.1:${Number(process.env.LUMORA_DEV_BASE_PORT ?? 5401)}`;
const GALLERY_NODE = 50112;

/** The ids of the gallery column's posts, newest first, from the stand-in itself. */
async function galleryIds(): Promise<number[]> {
  const res = await fetch(`${contentApi}/api/app/node/get/post/list?node_id=${GALLERY_NODE}&limit=20`, {
    method: 'POST',
  });
  const body = (await res.json()) as { data: { data: { id: number }[] } };
  return body.data.data.map((p) => p.id);
}

async function open(page: Page, name: string, args: unknown): Promise<void> {
  // The release guide is no part of these journeys.
  await page.addInitScript(() =>
    localStorage.setItem('lumora:@cache:guide:publish:init:switch', JSON.stringify({ t: 'b', v: 'true' })),
  );
  await page.goto('/');
  await expect(page.getByTestId('consent-dialog')).toBeVisible();
  await page.getByTestId('consent-agree').click();
  // A page pushed before the launch has handed over to the main page would be cleared with it.
  await expect(page.getByTestId('main-tab-page')).toBeVisible();
  await page.evaluate(
    ([n, a]) => {
      void (window as unknown as { __lumoraTest: TestHandle }).__lumoraTest.navigator.pushNamed(n, a);
    },
    [name, args] as const,
  );
}

test.describe('gallery pages', () => {
  test('a gallery reads down to the no-more text; dragging past its last picture opens more galleries without it', async ({
    page,
  }, testInfo) => {
    const [first] = await galleryIds();
    await open(page, 'galleryFlipView', { id: String(first) });
    const view = page.locator(`[data-testid="gallery-post-view"][data-post-id="${first}"]`);
    await expect(view).toBeVisible();
    await expect(view.getByTestId('gallery-counter')).toHaveText(/^1\/\d$/);
    await testInfo.attach('gallery', { body: await page.screenshot(), contentType: 'image/png' });

    // Down the column: each stop at the end asks for the next galleries until there are none.
    const pager = page.getByTestId('gallery-flip-pager');
    const noMore = page.getByTestId('footer-no-more');
    await scrollToEndUntil(pager, () => noMore.isVisible(), true);
    await expect(noMore).toHaveText('暂无更多图集');
    await expect(page.getByTestId('gallery-flip-slot')).toHaveCount(10);

    await pager.evaluate((el) => el.scrollTo({ top: 0 }));
    // A finger drag from the last picture on past its end.
    const images = view.getByTestId('gallery-image-pager');
    // Set past the end, the pager snaps back to its last picture.
    await images.evaluate((el) => {
      el.scrollLeft = el.scrollWidth;
    });
    const box = await images.boundingBox();
    if (box === null) throw new Error('the pictures have no box');
    const cdp = await page.context().newCDPSession(page);
    const y = box.y + box.height / 2;
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number) =>
      cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y }] });
    await touch('touchStart', box.x + box.width - 20);
    for (let i = 1; i <= 12; i++) await touch('touchMove', box.x + box.width - 20 - i * 25);
    await touch('touchEnd', 0);
    await expect(page.getByTestId('more-gallery-page')).toBeVisible();
    // One drag, one page: the snap back after the finger lifts opens nothing more. The last picture
    // is back at the pager's edge once it has snapped, and the scrolls on the way have been handled.
    await expect
      .poll(() =>
        images.evaluate((el) => {
          const last = el.children[el.children.length - 2];
          const rect = el.getBoundingClientRect();
          return rect.width > 0 && last !== undefined
            ? Math.round(last.getBoundingClientRect().left - rect.left)
            : null;
        }),
      )
      .toBe(0);
    await afterScheduledWork(page);
    await expect(page.getByTestId('more-gallery-page')).toHaveCount(1);
    const rows = page.locator('[data-testid="more-gallery-page"] [data-post-id]');
    await expect(rows.first()).toBeVisible();
    await expect(page.locator(`[data-testid="more-gallery-page"] [data-post-id="${first}"]`)).toHaveCount(0);
    await testInfo.attach('more galleries', { body: await page.screenshot(), contentType: 'image/png' });
  });

  test('the picture viewer counts from the opened picture and offers its long-press sheet', async ({
    page,
  }, testInfo) => {
    const [first] = await galleryIds();
    const picture = `${contentApi.replace(/:\d+$/, '')}:${Number(process.env.LUMORA_DEV_BASE_PORT ?? 5401) + 2}/img/cover/${first}.png`;
    await open(page, 'imageGallery', { images: [picture, picture], alts: ['第一张'], index: 1 });
    await expect(page.getByTestId('image-viewer-counter')).toHaveText('2/2');
    await page.getByTestId('image-viewer-page').nth(1).dispatchEvent('contextmenu');
    const menu = page.getByTestId('image-long-press-menu');
    await expect(menu).toBeVisible();
    await expect(menu.getByRole('button')).toHaveText([
      '保存图片到相册',
      '分享图片',
      '收藏图片',
      '提取文字',
      '取消',
    ]);
    await testInfo.attach('long-press sheet', { body: await page.screenshot(), contentType: 'image/png' });
    await page.getByTestId('long-press-cancel').click();
    await expect(menu).toHaveCount(0);
  });

  test("a comment is written in the gallery's own bar, and the like counts in place", async ({ page }) => {
    await signInBeforeLoad(page, '13900000031', { id: 31, uuid: 'u-31', name: '读者' });
    const [first] = await galleryIds();
    await open(page, 'galleryFlipView', { id: String(first) });
    const view = page.locator(`[data-testid="gallery-post-view"][data-post-id="${first}"]`);
    const bar = view.getByTestId('detail-bottom-bar');
    await expect(bar).toBeVisible();
    await page.screenshot({ path: 'test-results/galleries/gallery-bar.png' });

    await bar.getByTestId('page-comment-input').click();
    const panel = page.getByTestId('comment-input-panel');
    await panel.getByTestId('comment-input-field').fill('这组图拍得真好');
    const sent = page.waitForRequest(
      (r) => r.url().includes('/app/post/comment') && (r.postData() ?? '').includes(String(first)),
    );
    await panel.getByTestId('comment-input-publish').click();
    expect(decodeURIComponent((await sent).postData() ?? '')).toContain('这组图拍得真好');
    await expect(panel).toHaveCount(0);
    // The stand-in holds a reader's comment for review, as the server does.
    const notice = page.getByRole('alertdialog');
    await expect(notice).toContainText('审核后可见');
    await notice.getByRole('button', { name: '确定' }).click();
    // Written in place: the gallery stays on top.
    await expect(view).toBeVisible();
    await expect(page.getByTestId('comment-section-page')).toHaveCount(0);

    const like = view.getByTestId('gallery-like');
    const before = Number(await like.locator('span').last().textContent());
    await like.click();
    await expect(like).toHaveAttribute('data-liked', 'true');
    await expect(like.locator('span').last()).toHaveText(String(before + 1));
  });
});
