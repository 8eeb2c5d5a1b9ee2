/*
 * Drives the share posters in a real browser and judges them by the PNG they save: its size is
 * compared with the canvas on the page, and its QR code is decoded and compared with the expected
 * address. Each test starts with openApp, then reaches the app through the `__lumoraTest` handle
 * on the window. The first test injects a screenshot over an open article, while the others open
 * poster pages by name with the fixed JSON below. A poster has to be ready before it is saved, and
 * its canvas is measured while it is still open.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures.ts';
import { firstPost } from './fixturePosts.ts';
import { decodeQr, pngSize, savePoster } from './posterPng.ts';
import { webPagesPort } from './probePage.ts';
import { untilStill } from './atRest.ts';

/**
 * The part of `window.__lumoraTest` used here. The casts to it are not checked at run time, so a
 * change in the app's handle shows up as a failing evaluate, not as a type error.
 */
type Handle = {
  openPost(json: Record<string, unknown>): Promise<void>;
  openPosterPage(name: string, json: Record<string, unknown>): Promise<void>;
  screenCapture(): Promise<{ inject(capture: { bytes: Uint8Array }): boolean } | null>;
  setFontScale(factor: number): void;
};

const basePort = Number(process.env.LUMORA_DEV_BASE_PORT ?? 5401);
/**
 * Two ports above the base: with the default 5401 the picture is requested from port 5403.
 */
const picture = `http://127.0.0.1:${basePort + 2}/img/cover/761.png`;
/** An opinion item of a hot topic with a long body, and the values of a personal page. */
const OPINION = {
  item: {
    id: 31,
    title: '老旧小区加装电梯，怎样让每户都满意',
    topicId: 4,
    topicTitle: '城市更新',
    cover: picture,
    content: '<p>加装电梯是民生实事。</p>'.repeat(30),
    author_detail: { id: 3, uuid: 'a-3', name: '张老师', description: '社区规划师' },
  },
  shareUrl: `http://127.0.0.1:${webPagesPort}/node_8f89b9857c?id=31&topic_id=4`,
};
/**
 * Only `url` is checked against the saved poster; the code must carry it unchanged.
 */
const PERSONAL = {
  user: { id: 9, uuid: 'u-9', name: '王五', person: { introduction: '热心读者，爱写点评' } },
  comment: { id: 1, content: '这篇报道写得很实在，希望多来几篇。' },
  pubNum: '0',
  commentNum: '3',
  url: `http://127.0.0.1:${webPagesPort}/user?uuid=u-9`,
};

/** A dynamic as the dynamics list sends it, with a title, a picture and a long body. */
const DYNAMIC = {
  id: 8801,
  title: '社区花园开放日',
  content: '<p>今天社区花园<b>正式开放</b>，欢迎大家带孩子来玩。</p><p>开放时间：每天八点到晚上六点。</p>',
  publish_time: 1_766_000_000,
  type: 'images',
  content_asset: [{ id: 1, url: picture, title: '' }],
  author_detail: { id: 5, uuid: 'u-5', name: '社区小李', avatar: picture },
  comments: { comment_num: 0, like_num: 0, view_num: 0, share_num: 0 },
};

async function openApp(page: Page): Promise<void> {
  // An init script runs before the page's own scripts, so the flag is already stored when the app
  // first reads its storage. Registering it after goto would leave the first load without it.
  await page.addInitScript(() =>
    localStorage.setItem('lumora:@cache:guide:publish:init:switch', JSON.stringify({ t: 'b', v: 'true' })),
  );
  await page.goto('/');
  await expect(page.getByTestId('consent-dialog')).toBeVisible();
  await page.getByTestId('consent-agree').click();
  await expect(page.getByTestId('main-tab-page')).toBeVisible();
}

/**
 * Reads the inline CSS size, which is the poster's logical size, and not the canvas's pixel
 * buffer. parseFloat drops the unit, so "330px" becomes 330.
 */
async function canvasLogicalSize(scope: ReturnType<Page['getByTestId']>): Promise<number[]> {
  return scope
    .getByTestId('poster-canvas')
    .evaluate((c) => [
      parseFloat((c as HTMLCanvasElement).style.width),
      parseFloat((c as HTMLCanvasElement).style.height),
    ]);
}

test.describe('share posters', () => {
  test('a screenshot on an article brings up the red poster; "下载" saves it with the code of the article', async ({
    page,
  }, testInfo) => {
    const post = await firstPost();
    await openApp(page);
    await page.evaluate(
      (p) => void (window as unknown as { __lumoraTest: Handle }).__lumoraTest.openPost(p),
      post,
    );
    await expect(page.getByTestId('post-detail-page')).toBeVisible();
    // The picture crosses into the page as base64 text and is turned back into bytes there.
    const shot = (await page.screenshot()).toString('base64');
    // The watcher listens once the page has started.
    await expect
      .poll(() =>
        page.evaluate(async (b64) => {
          // atob yields one character for each byte, so every char code lies between 0 and 255.
          const bytes = Uint8Array.from(atob(b64), (c) => c.charCodeAt(0));
          // A missing simulator and a refused capture both give false, so the poll tries again. It
          // ends with the first capture that is accepted.
          const sim = await (window as unknown as { __lumoraTest: Handle }).__lumoraTest.screenCapture();
          return sim?.inject({ bytes }) ?? false;
        }, shot),
      )
      .toBe(true);
    const panel = page.getByTestId('screenshot-poster');
    await expect(panel.getByTestId('poster-canvas')).toBeVisible();
    // The bar has slid in and the poster has its full size.
    await untilStill(page);
    await testInfo.attach('screenshot poster', {
      body: await page.screenshot({ path: testInfo.outputPath('screenshot-poster.png') }),
      contentType: 'image/png',
    });
    const address = (await panel.getAttribute('data-poster-url')) ?? '';
    expect(address).toContain('temp=1');
    expect(address).not.toContain('is_app=1');
    expect(address).toContain(String(post['key']));
    // Measured before saving, because the panel closes once the share is done and takes its canvas
    // with it.
    const logical = await canvasLogicalSize(panel);
    const png = await savePoster(page, panel);
    // The file has three pixels for each logical one, rounded up: 330 gives 990, and 200.5 gives
    // 601.5 and so 602.
    expect(pngSize(png)).toEqual(logical.map((n) => Math.ceil(n * 3)));
    expect(await decodeQr(page, png)).toBe(address);
    // The share finished: the panel has closed and the article stays.
    await expect(panel).toHaveCount(0);
    await expect(page.getByTestId('post-detail-page')).toBeVisible();
  });

  // The hook covers every test of this group, including the one written above it.
  test.beforeEach(({ page }) => {
    page.on('console', (m) => {
      if (m.type() === 'warning' || m.type() === 'error') console.log(`[page] ${m.text()}`);
    });
  });

  test('the dynamic poster page saves its card; the code opens the dynamic; the font size changes nothing', async ({
    page,
  }, testInfo) => {
    await openApp(page);
    // `void` discards the returned promise, so evaluate does not wait for it; the ready check that
    // follows does the waiting.
    await page.evaluate(
      (d) =>
        void (window as unknown as { __lumoraTest: Handle }).__lumoraTest.openPosterPage('trendsShare', d),
      DYNAMIC,
    );
    const poster = page.getByTestId('dynamic-share-page');
    await expect(poster.getByTestId('poster-card')).toHaveAttribute('data-ready', 'true');
    await testInfo.attach('dynamic poster', {
      body: await page.screenshot({ path: testInfo.outputPath('dynamic-poster.png') }),
      contentType: 'image/png',
    });
    const logical = await canvasLogicalSize(poster);
    // With 0 digits the tolerance is under half a unit: 330.4 passes and 331 fails.
    expect(logical[0]).toBeCloseTo(330, 0);
    const png = await savePoster(page, poster);
    expect(pngSize(png)).toEqual(logical.map((n) => Math.ceil(n * 3)));
    // The `$` makes the id the end of the address, so further parameters after it would fail. The
    // host is left open.
    expect(await decodeQr(page, png)).toMatch(new RegExp(`/node_e3ffd73263\\?id=${DYNAMIC.id}$`));

    // The same card at the largest font size is the same picture.
    await page.getByTestId('poster-card-close').click();
    // The second poster has the same test ids. Without this wait, the ready check further down
    // could be met by the old card.
    await expect(poster).toHaveCount(0);
    await page.evaluate(() => (window as unknown as { __lumoraTest: Handle }).__lumoraTest.setFontScale(1.2));
    await page.evaluate(
      (d) =>
        void (window as unknown as { __lumoraTest: Handle }).__lumoraTest.openPosterPage('trendsShare', d),
      DYNAMIC,
    );
    await expect(poster.getByTestId('poster-card')).toHaveAttribute('data-ready', 'true');
    const large = await savePoster(page, poster);
    // Compares the two files byte for byte, so text that grew with the font scale would show up
    // even if the poster kept its size.
    expect(large.equals(png)).toBe(true);
  });

  test('the hot-topic item and personal posters draw at phone size and carry their codes', async ({
    page,
  }, testInfo) => {
    await openApp(page);
    // evaluate passes a single argument, so name and JSON travel as a pair; `as const` keeps it a
    // tuple, which gives `n` and `j` their own types.
    const open = (name: string, json: Record<string, unknown>) =>
      page.evaluate(
        ([n, j]) => void (window as unknown as { __lumoraTest: Handle }).__lumoraTest.openPosterPage(n, j),
        [name, json] as const,
      );
    await open('hotDetailItemShare', OPINION);
    const item = page.getByTestId('hot-item-share-page');
    await expect(item.getByTestId('poster-card')).toHaveAttribute('data-ready', 'true');
    await testInfo.attach('hot item poster', {
      body: await page.screenshot({ path: testInfo.outputPath('hot-item-poster.png') }),
      contentType: 'image/png',
    });
    // Exact equality also covers `topic_id`, which a check on the item id alone would miss.
    expect(await decodeQr(page, await savePoster(page, item))).toBe(OPINION.shareUrl);
    await page.getByTestId('poster-card-close').click();

    await open('userPersonalShare', PERSONAL);
    const personal = page.getByTestId('user-personal-share-page');
    await expect(personal.getByTestId('poster-card')).toHaveAttribute('data-ready', 'true');
    await testInfo.attach('personal poster', {
      body: await page.screenshot({ path: testInfo.outputPath('personal-poster.png') }),
      contentType: 'image/png',
    });
    expect(await decodeQr(page, await savePoster(page, personal))).toBe(PERSONAL.url);
  });
});
