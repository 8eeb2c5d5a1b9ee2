import type { Page } from '@playwright/test';
import { untilAtRest } from './atRest.ts';
import { expect, test } from './fixtures.ts';
import { afterScheduledWork, earlierRequestsHeard } from './quietWindow.ts';
import { standInSession } from './standInSession.ts';

/**
 * The part of the app's test handle used here: pushing a route by name and signing out.
 */
type Handle = {
  navigator: { pushNamed: (name: string, args: unknown) => Promise<unknown> };
  signOut: () => Promise<void>;
};

/** Starts the app past the first run, signed in with a phone of the test's own when one is given. */
async function startApp(page: Page, phone: string | null): Promise<void> {
  // A null phone means no session is made; the init script then still marks the guide switch but
  // stops before writing a token or user, so the app starts signed out.
  const token = phone === null ? null : await standInSession(phone);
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
  await page.getByTestId('consent-agree').click();
  await expect(page.getByTestId('main-tab-page')).toBeVisible();
}

async function openSection(page: Page, source: string, sourceId: number) {
  // The push is not awaited, so evaluate returns while the page is still opening; the Idle check
  // below is what tells the caller the first load has ended. A test that expects the load to fail
  // has to push the route itself.
  await page.evaluate(
    ([s, id]) => {
      void (window as unknown as { __lumoraTest: Handle }).__lumoraTest.navigator.pushNamed('comment', {
        source: s,
        sourceId: id,
      });
    },
    [source, sourceId] as const,
  );
  const section = page.getByTestId('comment-section-page');
  await expect(section).toHaveAttribute('data-state', 'Idle');
  return section;
}

/** Drags the list down from its top by the mouse, as a finger pulls to refresh. */
async function pullToRefresh(page: Page) {
  const list = page.getByTestId('comment-section-list');
  // The list is put at its top first, because a drag from further down would scroll it instead of
  // pulling. The pointer then goes from 40 to 340 px below the list's top edge, 300 px in 12 moves
  // of 25 px, so the list sees a gradual drag and not one jump.
  await list.evaluate((el) => el.scrollTo({ top: 0 }));
  const box = await list.boundingBox();
  if (box === null) throw new Error('no list');
  await page.mouse.move(box.x + box.width / 2, box.y + 40);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width / 2, box.y + 340, { steps: 12 });
  await page.mouse.up();
}

/**
 * Module state, shared by the tests that run in the same worker process; it keeps ids rising even
 * when two are asked for within one millisecond.
 */
let lastItemId = 0;
/** A dynamic id no other run has commented on: the stand-in keeps sent comments while it runs. */
function freshItemId(): number {
  // The clock part steps by 10 per millisecond: a remainder of 123456 gives 7000000 + 1234560 =
  // 8234560. A second call in that same millisecond gets the same clock value, so the max picks
  // the last id plus one, 8234561.
  lastItemId = Math.max(lastItemId + 1, 7_000_000 + (Date.now() % 1_000_000) * 10);
  return lastItemId;
}

test.describe('the comment section page', () => {
  test('newest comments with their count, then the own tab after a comment, gone again after sign-out', async ({
    page,
  }, testInfo) => {
    // An item of this run's own, so no other journey's (or earlier run's) comments show here.
    const itemId = freshItemId();
    await startApp(page, '13900000761');
    const section = await openSection(page, 'DYNAMIC', itemId);
    const tabs = section.getByTestId('comment-tab');
    // This phone has written nothing on the item yet, so there is no tab for own comments, only
    // the newest.
    await expect(tabs).toHaveCount(1);
    await expect(tabs.first()).toContainText('最新评论');
    await expect(tabs.first().getByTestId('count-badge')).toHaveText('25');
    await expect(section.getByText('精选评论')).toHaveCount(0);
    await expect(section.locator(`[data-comment-id="dynamic-${itemId}-1"]`)).toBeVisible();
    await testInfo.attach('section', {
      body: await page.screenshot({ path: '/tmp/comment-section.png' }),
      contentType: 'image/png',
    });

    await section.getByTestId('page-comment-input').click();
    await page.getByTestId('comment-input-field').fill('第一次在这里留言');
    await page.getByTestId('comment-input-publish').click();
    await expect(page.getByText('提交成功，审核后可见')).toBeVisible();
    // The confirmation dialog lies over the page and has to be closed before the tabs can be
    // tapped.
    await page.getByTestId('dialog-confirm').click();
    await expect(tabs).toHaveCount(2);
    await tabs.nth(1).click();
    await expect(section.getByTestId('comment-section-mine')).toContainText('第一次在这里留言');
    await testInfo.attach('own comments', {
      body: await page.screenshot({ path: '/tmp/comment-section-mine.png' }),
      contentType: 'image/png',
    });

    // Unlike the route pushes, this promise is returned to evaluate, so the test goes on only
    // after the sign-out has settled. The own tab was the selected one, so its removal must also
    // bring the newest list back into view.
    await page.evaluate(() => (window as unknown as { __lumoraTest: Handle }).__lumoraTest.signOut());
    await expect(tabs).toHaveCount(1);
    await expect(section.getByTestId('comment-section-newest')).toBeVisible();
  });

  test('a reply goes to its comment, and a delete removes the own comment', async ({ page, request }) => {
    const itemId = freshItemId();
    await startApp(page, '13900000762');
    const section = await openSection(page, 'DYNAMIC', itemId);
    // The row's id is built from the item id, and the same string must come back as the parent of
    // the reply that is sent.
    const row = section.locator(`[data-comment-id="dynamic-${itemId}-10"]`);
    await row.getByTestId('comment-reply').first().click();
    const field = page.getByTestId('comment-input-field');
    await expect(field).toHaveAttribute('placeholder', /^回复 @ /);
    await field.fill('同意你的看法');
    await page.getByTestId('comment-input-publish').click();
    await page.getByTestId('dialog-confirm').click();
    await expect(page.getByTestId('dialog-card')).toHaveCount(0);
    const base = Number(process.env.LUMORA_DEV_BASE_PORT ?? 5401);
    const sent = (await (
      await request.get(`http://127.0.0.1:${base}/__control/requests?path=/app/dynamic/comment`)
    ).json()) as { body: Record<string, unknown> | null }[];
    // Looks for one matching body among all those logged for this path, since other tests post
    // comments there too.
    expect(sent.map((r) => r.body)).toContainEqual(
      expect.objectContaining({ comment: '同意你的看法', parent_comment_id: `dynamic-${itemId}-10` }),
    );

    // A reply counts as an own comment as well, so it alone is enough to bring up the second tab.
    const tabs = section.getByTestId('comment-tab');
    await expect(tabs).toHaveCount(2);
    await tabs.nth(1).click();
    const mine = section.getByTestId('comment-section-mine');
    await mine.getByTestId('comment-delete').first().click();
    await page.getByTestId('dialog-confirm').click();
    await expect(page.getByText('删除评论成功')).toBeVisible();
    // The reply was this reader's only comment on a fresh item; with it deleted the own list is
    // empty and its tab goes away.
    await expect(tabs).toHaveCount(1);
  });

  test('an empty list shows the empty view and a pull-up ends with no more data', async ({
    page,
  }, testInfo) => {
    await startApp(page, null);
    // A post nobody commented on.
    const section = await openSection(page, 'POST', 880003);
    const tabs = section.getByTestId('comment-tab');
    await expect(tabs).toHaveCount(1);
    // With no comments the tab carries no badge at all, rather than one reading 0.
    await expect(tabs.first().getByTestId('count-badge')).toHaveCount(0);
    await expect(section.getByTestId('comment-section-empty')).toContainText('暂无评论～');
    // Tapping the footer asks for the next page, as a pull-up does.
    await section.getByTestId('load-more-footer').click();
    await expect(section.getByTestId('footer-no-more')).toBeVisible();
    await testInfo.attach('empty', {
      body: await page.screenshot({ path: '/tmp/comment-section-empty.png' }),
      contentType: 'image/png',
    });
  });

  test('an expanded comment stays expanded after a pull to refresh; a failed first page offers a retry', async ({
    page,
  }) => {
    await startApp(page, null);
    // The handler reads this flag on each request, so setting it to false later lets the retry
    // through without changing the route. Fallback then hands the request on as if this handler
    // were not there.
    let fail = true;
    // The failure is told in the body: the HTTP status stays at the default 200 and only errcode
    // 500 marks it. The section must treat that as an error and not as an empty list.
    await page.route(/\/api\/app\/dynamic\/getComment/, (route) =>
      fail
        ? route.fulfill({
            contentType: 'application/json',
            headers: { 'access-control-allow-origin': '*' },
            body: JSON.stringify({ errcode: 500, errmessage: '服务繁忙', data: null }),
          })
        : route.fallback(),
    );
    // Pushed here directly because openSection waits for Idle, which a failed first load does not
    // reach.
    await page.evaluate(() => {
      void (window as unknown as { __lumoraTest: Handle }).__lumoraTest.navigator.pushNamed('comment', {
        source: 'DYNAMIC',
        sourceId: 760103,
      });
    });
    const section = page.getByTestId('comment-section-page');
    await expect(section).toHaveAttribute('data-state', 'ERROR');
    fail = false;
    await section.getByTestId('state-error-retry').click();
    await expect(section).toHaveAttribute('data-state', 'Idle');

    const row = section.locator('[data-comment-id="dynamic-760103-1"]');
    await row.getByTestId('comment-expand').click();
    await expect(row.getByTestId('comment-replies')).toBeVisible();
    // Counting starts only after the first load and the retry, so every request counted from here
    // on comes after the comment was expanded.
    let reloads = 0;
    page.on('request', (r) => {
      if (r.url().includes('/api/app/dynamic/getComment')) reloads += 1;
    });
    await pullToRefresh(page);
    // The section is already Idle before the pull. Without first seeing a new request, the Idle
    // check below could pass on the old state and the replies would be checked before the reload
    // had happened.
    await expect.poll(() => reloads).toBeGreaterThan(0);
    await expect(section).toHaveAttribute('data-state', 'Idle');
    await expect(row.getByTestId('comment-replies')).toBeVisible();
  });

  test('"myComment" lists the own comments with what each was written on, and deletes one', async ({
    page,
  }, testInfo) => {
    const itemId = freshItemId();
    await startApp(page, '13900000764');
    // The comment is written before the own list is opened, so that it can be expected there as
    // the newest row.
    const section = await openSection(page, 'DYNAMIC', itemId);
    await section.getByTestId('page-comment-input').click();
    await page.getByTestId('comment-input-field').fill('我写在动态下的评论');
    await page.getByTestId('comment-input-publish').click();
    await page.getByTestId('dialog-confirm').click();
    await expect(page.getByTestId('dialog-card')).toHaveCount(0);
    await page.evaluate(() => {
      void (window as unknown as { __lumoraTest: Handle }).__lumoraTest.navigator.pushNamed(
        'myComment',
        null,
      );
    });
    const list = page.getByTestId('user-comment-list');
    const rows = list.getByTestId('own-comment-row');
    // What was sent here, then one on a topic, a dynamic, a knowledge item, a live project, a
    // column, an opinion article and a post that is gone.
    await expect(rows).toHaveCount(8);
    // The rows follow the order given above, counted from zero: 0 is the comment just sent, 1 the
    // topic, 4 the live project, 6 the opinion article and 7 the post that is gone.
    await expect(rows.first()).toContainText('我写在动态下的评论');
    await expect(rows.nth(1).getByTestId('own-comment-source')).toContainText('#');
    await expect(rows.nth(4).getByTestId('own-comment-source')).toContainText('直播');
    // The opinion reads nothing and shows no item; the gone post shows as offline.
    await expect(rows.nth(6).getByTestId('own-comment-source')).toHaveCount(0);
    await expect(rows.nth(7).getByTestId('own-comment-source')).toHaveText('该内容已下线');
    await expect(list.getByTestId('footer-no-more')).toBeVisible();
    await testInfo.attach('my comments', {
      body: await page.screenshot({ path: '/tmp/my-comments.png' }),
      contentType: 'image/png',
    });
    await rows.first().getByTestId('comment-delete').click();
    await page.getByTestId('dialog-confirm').click();
    await expect(page.getByText('删除评论成功')).toBeVisible();
    // One row fewer than the eight before: the deleted comment leaves the list without it being
    // opened again.
    await expect(rows).toHaveCount(7);
  });
});

test.describe('the comment sheet and thread in the pieces gallery', () => {
  test('the sheet opens over the page with the comments of a dynamic and closes by its icon', async ({
    page,
  }, testInfo) => {
    // Only the guide switch is stored, so the gallery runs signed out in this test.
    await page.addInitScript(() => {
      localStorage.setItem('lumora:@cache:guide:publish:init:switch', JSON.stringify({ t: 'b', v: 'true' }));
    });
    await page.goto('/#pieces-gallery');
    const open = page.getByTestId('pieces-comment-sheet-open');
    await open.scrollIntoViewIfNeeded();
    // The gallery is still laying out its pieces as it opens: the button is tapped where it rests.
    await untilAtRest(page, open);
    await open.click();
    // Taken: the sample loads the dynamic's first page, and the sheet comes up with it.
    await expect(open).toHaveAttribute('data-open', 'true');
    const sheet = page.getByTestId('comment-sheet');
    await expect(sheet).toBeVisible();
    // The title is matched for any number, so the test does not depend on how many comments the
    // dynamic has at the time.
    await expect(sheet.getByTestId('comment-sheet-title')).toHaveText(/^\d+ 评论$/);
    await expect(sheet.getByTestId('sheet-row').first()).toBeVisible();
    const box = await sheet.boundingBox();
    expect(box?.width).toBeCloseTo(375, 0);
    // The sheet takes 68% of an 812 px high screen, 552.16 px. A precision of -1 allows a
    // difference below 5 px, while the width above must be within half a pixel of 375.
    expect(box?.height).toBeCloseTo(812 * 0.68, -1);
    // The page stays visible above the sheet.
    await expect(page.getByTestId('pieces-gallery')).toBeVisible();
    await testInfo.attach('comment sheet', {
      body: await page.screenshot({ path: '/tmp/comment-sheet.png' }),
      contentType: 'image/png',
    });
    await sheet.getByTestId('comment-sheet-close').click();
    await expect(sheet).toHaveCount(0);
  });

  test('a post bar\'s comment icon opens route "comment" for the post, its list asked for once', async ({
    page,
  }) => {
    await page.goto('/#pieces-gallery');
    // The listener is set before the icon is tapped, so the section's first request is counted as
    // well.
    let lists = 0;
    page.on('request', (r) => {
      if (r.url().includes('/api/app/node/get/post/comment')) lists += 1;
    });
    const icon = page.getByTestId('pieces-section-article-bar').getByTestId('page-comment-icon');
    await icon.scrollIntoViewIfNeeded();
    await icon.click();
    // The gallery opens without the launch, so the icon asks for the privacy consent first.
    await page.getByTestId('consent-agree').click();
    const section = page.getByTestId('comment-section-page');
    await expect(section).toHaveAttribute('data-state', 'Idle');
    await expect(section.getByTestId('comment-row').first()).toBeVisible();
    // The 35 comments do not fit on the first page of 20 rows, so there is a second page that a
    // wrong early request would fetch; with fewer comments the count below would prove little.
    await expect(section.getByTestId('comment-tab').first().getByTestId('count-badge')).toHaveText('35');
    // The first screen of rows is drawn first and the rest of the page right after; the short first
    // screen must not ask for the second page.
    const newest = section.locator('[data-testid="comment-section-newest"] > [data-testid="comment-row"]');
    // The child selectors count only rows directly under the newest list, not rows nested deeper.
    await expect(newest).toHaveCount(20);
    // Once the whole page is drawn the list looks at its end; a second page would be asked then.
    await expect(section.getByTestId('load-more-footer')).toHaveCount(1);
    // Proving that no second request was made takes two waits: first for work already scheduled in
    // the page, which could still start a request, then for requests already sent to be heard by
    // the listener.
    await afterScheduledWork(page);
    await earlierRequestsHeard(page);
    expect(lists).toBe(1);
  });

  test('the thread shows the newest comments with the link, which opens route "comment"', async ({
    page,
  }, testInfo) => {
    await page.goto('/#pieces-gallery');
    const thread = page.getByTestId('comment-thread-slot');
    await thread.scrollIntoViewIfNeeded();
    await expect(thread.getByTestId('comment-thread')).toHaveAttribute('data-state', 'Idle');
    // The gallery thread shows a single tab, the newest comments, as this test signs no reader in.
    await expect(thread.getByTestId('comment-tab')).toHaveCount(1);
    await expect(thread.getByTestId('comment-tab').first()).toContainText('最新评论');
    await testInfo.attach('comment thread', { body: await thread.screenshot(), contentType: 'image/png' });
    const viewAll = thread.getByTestId('comment-preview-view-all');
    await viewAll.scrollIntoViewIfNeeded();
    await viewAll.click();
    const section = page.getByTestId('comment-section-page');
    await expect(section).toHaveAttribute('data-state', 'Idle');
    await page.getByTestId('app-bar-back').click();
    await expect(section).toHaveCount(0);
    // Going back must find the thread still loaded beneath the section, not in an error or loading
    // state.
    await expect(thread.getByTestId('comment-thread')).toHaveAttribute('data-state', 'Idle');
  });
});
