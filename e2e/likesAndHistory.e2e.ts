import type { Page } from '@playwright/test';
import { expect, test } from './fixtures.ts';
import { appTokenOf, signInBeforeLoad } from './standInSession.ts';
import { untilStill } from './atRest.ts';

// The request log is the stand-in's, shared by the file's tests: they run one after the other.
test.describe.configure({ mode: 'serial' });

const base = Number(process.env.LUMORA_DEV_BASE_PORT ?? 5401);
const contentApi = `http://127.0.0.1:${base}`;

type Handle = {
  navigator: { pushNamed(name: string): Promise<unknown>; pop(): void };
  eventBus: () => Promise<{ emit(event: string, payload: unknown): void }>;
};

interface Logged {
  query: Record<string, string>;
  headers: Record<string, string>;
}

/**
 * The role picks whose requests come back; the user centre's are read through the content port
 * too.
 */
async function requestsTo(role: string, path: string): Promise<Logged[]> {
  const res = await fetch(`${contentApi}/__control/requests?role=${role}&path=${encodeURIComponent(path)}`);
  return (await res.json()) as Logged[];
}

/**
 * Pads to eight digits, so 42 gives 13700000042. A random number makes it unlikely that two runs
 * share a reader.
 */
function freshPhone(): string {
  return `137${String(Math.floor(Math.random() * 1e8)).padStart(8, '0')}`;
}

/**
 * A test that needs a signed-in reader must call signInBeforeLoad first, since the load happens
 * here.
 */
async function openApp(page: Page): Promise<void> {
  await page.context().grantPermissions(['geolocation']);
  await page.setViewportSize({ width: 375, height: 812 });
  await page.goto('/');
  await page.getByTestId('consent-agree').click();
  await expect(page.getByTestId('main-tab-bar')).toBeVisible();
}

/**
 * The promise of pushNamed is dropped, so this returns before the page is up; callers wait for its
 * elements.
 */
const push = (page: Page, route: string) =>
  page.evaluate(
    (r) => void (window as unknown as { __lumoraTest: Handle }).__lumoraTest.navigator.pushNamed(r),
    route,
  );

test('a reader lists the likes from the mine tab, and a like taken away meanwhile is gone on coming back', async ({
  page,
}, testInfo) => {
  await signInBeforeLoad(page, freshPhone(), { id: 1, uuid: 'u-likes', name: '点赞读者' });
  await openApp(page);
  await page.getByTestId('main-tab-bar').getByRole('tab').nth(4).click();
  await page.getByTestId('mine-shortcuts').getByText('点赞').click();
  await expect(page.getByTestId('my-likes-page')).toBeVisible();
  const rows = page.getByTestId('my-like-row');
  await expect(rows).toHaveCount(20);
  await expect(rows.first()).toContainText('刚刚');
  const token = await appTokenOf(page);
  // Reads the log afresh on each call and keeps only this reader's requests.
  const pages = async () =>
    (await requestsTo('contentApi', '/app/person/getLikes')).filter((r) => r.headers['app-token'] === token);
  expect((await pages()).map((r) => [r.query.page, r.query.page_num])).toEqual([['1', '20']]);
  await untilStill(page);
  await page.screenshot({ path: testInfo.outputPath('my-likes.png') });

  // A liked topic that is gone opens nothing, and says so.
  await rows.filter({ hasText: '一个已下线的话题' }).click();
  await expect(page.getByText('该内容已下线')).toBeVisible();
  await expect(page.getByTestId('my-likes-page')).toBeVisible();
  // Still the one request from opening: the tap neither left the list nor made it load again.
  expect(await pages()).toHaveLength(1);

  // The second like is a post's; it is taken away while its page is open.
  const second = await rows.nth(1).textContent();
  await rows.nth(1).click();
  await expect(page.getByTestId('my-likes-page')).toBeHidden();
  // Changed on the server directly, so the app can learn of it only by asking again.
  await fetch(`${contentApi}/__control/likes`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ remove: [2] }),
  });
  await page.evaluate(() => (window as unknown as { __lumoraTest: Handle }).__lumoraTest.navigator.pop());
  await expect(page.getByTestId('my-likes-page')).toBeVisible();
  // The list shows before its new request need have reached the log, hence the poll. Two is the
  // first load plus the one on coming back.
  await expect.poll(async () => (await pages()).length).toBe(2);
  // The later request asks for page 1 again, not page 2: the list starts over instead of paging
  // on.
  expect((await pages()).map((r) => [r.query.page, r.query.page_num])[1]).toEqual(['1', '20']);
  await expect(rows.nth(1)).not.toHaveText(second ?? '');
});

test('a signed-in reader pages the server history, reopens nothing by hand and clears it', async ({
  page,
}, testInfo) => {
  await signInBeforeLoad(page, freshPhone(), { id: 1, uuid: 'u-history', name: '浏览读者' });
  await openApp(page);
  await push(page, 'userVisitHistory');
  const rows = page.getByTestId('visit-history-row');
  await expect(rows).toHaveCount(20);
  await expect(page.getByTestId('visit-guest-note')).toHaveCount(0);
  // The stored entry wraps its value under v. The user centre's requests are told apart by this
  // access token, not by the app token.
  const access = await page.evaluate(
    () => (JSON.parse(localStorage.getItem('lumora:@cache:access:token') ?? '{}') as { v?: string }).v,
  );
  const listed = (await requestsTo('userCentre', '/app/visitpage/list')).filter(
    (r) => r.headers.accesstoken === access,
  );
  // This list pages by offset, so its first request starts at 0, where the likes start at page 1.
  expect(listed.map((r) => [r.query.offset, r.query.limit])).toEqual([['0', '20']]);
  await untilStill(page);
  await page.screenshot({ path: testInfo.outputPath('visit-history.png') });

  await page.getByTestId('visit-history-clear').click();
  await expect(page.getByTestId('dialog-message')).toHaveText('确定清空浏览记录吗？');
  await page.getByTestId('dialog-confirm').click();
  await expect(page.getByText('清除成功')).toBeVisible();
  await expect(page.getByText('暂无浏览记录')).toBeVisible();
  await expect(page.getByTestId('visit-history-clear')).toHaveCount(0);
  const token = await appTokenOf(page);
  // The list came from the user centre, but clearing goes to the content API, so the app token
  // finds it.
  const cleared = (await requestsTo('contentApi', '/app/person/visitPageClear')).filter(
    (r) => r.headers['app-token'] === token,
  );
  expect(cleared).toHaveLength(1);
});

test('a guest sees the visits kept on the phone under the note, and clearing asks nothing of the server', async ({
  page,
}, testInfo) => {
  await openApp(page);
  await page.evaluate(async () => {
    const bus = await (window as unknown as { __lumoraTest: Handle }).__lumoraTest.eventBus();
    // One visit after another, as a reader opens pages; the last one comes back to the first.
    for (const n of [1, 2, 3, 1]) {
      bus.emit('@user:visit', {
        id: 700000 + n,
        title: `看过的稿件 ${n}`,
        url: `https://x.example/${n}`,
        source: 1,
      });
      await new Promise((r) => setTimeout(r, 150));
    }
  });
  await push(page, 'userVisitHistory');
  await expect(page.getByTestId('visit-guest-note')).toHaveText('游客仅保留最近的50条浏览记录');
  const rows = page.getByTestId('visit-history-row');
  await expect(rows).toHaveCount(3);
  await expect(rows.first()).toContainText('看过的稿件 1');
  await expect(page.getByTestId('footer-no-more')).toBeVisible();
  await untilStill(page);
  await page.screenshot({ path: testInfo.outputPath('visit-history-guest.png') });

  // A pull reads the phone's list again, and it still ends there.
  const list = page.getByTestId('visit-history-list');
  const box = (await list.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + 40);
  await page.mouse.down();
  // Drags 360 pixels down in 12 moves of 30, so the list sees a pull and not one jump.
  await page.mouse.move(box.x + box.width / 2, box.y + 400, { steps: 12 });
  await page.mouse.up();
  // Either state will do, as a read from the phone may be past refreshing by the time it is looked
  // at.
  await expect(list).toHaveAttribute('data-refresh-status', /refreshing|completed/);
  await expect(list).toHaveAttribute('data-refresh-status', 'idle');
  await expect(page.getByTestId('footer-no-more')).toBeVisible();

  // A guest has no token to filter by, and the log may already hold the signed-in test's clear, so
  // the count is compared with itself, not with zero. This relies on the serial order.
  const clearsBefore = (await requestsTo('contentApi', '/app/person/visitPageClear')).length;
  await page.getByTestId('visit-history-clear').click();
  await page.getByTestId('dialog-confirm').click();
  await expect(page.getByText('暂无浏览记录')).toBeVisible();
  // Clearing removes the whole entry; an empty list left in storage would fail here.
  expect(await page.evaluate(() => localStorage.getItem('lumora:@cache:user:visit'))).toBeNull();
  expect(await requestsTo('contentApi', '/app/person/visitPageClear')).toHaveLength(clearsBefore);
  await expect(page.getByText('清除成功')).toHaveCount(0);
});
