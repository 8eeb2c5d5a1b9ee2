import type { Page } from '@playwright/test';
import { untilAtRest } from './atRest.ts';
import { expect, test } from './fixtures.ts';
import { afterScheduledWork, earlierRequestsHeard } from './quietWindow.ts';
import { signInBeforeLoad } from './standInSession.ts';
import { wheelUntilDrawn } from './wheelUntilDrawn.ts';

const SHOTS = 'test-results/personal';
const basePort = Number(process.env.LUMORA_DEV_BASE_PORT ?? 5401);
const contentApi = `http://127.0.0.1:${basePort}`;

interface Handle {
  navigator: { pushNamed: (name: string, args?: Record<string, unknown>) => Promise<unknown> };
  screenCapture: () => Promise<{ inject: (shot: { bytes?: Uint8Array; path?: string }) => boolean } | null>;
}

/** The stand-in's first six people, in fixture order (the recommendation reply names them so). */
async function people(): Promise<{ uuid: string; name: string }[]> {
  // This request leaves from the test process, not from the browser, so the page's request
  // listeners and routes do not see it.
  const reply = (await (
    await fetch(`${contentApi}/api/app/visitingcard/recommandList?uuidList=nobody`, { method: 'POST' })
  ).json()) as { data: { uuid: string; name: string }[] };
  return reply.data;
}

/**
 * The storage entry is written by an init script, which runs before the app's own scripts on every
 * load; setting it after `goto` would be too late for code that reads it at the start. Returns
 * once the main tabs are visible, so a page can be pushed on top of them.
 */
async function openApp(page: Page): Promise<void> {
  await page.addInitScript(() =>
    localStorage.setItem('lumora:@cache:guide:publish:init:switch', JSON.stringify({ t: 'b', v: 'true' })),
  );
  await page.setViewportSize({ width: 375, height: 812 });
  await page.goto('/');
  await page.getByTestId('consent-agree').click();
  await expect(page.getByTestId('main-tab-page')).toBeVisible();
}

/**
 * A null uuid pushes the page with no uuid argument at all, which is how the signed-in test
 * reaches the reader's own page.
 */
async function openPersonal(page: Page, uuid: string | null): Promise<void> {
  await page.evaluate(
    (u) =>
      void (window as unknown as { __lumoraTest: Handle }).__lumoraTest.navigator.pushNamed(
        'userPersonal',
        u === null ? {} : { uuid: u },
      ),
    uuid,
  );
}

/**
 * Several personal pages can be in the document at once; the last one in document order is taken
 * as the one on top. The locator is looked up anew at each use.
 */
const topPage = (page: Page) => page.getByTestId('personal-page').last();

test('another user: header, the two tabs with their counts, year headers, and a guest follow asks for the login', async ({
  page,
}) => {
  const [first] = await people();
  if (first === undefined) throw new Error('no people');
  await openApp(page);
  await openPersonal(page, first.uuid);
  const p = topPage(page);
  await expect(p.getByTestId('personal-name')).toHaveText(first.name);
  await expect(p.getByTestId('personal-header')).toHaveAttribute('data-background', 'default');
  await expect(p.getByTestId('personal-share')).toHaveAttribute('data-icon', 'dark');
  await page.screenshot({ path: `${SHOTS}/collapsed.png` });
  // An array makes toHaveText check the number of elements and their order as well as their texts,
  // so a third tab would fail here.
  await expect(p.getByTestId('personal-tab')).toHaveText(['动态 3', '评论 3']);
  await expect(p.getByTestId('personal-ip-location')).toContainText('IP属地：');
  await expect(p.getByTestId('published-year')).toHaveText(['2024', '2023']);
  await expect(p.getByTestId('published-opinion-row')).toHaveCount(3);
  await page.screenshot({ path: `${SHOTS}/other-user.png` });

  await p.getByTestId('personal-ip-tips').click();
  await expect(page.getByTestId('dialog-title')).toHaveText('IP归属地说明');
  await expect(page.getByTestId('dialog-card')).toContainText(
    '为维护网络安全、保障良好生态 的真实性，展示用户IP属地信息。',
  );
  await page.getByTestId('dialog-confirm').click();

  // Nobody is signed in during this test, so the tap has to lead to the login page instead of
  // following.
  await p.getByTestId('personal-follow').getByRole('button').click();
  await expect(page.getByTestId('login-page')).toBeVisible();
});

test('a user with a background and 45 comments: light icons, the comment tab pages 20, 20 and 5', async ({
  page,
}) => {
  const [, second] = await people();
  if (second === undefined) throw new Error('no people');
  const pages: string[] = [];
  page.on('request', (r) => {
    const url = new URL(r.url());
    // Keeps just this person's comment requests with a page size of 20, so a request of another
    // size or for another user does not disturb the list of page numbers.
    if (url.pathname.endsWith('/person/personComment') && url.searchParams.get('uuid') === second.uuid)
      if (url.searchParams.get('page_num') === '20') pages.push(url.searchParams.get('page') ?? '');
  });
  await openApp(page);
  await openPersonal(page, second.uuid);
  const p = topPage(page);
  await expect(p.getByTestId('personal-header')).toHaveAttribute('data-background', 'image');
  await expect(p.getByTestId('personal-share')).toHaveAttribute('data-icon', 'light');
  await expect(p.getByTestId('personal-tab')).toHaveText(['动态 5', '评论 45']);
  await p.getByTestId('personal-tab').nth(1).click();
  await expect(p.getByTestId('personal-comment-row')).toHaveCount(20);
  await expect(p.getByTestId('comment-content').first()).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/comment-rows.png` });
  // Scrolled past the header: the bar turns white with the dark icon.
  await page.mouse.move(187, 500);
  // A wheel event goes to whatever lies under the mouse, so the pointer is first moved over the
  // list.
  await page.mouse.wheel(0, 400);
  await expect(p.getByTestId('personal-share')).toHaveAttribute('data-icon', 'dark');
  await page.screenshot({ path: `${SHOTS}/collapsed.png` });
  // Each round wheels far down and then counts, so the scroll is repeated until the following
  // pages have arrived: 20 rows, then 40, then 45. A single wheel could end at the bottom of the
  // rows loaded so far.
  await expect
    .poll(async () => {
      await page.mouse.wheel(0, 3000);
      return p.getByTestId('personal-comment-row').count();
    })
    .toBe(45);
  // All in: the footer says so, and a further scroll to the end asks for nothing.
  const footer = p.getByTestId('load-more-footer');
  await expect(footer).toHaveAttribute('data-status', 'noMore');
  await page.mouse.wheel(0, 3000);
  await expect(footer).toBeInViewport();
  // An absent request gives nothing to wait for. Work the page has scheduled is let run first, and
  // then the requests it made are let reach the listener; in the other order a late request for
  // page 4 could slip past the check.
  await afterScheduledWork(page);
  await earlierRequestsHeard(page);
  expect(pages).toEqual(['1', '2', '3']);
});

test('the own page shows the edit button, the account IP region, and a screenshot brings up the poster that back closes', async ({
  page,
}) => {
  // The session has to be in place before openApp loads the page, as the name says; the uuid-less
  // push below relies on this reader being signed in.
  await signInBeforeLoad(page, '13900012701', { id: 7, uuid: 'u-13900012701', name: '读者小王' });
  await openApp(page);
  await openPersonal(page, null);
  const p = topPage(page);
  await expect(p.getByTestId('personal-edit')).toHaveText('编辑资料');
  await expect(p.getByTestId('personal-follow')).toHaveCount(0);
  await expect(p.getByTestId('personal-ip-location')).toHaveText('IP属地：广东');
  await expect(p.getByTestId('personal-tab')).toHaveText(['评论 7']);
  await expect(p.getByTestId('personal-comment-row')).toHaveCount(7);
  await page.screenshot({ path: `${SHOTS}/own-page.png` });

  // The image crosses into the page as base64 text, because evaluate passes serialised arguments
  // and a Node Buffer would not arrive as one; it is turned back into bytes there.
  const shot = (await page.screenshot()).toString('base64');
  // The handle may give null and inject may return false, and both count as not yet. The poll
  // injects again until one shot is accepted, and stops at that one.
  await expect
    .poll(() =>
      page.evaluate(async (b64) => {
        const bytes = Uint8Array.from(atob(b64), (c) => c.charCodeAt(0));
        const sim = await (window as unknown as { __lumoraTest: Handle }).__lumoraTest.screenCapture();
        return sim?.inject({ bytes }) ?? false;
      }, shot),
    )
    .toBe(true);
  const panel = page.getByTestId('screenshot-poster');
  await expect(panel).toBeVisible();
  expect(await panel.getAttribute('data-poster-url')).toContain('node_6efeddbc07?uuid=');
  await page.evaluate(() =>
    (window as unknown as { __lumoraTest: { systemBack: () => void } }).__lumoraTest.systemBack(),
  );
  // Back must close the poster alone: the edit button checked next shows that the personal page
  // beneath it has stayed.
  await expect(panel).toHaveCount(0);
  await expect(p.getByTestId('personal-edit')).toBeVisible();

  await p.getByTestId('personal-edit').click();
  await expect(page.getByTestId('profile-header')).toBeVisible();
});

test('a user of the home feed opens their personal page, which back leaves', async ({ page }) => {
  // A long way round: the app's start, a tab, a channel, a feed wheeled down to a module, a page
  // and back. On a loaded machine each step takes seconds, and together they outgrow the usual
  // budget without anything being wrong.
  test.slow();
  await openApp(page);
  await page.getByTestId('main-tab-bar').getByRole('tab').nth(0).click();
  await page.getByTestId('channel-tab').filter({ hasText: '社会' }).click();
  const items = page.getByTestId('user-recommend-module').getByTestId('user-recommend-item');
  await wheelUntilDrawn(page, page.getByTestId('user-trend-module').first(), items);
  const item = items.first();
  await item.scrollIntoViewIfNeeded();
  // The last wheel may still be gliding the feed: the card is tapped where it rests.
  await untilAtRest(page, item);
  // The card's text is read before the tap, while the feed is still in front, to be compared with
  // the name on the page that opens.
  const cardText = (await item.textContent()) ?? '';
  await item.click({ position: { x: 30, y: 20 } });
  const p = topPage(page);
  await expect(p.getByTestId('personal-name')).not.toBeEmpty();
  // An empty string is contained in every text, so the name is first awaited as not empty, and a
  // missing one falls back to '-'.
  expect(cardText).toContain((await p.getByTestId('personal-name').textContent()) ?? '-');
  await expect(p.getByTestId('personal-tab-bar')).toBeVisible();
  // The pushed page has slid in before its back button is tapped.
  await untilAtRest(page, p.getByTestId('app-bar-back'));
  await p.getByTestId('app-bar-back').click();
  await expect(page.getByTestId('personal-page')).toHaveCount(0);
});

test('a signed-in reader follows another user from the header', async ({ page }) => {
  const [, second] = await people();
  if (second === undefined) throw new Error('no people');
  // The follows' push switch reads as off: the follow offers it first (this journey turns it on).
  await page.route('**/api/app/umc/pushCloseV2**', (route) =>
    route.fulfill({
      json: { errcode: 0, errmessage: 'ok', data: [{ tpl_id: 'ugc_focus_publish', status: 1 }] },
    }),
  );
  await page.route('**/api/app/umc/pushEdit**', (route) =>
    route.fulfill({ json: { errcode: 0, errmessage: 'ok', data: null } }),
  );
  await signInBeforeLoad(page, '13900012702', { id: 7, uuid: 'u-13900012702', name: '读者小王' });
  await openApp(page);
  await openPersonal(page, second.uuid);
  const p = topPage(page);
  const button = p.getByTestId('personal-follow');
  await expect(button).toHaveText('关注');
  // The follow is not made by this tap alone: the push question comes first, and the success
  // message is awaited after its confirm button.
  await button.getByRole('button').click();
  await expect(page.getByTestId('dialog-card')).toContainText('是否开启关注内容的推送提醒？');
  await page.getByTestId('dialog-confirm').click();
  await expect(page.getByText('关注成功')).toBeVisible();
  await expect(button).toHaveText('已关注');
  // A reader following fewer than ten people is offered more.
  const sheet = page.getByTestId('follow-recommendations-sheet');
  await expect(sheet.getByTestId('follow-toggle-card').first()).toBeVisible();
  await sheet.getByTestId('strip-close').click();
  await expect(sheet).toHaveCount(0);
  // Unfollowed again after the question, so a later run starts from the same state.
  await button.getByRole('button').click();
  await page.getByTestId('action-sheet-option').click();
  await expect(button).toHaveText('关注');
});
