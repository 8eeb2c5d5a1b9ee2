import type { Frame, Page } from '@playwright/test';
import { untilAtRest } from './atRest.ts';
import { expect, test } from './fixtures.ts';
import { firstPost } from './fixturePosts.ts';
import { loadedFrame, webPagesPort } from './probePage.ts';
import { standInSession } from './standInSession.ts';

type Handle = {
  openPost(json: Record<string, unknown>): Promise<void>;
  navigator: { pushNamed: (name: string, args: unknown) => Promise<unknown> };
};

const basePort = Number(process.env.LUMORA_DEV_BASE_PORT ?? 5401);
const contentApi = `http://127.0.0.1:${basePort}`;
const ARTICLE = `http://127.0.0.1:${webPagesPort}/node_fb07388412?is_app=1&k=`;
const SHOTS = 'test-results/favourites';

interface LoggedRequest {
  method: string;
  path: string;
  query: Record<string, string>;
  headers: Record<string, string>;
  body: unknown;
}

/** The stand-in's log of requests to `path`; with `token`, only those of that reader (journeys run side by side). */
async function requestsTo(path: string, token?: string): Promise<LoggedRequest[]> {
  const res = await fetch(`${contentApi}/__control/requests?path=${encodeURIComponent(path)}`);
  const all = (await res.json()) as LoggedRequest[];
  // The header name is looked up in lower case, so a log that kept the browser's spelling would
  // match nothing here.
  return token === undefined ? all : all.filter((r) => r.headers['accesstoken'] === token);
}

/** Signed in as a stand-in user, past the first-run dialog, on the main page; answers the token. */
async function signedIn(page: Page, phone: string): Promise<string> {
  const token = await standInSession(phone);
  // An init script runs before the page's own scripts, so it has to be added before `goto` for the
  // app to start signed in. It runs again on each later load and puts these values back. Each
  // entry holds its value as a string in `v`, which is why the user object is stringified twice.
  await page.addInitScript((accessToken) => {
    localStorage.setItem('lumora:@cache:guide:publish:init:switch', JSON.stringify({ t: 'b', v: 'true' }));
    localStorage.setItem('lumora:@cache:access:token', JSON.stringify({ t: 's', v: accessToken }));
    localStorage.setItem(
      'lumora:@cache:user:info',
      JSON.stringify({ t: 'j', v: JSON.stringify({ id: 7, uuid: 'u-7', name: '读者' }) }),
    );
  }, token);
  await page.goto('/');
  await page.getByTestId('consent-agree').click();
  await expect(page.getByTestId('main-tab-page')).toBeVisible();
  return token;
}

/**
 * `void` drops the promise of `openPost`, so `evaluate` returns at once; the wait is for the
 * detail page to be visible and then for the article's frame, which is handed back for work inside
 * it.
 */
async function openArticle(page: Page): Promise<Frame> {
  const post = await firstPost();
  await page.evaluate(
    (p) => void (window as unknown as { __lumoraTest: Handle }).__lumoraTest.openPost(p),
    post,
  );
  await expect(page.getByTestId('post-detail-page')).toBeVisible();
  return loadedFrame(page, ARTICLE);
}

/**
 * Resolves once the push has been started, not when the page is there, so a caller must wait for
 * something on the page itself.
 */
function openFavourites(page: Page, type: 'FAV' | 'NOTE'): Promise<void> {
  return page.evaluate(
    (t) =>
      void (window as unknown as { __lumoraTest: Handle }).__lumoraTest.navigator.pushNamed('userMyFav', {
        type: t,
      }),
    type,
  );
}

/** Slides a row left by most of its width with the mouse (pointer events). */
async function swipeLeft(page: Page, row: ReturnType<Page['locator']>): Promise<void> {
  // A page that has just been pushed is still sliding in.
  await untilAtRest(page, row);
  // The box is in viewport pixels and is read once, which is why the row must have stopped moving
  // before this.
  const box = await row.boundingBox();
  if (box === null) throw new Error('row not on screen');
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width - 20, y);
  await page.mouse.down();
  // Eight moves of 30 pixels each give a drag of 240. For a row at x 0 that is 375 wide, the
  // pointer goes from 355 down to 115. Small steps let the page see a drag in progress rather than
  // a single jump.
  for (let i = 1; i <= 8; i++) await page.mouse.move(box.x + box.width - 20 - i * 30, y);
  await page.mouse.up();
}

test.describe('favourites and notes', () => {
  test('an article favourited from its sheet shows the card; removed on the favourites tab, the article reads it again', async ({
    page,
  }) => {
    await signedIn(page, '13900006701');
    await openArticle(page);
    const detail = page.getByTestId('post-detail-page');
    await detail.getByTestId('app-bar-more').click();
    await page.getByRole('dialog').getByTestId('share-sheet').locator('[data-action="fav"]').click();
    const card = page.locator('[data-toast-type="FAV"]');
    await expect(card).toContainText('收藏成功');
    await page.screenshot({ path: `${SHOTS}/fav-card.png` });
    await card.getByTestId('toast-tap-to-view').click();

    const favPage = page.getByTestId('fav-notes-page');
    await expect(favPage).toHaveAttribute('data-tab', 'fav');
    const rows = favPage.getByTestId('fav-row');
    await expect(rows.first()).toBeVisible();
    // Seeded titles carry the app's suffix; the list shows them without it.
    await expect(favPage.getByTestId('fav-tab-page')).not.toContainText('Lumora客户端');
    await page.screenshot({ path: `${SHOTS}/fav-tab.png` });
    // A page of 20 (the stand-in user has more).
    await expect(rows).toHaveCount(20);
    await swipeLeft(page, rows.first());
    await expect(rows.first()).toHaveAttribute('data-open', 'true');
    await page.screenshot({ path: `${SHOTS}/fav-swiped.png` });
    // `rows` is looked up afresh on each use, so `first()` is the swiped row here and the one
    // after it once this row is gone. The count then goes from 20 to 19.
    await rows.first().getByTestId('swipe-unfav').click();
    await expect(page.getByText('取消收藏成功')).toBeVisible();
    await expect(rows).toHaveCount(19);

    await favPage.getByTestId('app-bar-back').click();
    // Waiting until the page is gone keeps the next click from landing while the favourites still
    // cover the article.
    await expect(favPage).toHaveCount(0);
    // "@user:unfav" made the article ask again: its sheet offers the favourite, not its removal.
    await detail.getByTestId('app-bar-more').click();
    const sheet = page.getByRole('dialog').getByTestId('share-sheet');
    // This check comes first because it waits for the sheet; the count of 0 below would also hold
    // on a sheet that had not been drawn yet.
    await expect(sheet.locator('[data-action="fav"]')).toBeVisible();
    await expect(sheet.locator('[data-action="unFav"]')).toHaveCount(0);
  });

  test('a search filters the favourites; no hit says so without a picture; the same keyword again asks nothing', async ({
    page,
  }) => {
    const token = await signedIn(page, '13900006702');
    await openFavourites(page, 'FAV');
    const favPage = page.getByTestId('fav-notes-page');
    await expect(favPage.getByTestId('fav-row').first()).toBeVisible();
    const search = favPage.getByTestId('fav-search');
    await search.fill('不会有这样的标题');
    await search.press('Enter');
    const empty = favPage.getByTestId('fav-tab-page').getByTestId('list-empty');
    await expect(empty).toContainText('请试试搜索其它内容');
    await expect(empty.getByTestId('list-empty-title')).toHaveCount(0);
    await expect(empty.getByTestId('empty-fav-picture')).toHaveCount(0);
    // Taken once the empty result is on screen, so the first search is already counted. With 2
    // requests so far, `slice(2)` below leaves what came after. Had the second Enter asked again,
    // the first keyword would stand ahead of the new one and the comparison of the whole list
    // would fail.
    const asked = (await requestsTo('/app/v1/collect/list', token)).length;
    await search.press('Enter');
    // Another keyword after it does ask: once that request is in, a request for the first
    // keyword again would have come before it.
    await search.fill('另一个标题');
    await search.press('Enter');
    await expect
      .poll(async () =>
        (await requestsTo('/app/v1/collect/list', token)).slice(asked).map((r) => r.query['kw']),
      )
      .toEqual(['另一个标题']);
  });

  test('a note taken from selected article text is saved, found on the notes tab, copied and removed', async ({
    page,
    context,
  }) => {
    // Needed for the `readText` further down, which checks what the copy button really put on the
    // clipboard.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await signedIn(page, '13900006703');
    const frame = await openArticle(page);
    // Selects the whole first paragraph inside the article's frame. The menu that answers the
    // selection belongs to the outer page and is looked for there. Without such a paragraph
    // nothing is selected, and the wait for the menu fails.
    await frame.evaluate(() => {
      const p = document.querySelector('article p');
      if (p) window.getSelection()?.selectAllChildren(p);
    });
    const menu = page.getByRole('menu');
    await expect(menu.getByRole('menuitem').first()).toHaveText('笔记');
    await menu.getByRole('menuitem', { name: '笔记' }).click();

    const card = page.locator('[data-toast-type="NOTE"]');
    await expect(card).toContainText('已记录');
    const [sent] = await requestsTo('/app/note/add');
    expect(sent?.method).toBe('POST');
    // The log may hold the body as text or already parsed; both end up as an object here.
    const body = (typeof sent?.body === 'string' ? JSON.parse(sent.body) : sent?.body) as Record<
      string,
      unknown
    >;
    // Comparing arrays fixes the order of the keys as well as their names.
    expect(Object.keys(body)).toEqual(['id', 'title', 'content', 'icon', 'app_url', 'web_url']);
    expect(body).toMatchObject({ id: -1 });
    expect(String(body['content'])).toContain('第1段');
    // `ARTICLE` ends in `k=`, so this holds whatever value the app puts after it.
    expect(String(body['web_url'])).toContain(ARTICLE);

    await card.getByTestId('toast-tap-to-view').click();
    const favPage = page.getByTestId('fav-notes-page');
    await expect(favPage).toHaveAttribute('data-tab', 'note');
    const notes = favPage.getByTestId('note-tab-page');
    // The filter by text keeps the journey to its own note, whatever else the reader's list holds,
    // and lets the last check ask for 0 matching rows rather than an empty list.
    const mine = notes.getByTestId('note-row').filter({ hasText: '第1段' });
    await expect(mine).toHaveCount(1);
    await page.screenshot({ path: `${SHOTS}/notes-tab.png` });

    await swipeLeft(page, mine);
    await page.screenshot({ path: `${SHOTS}/note-swiped.png` });
    await mine.getByTestId('swipe-copy').click();
    await expect(page.getByText('已复制')).toBeVisible();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toContain('第1段');

    await swipeLeft(page, mine);
    await mine.getByTestId('swipe-remove').click();
    await expect(page.getByText('删除笔记成功')).toBeVisible();
    await expect(notes.getByTestId('note-row').filter({ hasText: '第1段' })).toHaveCount(0);
  });
});
