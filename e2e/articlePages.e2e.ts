/*
 * Drives the article pages the app shows in an embedded web frame: the address opened, the post
 * handed to the page, the app bar title, the share text and the comment bar. Tests open a post,
 * link or document through the app's __lumoraTest handle, then get the embedded page with
 * loadedFrame and look inside it. Pages come from a local server on webPagesPort, and the post
 * page keeps a list of the post data it received. Most tests work while consent is still being
 * asked; the share test agrees first, because sharing needs it.
 */
import type { Frame, Page } from '@playwright/test';
import { expect, test } from './fixtures.ts';
import { firstPost } from './fixturePosts.ts';
import { loadedFrame, webPagesPort } from './probePage.ts';
import { untilConsentAsked } from './consentAsked.ts';

type Handle = {
  openPost(json: Record<string, unknown>): Promise<void>;
  openAppLink(uri: string): Promise<void>;
  navigator: { pushNamed: (name: string, args: unknown) => Promise<unknown> };
};
/**
 * One entry for each time the page looked at its post: the loading state at that moment and the
 * title it saw, null when there was none.
 */
type PostData = { state: string; title: string | null };

/**
 * Ends at "k=" so a post's key can be appended. Tests also pass it without a key to loadedFrame to
 * find the frame, then compare the full address where it matters.
 */
const ARTICLE = `http://127.0.0.1:${webPagesPort}/node_fb07388412?is_app=1&k=`;

/**
 * Stops once consent is asked for and does not agree, so the tests using it open their pages in
 * that state.
 */
async function openApp(page: Page): Promise<void> {
  await page.goto('/');
  await untilConsentAsked(page);
}

/**
 * Returns a copy of the list as it stands now. The page adds to it while loading, so callers poll
 * until the entries they need are there.
 */
function postData(frame: Frame): Promise<PostData[]> {
  return frame.evaluate(() => (window as unknown as { probePostData: PostData[] }).probePostData);
}

test.describe('post detail page', () => {
  test('openPost opens the article with the app flag; the page gets the post at start and after load', async ({
    page,
  }) => {
    const post = await firstPost();
    await openApp(page);
    // The promise is voided inside the page, so evaluate does not wait for openPost to finish; the
    // visibility check that follows does the waiting.
    await page.evaluate(
      (p) => void (window as unknown as { __lumoraTest: Handle }).__lumoraTest.openPost(p),
      post,
    );
    await expect(page.getByTestId('post-detail-page')).toBeVisible();
    const frame = await loadedFrame(page, ARTICLE);
    expect(frame.url()).toBe(`${ARTICLE}${String(post['key'])}`);
    await expect.poll(async () => (await postData(frame)).length).toBe(2);
    const [atStart, afterLoad] = await postData(frame);
    // The first entry has to predate the end of loading, which shows the post was there for the
    // page's early scripts; the second proves it was given again after load.
    expect(atStart?.state).not.toBe('complete');
    expect(afterLoad?.state).toBe('complete');
    expect(atStart?.title).toBe(post['title']);
    expect(afterLoad?.title).toBe(post['title']);
    await expect(frame.locator('#post-title')).toHaveText(String(post['title']));

    // Scrolled past 350 the app bar shows the title; back at the top, the logo.
    const bar = page.getByTestId('post-detail-page');
    await expect(bar.getByTestId('app-bar-logo')).toBeVisible();
    await frame.evaluate(() => window.scrollTo(0, 600));
    await expect(bar.getByTestId('detail-title-text')).toHaveText(String(post['title']));
    await frame.evaluate(() => window.scrollTo(0, 0));
    await expect(bar.getByTestId('app-bar-logo')).toBeVisible();
  });

  test('a long title in the app bar stays on one line and ends in an ellipsis', async ({ page }) => {
    const post = {
      ...(await firstPost()),
      title: '全省政务公开工作推进会议召开部署下一阶段重点任务与长期规划安排',
    };
    await openApp(page);
    await page.evaluate(
      (p) => void (window as unknown as { __lumoraTest: Handle }).__lumoraTest.openPost(p),
      post,
    );
    const frame = await loadedFrame(page, ARTICLE);
    await frame.evaluate(() => window.scrollTo(0, 600));
    const title = page.getByTestId('post-detail-page').getByTestId('detail-title-text');
    await expect(title).toHaveText(post.title);
    // Measured in the page, because the element's text stays whole even when it is drawn cut off.
    // Wider content than box means clipped. A height under twice the font size means one line: at
    // 16px, anything below 32px. The right edge may pass the title slot by half a pixel, which
    // allows for fractional layout.
    const box = await title.evaluate((el) => {
      const slot = el.closest('[data-testid="app-bar-title"]') as HTMLElement;
      const style = getComputedStyle(el);
      return {
        clipped: el.scrollWidth > el.clientWidth && el.clientWidth > 0,
        ellipsis: style.textOverflow,
        oneLine: el.getBoundingClientRect().height < 2 * parseFloat(style.fontSize),
        inside: el.getBoundingClientRect().right <= slot.getBoundingClientRect().right + 0.5,
      };
    });
    expect(box).toEqual({ clipped: true, ellipsis: 'ellipsis', oneLine: true, inside: true });
  });

  test('a post known only by its id is fetched first; its link parameters are kept', async ({ page }) => {
    const post = await firstPost();
    await openApp(page);
    // The listener is attached before the link opens, so the lookup of the post by id cannot slip
    // past it.
    const requests: string[] = [];
    page.on('request', (r) => requests.push(r.url()));
    await page.evaluate(
      (id) =>
        void (window as unknown as { __lumoraTest: Handle }).__lumoraTest.openAppLink(
          `rizudu://app?module=post&post_id=${id}&rsid=77`,
        ),
      String(post['id']),
    );
    await expect(page.getByTestId('post-detail-page')).toBeVisible();
    const frame = await loadedFrame(page, ARTICLE);
    // The key was not in the link, so it must come from the fetched post. The extra rsid parameter
    // is carried over to the article address, while module and post_id are not.
    expect(frame.url()).toBe(`${ARTICLE}${String(post['key'])}&rsid=77`);
    expect(
      requests.some(
        (u) => u.includes('/api/app/node/get/post/one') && u.includes(`id=${String(post['id'])}`),
      ),
    ).toBe(true);
    // Takes the newest entry, since this test cares about the data the page ends up with and not
    // how many times it was handed over.
    await expect.poll(async () => (await postData(frame)).at(-1)?.title).toBe(post['title']);
  });

  test('share info sent while loading is gone after load stop on the post page, kept on the interaction page', async ({
    page,
  }) => {
    const post = await firstPost();
    // The share sheet asks for consent first; the system share is recorded instead of run.
    await page.addInitScript(() => {
      localStorage.setItem('lumora:@cache:guide:publish:init:switch', JSON.stringify({ t: 'b', v: 'true' }));
      const shares: ShareData[] = [];
      (window as unknown as { __shares: ShareData[] }).__shares = shares;
      // Defining the property on navigator itself shadows the built-in method. The replacement
      // resolves at once, so to its caller the share looks completed and no system sheet blocks
      // the test.
      Object.defineProperty(navigator, 'share', {
        value: (data: ShareData) => {
          shares.push(data);
          return Promise.resolve();
        },
      });
    });
    await page.goto('/');
    await page.getByTestId('consent-agree').click();
    await expect(page.getByTestId('main-tab-page')).toBeVisible();
    // Text of the latest share, or undefined before the first, so it can be polled while the share
    // is still under way.
    const sharedText = (): Promise<string | undefined> =>
      page.evaluate(() => (window as unknown as { __shares: ShareData[] }).__shares.at(-1)?.text);
    // Without a key the article address comes from path, which also carries a share title for the
    // page. That title differs from the post's own, so the shared text reveals which one was used.
    const shared = {
      ...post,
      key: null,
      path: `${ARTICLE}${String(post['key'])}&share_title=${encodeURIComponent('页面的分享标题')}`,
    };
    await page.evaluate(
      (p) => void (window as unknown as { __lumoraTest: Handle }).__lumoraTest.openPost(p),
      shared,
    );
    await expect(page.getByTestId('post-detail-page')).toBeVisible();
    await loadedFrame(page, ARTICLE);
    await page.getByTestId('post-detail-page').getByTestId('app-bar-more').click();
    await page.getByRole('dialog').getByTestId('share-sheet').locator('[data-action="shareSystem"]').click();
    // The post's own title wins here: what the page announced while loading no longer counts once
    // loading has stopped.
    await expect.poll(sharedText).toContain(`【${String(post['title'])}】`);

    // The address's share title and the title pushed with the route differ, so the final check can
    // tell that the page's announcement was kept.
    const interaction = `http://127.0.0.1:${webPagesPort}/h5/interaction.html?share_title=${encodeURIComponent('互动的分享标题')}`;
    await page.evaluate(
      (url) =>
        void (window as unknown as { __lumoraTest: Handle }).__lumoraTest.navigator.pushNamed('hbqDetail', {
          args: { url, title: '互动' },
        }),
      interaction,
    );
    await expect(page.getByTestId('interaction-detail-page')).toBeVisible();
    await loadedFrame(page, interaction);
    // The post page was not popped and has a "more" button of its own, so the lookup is limited to
    // the interaction page.
    await page.getByTestId('interaction-detail-page').getByTestId('app-bar-more').click();
    await page.getByRole('dialog').getByTestId('share-sheet').locator('[data-action="shareSystem"]').click();
    await expect.poll(sharedText).toContain('【互动的分享标题】');
  });
});

test.describe('article page under the app', () => {
  test("asks for the comment bar: the post's comment count and the input show under it; the page prints no bridge lines and draws in the app's face", async ({
    page,
  }) => {
    const post = await firstPost();
    await openApp(page);
    await page.evaluate(
      (p) => void (window as unknown as { __lumoraTest: Handle }).__lumoraTest.openPost(p),
      post,
    );
    const frame = await loadedFrame(page, ARTICLE);
    const bar = page.getByTestId('post-detail-page').getByTestId('page-comment-bar');
    await expect(bar).toBeVisible();
    // The count the page set, as its post's comment list tells it.
    const count = Number(/"count":(\d+)/.exec(await frame.content())?.[1]);
    // If the page's source holds no count, Number gives NaN, which fails here. Zero fails too, so
    // the bar is compared with a real count.
    expect(count).toBeGreaterThan(0);
    await expect(bar.getByTestId('page-comment-count')).toContainText(String(count));
    // innerText covers rendered text only, so a bridge line inside a script does not count; one
    // printed for the reader does.
    await expect.poll(() => frame.evaluate(() => document.body.innerText)).not.toContain('@rizUdu:');
    // Waiting for fonts.ready alone is not enough: it can resolve before the app's face has been
    // added to the set. Polling repeats the look until that face is loaded.
    await expect
      .poll(() =>
        frame.evaluate(async () => {
          await document.fonts.ready;
          return [...document.fonts].some((f) => f.family === 'FZYaSong' && f.status === 'loaded');
        }),
      )
      .toBe(true);
    await page.screenshot({ path: test.info().outputPath('article-comment-bar.png') });
  });
});

test.describe('government article page', () => {
  const PREFIX = `http://127.0.0.1:${webPagesPort}/node_7facbd0b61`;
  // Each row holds the end of a test name, the document given to openGovDoc and the exact address
  // expected. For site 17 and id 902 the address carries site=17 and post=902 along with the app
  // flag.
  const docs: [string, Record<string, unknown>, string][] = [
    [
      'with a site',
      { id: 902, site: 17, title: '关于优化营商环境的通知' },
      `${PREFIX}?site=17&post=902&is_app=1`,
    ],
    [
      'without a site',
      { id: 903, title: '政策解读', url: 'https://docs.example/a?id=1&b=2' },
      `${PREFIX}&url=https%3A%2F%2Fdocs.example%2Fa%3Fid%3D1%26b%3D2?is_app=1`,
    ],
  ];
  // Registers one test per row while the file loads, so each document is reported, and can fail,
  // on its own.
  for (const [name, doc, expected] of docs) {
    test(`a document ${name} opens its page address`, async ({ page }) => {
      await openApp(page);
      await page.evaluate(
        (d) =>
          void (
            window as unknown as { __lumoraTest: { openGovDoc(d: unknown): Promise<void> } }
          ).__lumoraTest.openGovDoc(d),
        doc,
      );
      await expect(page.getByTestId('gov-article-page')).toBeVisible();
      // Compares the whole src attribute the app set; the next step matches only the address
      // prefix and confirms that the page really loads.
      await expect(page.getByTestId('app-web-view-frame')).toHaveAttribute('src', expected);
      await loadedFrame(page, PREFIX);
    });
  }
});
