import type { Page } from '@playwright/test';
import { expect, test } from './fixtures.ts';
import { appTokenOf, standInSession } from './standInSession.ts';
import { untilStill } from './atRest.ts';

// The request log is the stand-in's, shared by the file's tests: they run one after the other.
test.describe.configure({ mode: 'serial' });

/**
 * The user centre listens one port above the content API: 5401 and 5402 unless the environment
 * says otherwise.
 */
const base = Number(process.env.LUMORA_DEV_BASE_PORT ?? 5401);
const contentApi = `http://127.0.0.1:${base}`;
const userCentre = `http://127.0.0.1:${base + 1}`;

/**
 * The part of the page's `__lumoraTest` object used here. The event bus comes as a promise, so it
 * has to be awaited before anything is emitted.
 */
type Handle = {
  navigator: { pushNamed(name: string): Promise<unknown>; pop(): void };
  eventBus: () => Promise<{ emit(event: string, payload: unknown): void }>;
};

/**
 * One entry of the request log. Query values are text, so an offset is compared as '0', and a
 * parameter that was not sent reads as undefined.
 */
interface Logged {
  method: string;
  query: Record<string, string>;
  headers: Record<string, string>;
}

/**
 * The server narrows the log by role and path; the header comparison here then drops what other
 * tests sent. The match is exact, so callers give the header name in lower case: 'accesstoken'
 * finds what went out as AccessToken.
 */
async function requestsTo(role: string, path: string, header: [string, string]): Promise<Logged[]> {
  const res = await fetch(`${contentApi}/__control/requests?role=${role}&path=${encodeURIComponent(path)}`);
  return ((await res.json()) as Logged[]).filter((r) => r.headers[header[0]] === header[1]);
}

/** A phone of its own for each test, ending as the stand-in's reader kinds are told apart. */
const phoneEnding = (end: string) => `137${String(Math.floor(Math.random() * 1e4)).padStart(4, '0')}${end}`;

/** Signs the stand-in's own user of the phone in before the app loads; gives its access token. */
async function signIn(page: Page, phone: string): Promise<string> {
  const token = await standInSession(phone);
  // The app is seeded with the id, uuid and name the user centre holds for this token, so both
  // sides agree on who is signed in.
  const info = (await (
    await fetch(`${userCentre}/app/self/user/info`, { headers: { AccessToken: token } })
  ).json()) as { data: { user: { id: number; uuid: string; name: string } } };
  const { id, uuid, name } = info.data.user;
  // Runs on each later navigation before the page's own scripts, so it has no effect on a page
  // already open. The function is sent to the browser as text and cannot see variables of the
  // test, hence the argument.
  await page.addInitScript(
    ({ accessToken, user }) => {
      localStorage.setItem('lumora:@cache:access:token', JSON.stringify({ t: 's', v: accessToken }));
      // The user is turned into JSON twice: `v` is itself a JSON text inside the outer record,
      // while the token above is stored as a plain string.
      localStorage.setItem('lumora:@cache:user:info', JSON.stringify({ t: 'j', v: JSON.stringify(user) }));
    },
    { accessToken: token, user: { id, uuid, name } },
  );
  return token;
}

async function openApp(page: Page): Promise<void> {
  await page.context().grantPermissions(['geolocation']);
  await page.setViewportSize({ width: 375, height: 812 });
  await page.goto('/');
  // Signing in stores no consent, so the dialog still has to be answered before the tab bar can be
  // used.
  await page.getByTestId('consent-agree').click();
  await expect(page.getByTestId('main-tab-bar')).toBeVisible();
}

/**
 * `void` drops the promise of pushNamed, so this returns without waiting for the route. Callers
 * wait for an element of the new page instead.
 */
const push = (page: Page, route: string) =>
  page.evaluate(
    (r) => void (window as unknown as { __lumoraTest: Handle }).__lumoraTest.navigator.pushNamed(r),
    route,
  );

test('the mine tab opens the follows page on people; unfollowing two moves the next page back by two; experts and columns', async ({
  page,
}, testInfo) => {
  // The number becomes 137, four random digits and 0025, eleven digits in all. The random part
  // makes it unlikely that a run meets follows changed by an earlier one.
  const access = await signIn(page, phoneEnding('0025'));
  await openApp(page);
  await page.getByTestId('main-tab-bar').getByRole('tab').nth(4).click();
  await page.getByTestId('mine-shortcuts').getByText('关注').click();
  const follows = page.getByTestId('follows-page');
  await expect(follows).toBeVisible();
  const tabs = follows.getByRole('tab');
  await expect(tabs).toHaveText(['学号', '名人名家', '栏目']);
  await expect(tabs.nth(0)).toHaveAttribute('aria-selected', 'true');
  // Computed colours come back in rgb() form however the style sheet writes them, so these strings
  // can be compared directly.
  expect(await tabs.nth(0).evaluate((el) => getComputedStyle(el).color)).toBe('rgb(230, 79, 68)');
  expect(await tabs.nth(1).evaluate((el) => getComputedStyle(el).color)).toBe('rgb(51, 51, 51)');
  expect(await tabs.nth(0).evaluate((el) => getComputedStyle(el).fontFamily)).toMatch(/^"?FZYaSong_Bold/);

  const rows = page.getByTestId('followed-user-row');
  await expect(rows).toHaveCount(20);
  const lists = () => requestsTo('userCentre', '/app/follow/list', ['accesstoken', access]);
  // Opening the page costs a single request, for the first 20 people.
  expect((await lists()).map((r) => [r.query.offset, r.query.limit])).toEqual([['0', '20']]);
  await untilStill(page);
  await page.screenshot({ path: testInfo.outputPath('follows-users.png') });

  // An unfollowed person keeps their row and just the button changes, so index 1 is still the
  // second person on the second round.
  for (const i of [0, 1]) {
    await rows.nth(i).getByTestId('follow-button').getByRole('button').click();
    await page.getByTestId('action-sheet-option').click();
    await expect(rows.nth(i).getByTestId('follow-button')).toHaveText('关注');
    // The sheet has to be gone before the next round, or its old option could be matched together
    // with the new one.
    await expect(page.getByTestId('action-sheet-option')).toHaveCount(0);
  }
  await page.getByTestId('followed-users-list').evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
  await expect(rows).toHaveCount(25);
  // After two unfollows the server holds 23 people, and 18 of them are among the 20 rows shown.
  // Asking from 18 brings the last 5, which makes 25 rows; asking from 20 would skip two people.
  expect((await lists()).map((r) => [r.query.offset, r.query.limit])[1]).toEqual(['18', '20']);

  // Experts: the category without a record, the one updated today (a time) and the older one (a date).
  await tabs.nth(1).click();
  const experts = page.getByTestId('expert-row');
  await expect(experts).toHaveCount(3);
  await expect(experts.getByTestId('expert-name')).toHaveText(['', '经济学名家', '乡村振兴专家']);
  await expect(experts.nth(0).getByTestId('expert-updated')).toHaveText('暂未更新');
  // This record is dated today, so its time differs between runs and just the shape is checked.
  await expect(experts.nth(1).getByTestId('expert-updated')).toHaveText(/^\d\d:\d\d$/);
  await expect(experts.nth(2).getByTestId('expert-updated')).toHaveText('2024-03-05');
  await untilStill(page);
  await page.screenshot({ path: testInfo.outputPath('follows-experts.png') });
  const expertButton = experts.nth(1).getByTestId('follow-button');
  // Experts are unfollowed by the button alone, with no action sheet to confirm as there is for
  // people.
  await expertButton.getByRole('button').click();
  await expect(expertButton).toHaveText('关注');
  await expertButton.getByRole('button').click();
  await expect(expertButton).toHaveText('已关注');
  const del = await requestsTo('userCentre', '/app/subscribe/del', ['accesstoken', access]);
  const add = await requestsTo('userCentre', '/app/subscribe/add', ['accesstoken', access]);
  // The lists are joined with the deletion first, so this proves one request of each kind for
  // category 302, not which came first in time.
  expect([...del, ...add].map((r) => [r.method, r.query.cms_post_cat_id])).toEqual([
    ['POST', '302'],
    ['POST', '302'],
  ]);

  // A row opens the category's page of the document library; coming back refreshes the tab.
  const listed = async () =>
    (await requestsTo('userCentre', '/app/subscribe/list', ['accesstoken', access])).length;
  // Counted before leaving the tab, so that the return can be seen as exactly one more list
  // request.
  const listedBefore = await listed();
  await experts.nth(1).getByTestId('expert-name').click();
  await expect(page.getByTestId('web-page')).toBeVisible();
  // The document library runs in a frame whose address may be set after the page shows, so it is
  // polled.
  await expect.poll(() => page.frames().some((f) => f.url().includes('/doc/#/area/302'))).toBe(true);
  await page.evaluate(() => (window as unknown as { __lumoraTest: Handle }).__lumoraTest.navigator.pop());
  await expect(page.getByTestId('web-page')).toHaveCount(0);
  await expect.poll(listed).toBe(listedBefore + 1);
  await expect(experts).toHaveCount(3);

  // Columns: two followed before the tab is first shown; one unfollowed elsewhere shows at once.
  const token = await appTokenOf(page);
  // These calls go around the app, so nothing on the page hears of them. They must come before the
  // tab is first shown, whose loading then finds both columns.
  for (const nodeId of [50160, 50170]) {
    await fetch(`${contentApi}/app/node/collect`, {
      method: 'POST',
      headers: { 'app-token': token, 'Content-Type': 'application/json' },
      body: JSON.stringify({ nodeId }),
    });
  }
  await tabs.nth(2).click();
  const cards = page.getByTestId('gov-node-follow-card');
  await expect(cards).toHaveCount(2);
  await expect(cards.getByTestId('follow-button')).toHaveText(['已关注', '已关注']);
  const collectLists = await requestsTo('contentApi', '/app/node/collectList', ['app-token', token]);
  // One request loads the columns, and it carries no offset at all.
  expect(collectLists.map((r) => [r.method, r.query.collect, r.query.type, r.query.offset])).toEqual([
    ['GET', '1', 'all', undefined],
  ]);
  // The server is not told of this change. A changed button therefore comes from the event, not
  // from a new load, and the card stays in the list.
  await page.evaluate(async () => {
    const bus = await (window as unknown as { __lumoraTest: Handle }).__lumoraTest.eventBus();
    bus.emit('@gov:node:follow', { follow: false, nodeId: 50160 });
  });
  await expect(cards.getByTestId('follow-button')).toHaveText(['关注', '已关注']);
  await untilStill(page);
  await page.screenshot({ path: testInfo.outputPath('follows-columns.png') });

  // The people tab kept its list and its place while the others were shown.
  await tabs.nth(0).click();
  await expect(rows).toHaveCount(25);
  // Still the two requests from before, offsets 0 and 18: coming back to the tab loaded nothing.
  expect(await lists()).toHaveLength(2);
});

test('a short list of people or experts ends with the end of the list, also after a pull, and asks no more', async ({
  page,
}, testInfo) => {
  const access = await signIn(page, phoneEnding('3003'));
  await openApp(page);
  await push(page, 'userFollow');
  const users = page.getByTestId('followed-users-list');
  await expect(page.getByTestId('followed-user-row')).toHaveCount(3);
  await expect(users.getByTestId('footer-no-more')).toBeVisible();
  await expect(users.getByText('加载更多')).toHaveCount(0);
  await page.screenshot({ path: testInfo.outputPath('follows-short.png') });

  // A pull on the people ends the same way.
  const box = (await users.boundingBox())!;
  // The drag starts 40 pixels below the top of the list and goes down 360 in 12 moves, so the page
  // sees a gradual pull and not one jump.
  await page.mouse.move(box.x + box.width / 2, box.y + 40);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width / 2, box.y + 400, { steps: 12 });
  await page.mouse.up();
  await expect
    .poll(async () => (await requestsTo('userCentre', '/app/follow/list', ['accesstoken', access])).length)
    .toBe(2);
  // The request is logged before its answer has been dealt with, so the footer is checked once the
  // list reports that it is idle.
  await expect(users).toHaveAttribute('data-refresh-status', 'idle');
  await expect(users.getByTestId('footer-no-more')).toBeVisible();

  await page.getByTestId('follows-page').getByRole('tab').nth(1).click();
  const experts = page.getByTestId('followed-experts-list');
  await expect(experts.getByTestId('expert-row')).toHaveCount(3);
  await expect(experts.getByTestId('footer-no-more')).toBeVisible();
  await expect(experts.getByText('加载更多')).toHaveCount(0);
});

test('a reader who follows nothing: experts first from "userSubscribe", no recommendations, and the columns button goes home', async ({
  page,
}, testInfo) => {
  await signIn(page, phoneEnding('0000'));
  await openApp(page);
  await push(page, 'userSubscribe');
  const tabs = page.getByTestId('follows-page').getByRole('tab');
  // This route opens the same page as "userFollow", with the second tab chosen.
  await expect(tabs.nth(1)).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByTestId('experts-empty')).toContainText('暂未关注任何名人名家');
  await expect(page.getByTestId('experts-empty-button')).toHaveText('前往专家库');
  await untilStill(page);
  await page.screenshot({ path: testInfo.outputPath('follows-experts-empty.png') });

  await page.getByTestId('experts-empty-button').click();
  await expect(page.getByTestId('web-page')).toBeVisible();
  await expect.poll(() => page.frames().some((f) => f.url().includes('/doc/#/app/expert'))).toBe(true);
  await page.evaluate(() => (window as unknown as { __lumoraTest: Handle }).__lumoraTest.navigator.pop());
  await expect(page.getByTestId('web-page')).toHaveCount(0);

  await tabs.nth(0).click();
  await expect(page.getByText('暂未关注任何学号')).toBeVisible();
  // A count of zero would also hold on a page not yet drawn, so the empty text is awaited first.
  await expect(page.getByTestId('hot-user-header')).toHaveCount(0);
  await expect(page.getByTestId('recommended-user-row')).toHaveCount(0);

  await tabs.nth(2).click();
  await expect(page.getByTestId('columns-empty')).toContainText('暂未关注任何栏目');
  await untilStill(page);
  await page.screenshot({ path: testInfo.outputPath('follows-columns-empty.png') });
  await page.getByTestId('columns-empty-button').click();
  // The button leaves the follows page altogether and selects the first main tab.
  await expect(page.getByTestId('follows-page')).toHaveCount(0);
  await expect(page.getByTestId('main-tab-bar').getByRole('tab').nth(0)).toHaveAttribute(
    'aria-selected',
    'true',
  );
});

test('a reader who unfollowed everyone sees the people to follow under the empty block, each with its button', async ({
  page,
}, testInfo) => {
  const access = await signIn(page, phoneEnding('3131'));
  const followed = (await (
    await fetch(`${userCentre}/app/follow/list?offset=0&limit=20`, { headers: { AccessToken: access } })
  ).json()) as { data: { list: { uuid: string }[] } };
  // The list is read once with a limit of 20, which is enough as long as this reader follows no
  // more than that. Unfollowing ends before the app opens, so its first load is already empty.
  for (const { uuid } of followed.data.list) {
    await fetch(`${userCentre}/app/unfollow`, {
      method: 'POST',
      headers: { AccessToken: access, 'Content-Type': 'application/json' },
      body: JSON.stringify({ follower_uuid: uuid }),
    });
  }
  await openApp(page);
  await push(page, 'userFollow');
  await expect(page.getByText('暂未关注任何学号')).toBeVisible();
  await expect(page.getByTestId('hot-user-header')).toHaveText('热门学号');
  const recommended = page.getByTestId('recommended-user-row');
  await expect(recommended).toHaveCount(5);
  // An array checks the number of buttons as well as the text of each.
  await expect(recommended.getByTestId('follow-button')).toHaveText(Array(5).fill('关注'));
  await untilStill(page);
  await page.screenshot({ path: testInfo.outputPath('follows-users-empty.png') });
});

test('the fans list pages 45 fans by 20 and then asks nothing more; rows have no follow button', async ({
  page,
}, testInfo) => {
  const access = await signIn(page, phoneEnding('4545'));
  await openApp(page);
  await push(page, 'userFans');
  const rows = page.getByTestId('fan-row');
  await expect(rows).toHaveCount(20);
  await expect(page.getByTestId('app-bar-title')).toHaveText('粉丝');
  await expect(rows.getByTestId('follow-button')).toHaveCount(0);
  await untilStill(page);
  await page.screenshot({ path: testInfo.outputPath('fans.png') });
  const list = page.getByTestId('fans-list');
  // Waiting for each count before scrolling again makes the next scroll use the grown height: 20
  // rows become 40, then 45.
  for (const count of [40, 45]) {
    await list.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    await expect(rows).toHaveCount(count);
  }
  await list.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
  await expect(page.getByTestId('footer-no-more')).toBeVisible();
  const asked = await requestsTo('userCentre', '/app/fans/list', ['accesstoken', access]);
  // The third page brought 5 fans out of a possible 20, and the extra scroll to the bottom added
  // no fourth request.
  expect(asked.map((r) => [r.query.offset, r.query.limit])).toEqual([
    ['0', '20'],
    ['20', '20'],
    ['40', '20'],
  ]);
  await rows.nth(0).click();
  await expect(page.getByTestId('fans-page')).toBeHidden();
});
