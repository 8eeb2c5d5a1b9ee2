/*
 * Opens further posters the way a reader would, from the share sheet of an account page and from a
 * passage selected in an article, and opens the audio and note posters directly with fixed JSON.
 * Each test opens the app first, signed in only where a phone number is given, and waits for the
 * card's `data-ready` before saving or taking a picture. The QR code read from a saved PNG is then
 * matched with the page it should open. The last test shows several posters in one app session, so
 * each is closed before the next one opens.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures.ts';
import { firstPost } from './fixturePosts.ts';
import { decodeQr, savePoster } from './posterPng.ts';
import { loadedFrame, webPagesPort } from './probePage.ts';
import { signInBeforeLoad } from './standInSession.ts';
import { untilStill } from './atRest.ts';

type Handle = {
  openPost(json: Record<string, unknown>): Promise<void>;
  openPosterPage(name: string, json: Record<string, unknown>): Promise<void>;
  navigator: { pushNamed: (name: string, args: unknown) => Promise<unknown> };
};

/**
 * Used both to open the page and in the expected address, so the two cannot drift apart.
 */
const GOV_ACCOUNT = 50127;
const SHOTS = 'test-results/share-posters-ii';

/**
 * Without a phone only the publish guide is marked as seen. With one, signInBeforeLoad sets that
 * same flag along with the token and the user. Both work through init scripts, so they must come
 * before goto.
 */
async function openApp(page: Page, phone: string | null = null): Promise<void> {
  if (phone === null) {
    await page.addInitScript(() => {
      localStorage.setItem('lumora:@cache:guide:publish:init:switch', JSON.stringify({ t: 'b', v: 'true' }));
    });
  } else {
    await signInBeforeLoad(page, phone, { id: 7, uuid: 'u-7', name: '读者小王' });
  }
  await page.goto('/');
  await page.getByTestId('consent-agree').click();
  await expect(page.getByTestId('main-tab-page')).toBeVisible();
}

/**
 * Both calls discard the app's promise with `void`, so they may return before the page is shown.
 * Callers have to wait for an element of the new page.
 */
const handle = (page: Page) => ({
  push: (name: string, args: unknown) =>
    page.evaluate(
      ([n, a]) => void (window as unknown as { __lumoraTest: Handle }).__lumoraTest.navigator.pushNamed(n, a),
      [name, args] as const,
    ),
  poster: (name: string, json: Record<string, unknown>) =>
    page.evaluate(
      ([n, j]) => void (window as unknown as { __lumoraTest: Handle }).__lumoraTest.openPosterPage(n, j),
      [name, json] as const,
    ),
});

test.describe('share posters II', () => {
  test.beforeEach(({ page }) => {
    page.on('console', (m) => {
      if (m.type() === 'warning' || m.type() === 'error') console.log(`[page] ${m.text()}`);
    });
  });

  test('the account page shares its poster: "生成海报", then "下载" saves a PNG whose code opens the account page', async ({
    page,
  }) => {
    await openApp(page);
    await handle(page).push('govNodeView', { nodeId: GOV_ACCOUNT });
    const account = page.getByTestId('gov-node-page');
    await expect(account.getByTestId('gov-node-header')).toBeVisible();
    // Takes the first match, since a click on a locator with several matches is an error in
    // Playwright.
    await account.getByTestId('gov-node-more').first().click();
    const sheet = page.getByTestId('share-sheet');
    await sheet.locator('[data-action="createPost"]').click();
    const poster = page.getByTestId('gov-node-share-page');
    await expect(poster.getByTestId('poster-card')).toHaveAttribute('data-ready', 'true');
    await untilStill(page);
    await page.screenshot({ path: `${SHOTS}/gov-node-poster.png` });
    const png = await savePoster(page, poster);
    expect(await decodeQr(page, png)).toMatch(new RegExp(`/app/govcolumn\\.html\\?node_id=${GOV_ACCOUNT}$`));
  });

  test('a passage selected in an article becomes a poster that shows it and opens the article with "temp=1"', async ({
    page,
  }) => {
    // Differs from the default phone of standInSession, so journeys that sign in with the default
    // do not replace this one's SMS code.
    await openApp(page, '13900010101');
    const post = await firstPost();
    await page.evaluate(
      (p) => void (window as unknown as { __lumoraTest: Handle }).__lumoraTest.openPost(p),
      post,
    );
    // The article's text is in a frame of its own, served from the web pages port, so the
    // selection has to be made inside that frame.
    const frame = await loadedFrame(page, `http://127.0.0.1:${webPagesPort}/`);
    const passage = await frame.evaluate(() => {
      const p = document.querySelector('article p');
      if (p) window.getSelection()?.selectAllChildren(p);
      return p?.textContent ?? '';
    });
    // Stops here when the article has no paragraph text. An empty passage would become an empty
    // pattern below, which matches any label.
    expect(passage).not.toBe('');
    await page.getByRole('menu').getByRole('menuitem', { name: '生成海报' }).click();
    const poster = page.getByTestId('paragraph-share-page');
    await expect(poster.getByTestId('poster-card')).toHaveAttribute('data-ready', 'true');
    // Twelve characters of the trimmed passage are enough to tie the poster to the selection; the
    // label is compared because text drawn on a canvas cannot be queried.
    await expect(poster.getByTestId('poster-card')).toHaveAttribute(
      'aria-label',
      new RegExp(passage.trim().slice(0, 12)),
    );
    await untilStill(page);
    await page.screenshot({ path: `${SHOTS}/paragraph-poster.png` });
    const png = await savePoster(page, poster);
    const address = (await decodeQr(page, png)) ?? '';
    expect(address).toContain('temp=1');
    expect(address).not.toContain('is_app=1');
    expect(address).toContain(String(post['key']));
  });

  test('the audio and note posters draw at phone size with their codes', async ({ page }) => {
    await openApp(page);
    // Ids run from 901 to 905. Only the second post has an `icon_url`, an empty one, so the poster
    // meets both a missing and an empty icon.
    const posts = [1, 2, 3, 4, 5].map((i) => ({
      id: 900 + i,
      title: `第${i}期：城市里的声音，听见身边的变化`,
      ...(i === 2 ? { icon_url: '' } : {}),
    }));
    await handle(page).poster('audioSharePoster', {
      nodeMeta: { id: 50111, name: '维丹之声·晨读', icon_url: '' },
      postMetas: posts,
      qrCodeUrl: 'https://s.test/audio/subject?id=50111',
    });
    const audio = page.getByTestId('audio-share-poster');
    await expect(audio.getByTestId('poster-card')).toHaveAttribute('data-ready', 'true');
    await untilStill(page);
    await page.screenshot({ path: `${SHOTS}/audio-programme-poster.png` });
    expect(await decodeQr(page, await savePoster(page, audio))).toBe('https://s.test/audio/subject?id=50111');
    await page.getByTestId('poster-card-close').click();
    // The next poster uses the same page and test ids, so this one must be gone before the ready
    // check can speak for the new one.
    await expect(audio).toHaveCount(0);

    // The same poster page with a single `docs` entry in place of a programme and its list. Here
    // only readiness is checked and a picture taken.
    await handle(page).poster('audioSharePoster', {
      docs: { id: 77, title: '关于做好冬季供暖保障工作的通知', audio_url: '' },
      qrCodeUrl: 'https://s.test/audio/play?id=77&site_id=2&type=policy',
    });
    await expect(audio.getByTestId('poster-card')).toHaveAttribute('data-ready', 'true');
    await untilStill(page);
    await page.screenshot({ path: `${SHOTS}/audio-single-poster.png` });
    await page.getByTestId('poster-card-close').click();
    await expect(audio).toHaveCount(0);

    // `web_url` is empty, so the 31 expected in the code can only come from `opinion_id` in
    // `app_url`; the note's own id is 5.
    await handle(page).poster('noteSharePoster', {
      userNote: {
        id: 5,
        title: '老旧小区加装电梯，怎样让每户都满意',
        content: '加装电梯是民生实事，也是一道需要耐心的协商题。',
        app_url: 'rizudu://app?module=opinion&opinion_id=31',
        web_url: '',
      },
    });
    const note = page.getByTestId('note-share-page');
    await expect(note.getByTestId('poster-card')).toHaveAttribute('data-ready', 'true');
    await untilStill(page);
    await page.screenshot({ path: `${SHOTS}/note-poster.png` });
    expect(await decodeQr(page, await savePoster(page, note))).toMatch(/\/node_8f89b9857c\?id=31&topic_id$/);
  });
});
