import type { Frame, Page } from '@playwright/test';
import { ControlClient } from '../dev-server/controlClient.ts';
import { expect, test } from './fixtures.ts';
import { PROBE, probeFrameAt, type Probe } from './probePage.ts';
import { appTokenOf, signInBeforeLoad, standInSession } from './standInSession.ts';
import { nextFrames, untilStill } from './atRest.ts';

type Sim = { installed: boolean };
type Handle = {
  shareSdks(): Promise<{ wechat: Sim }>;
  navigator: { pushNamed(name: string, args: Record<string, unknown>): Promise<unknown>; pop(): void };
  openPost(json: Record<string, unknown>): Promise<void>;
};

const basePort = Number(process.env.LUMORA_DEV_BASE_PORT ?? 5401);
const contentApi = `http://127.0.0.1:${basePort}`;
const control = new ControlClient(contentApi);

/** A phone no other test signs in with. */
function freshPhone(): string {
  return `136${String(Math.floor(Math.random() * 1e8)).padStart(8, '0')}`;
}

/** A stand-in user who holds the task medal (each test its own, so their task steps stay apart). */
async function medalHolder(phone: string): Promise<void> {
  await standInSession(phone);
  await control.grantTaskMedal(phone);
}

async function recordsOf(token: string): Promise<{ id: number; type: number }[]> {
  return (await control.requests({ path: '/app/jvx/task/record' }))
    .filter((r) => r.headers['app-token'] === token)
    .map((r) => r.body as { id: number; type: number });
}

async function viewReportsOf(token: string): Promise<number> {
  return (await control.requests({ path: '/app/jf/jf' })).filter(
    (r) => r.headers['app-token'] === token && (r.body as { rule_name: string }).rule_name === 'app_view',
  ).length;
}

/**
 * The task records, view reports and favourites the page sends, as the browser sends them: a
 * request shows here once made, before it has reached the stand-in.
 */
function watchSent(page: Page): string[] {
  const sent: string[] = [];
  page.on('request', (r) => {
    if (r.method() !== 'POST') return;
    const path = new URL(r.url()).pathname;
    if (path === '/app/jvx/task/record') sent.push(`record ${r.postData() ?? ''}`);
    else if (path === '/app/jf/jf' && (r.postData() ?? '').includes('app_view')) sent.push('view');
    else if (path === '/app/collect/add') sent.push('favourite');
  });
  return sent;
}

/** The route on top of the app's navigator. */
function currentRouteName(page: Page): Promise<string | undefined> {
  return page.evaluate(
    () =>
      (window as unknown as { __lumoraTest: { navigator: { currentRoute?: { name: string } } } }).__lumoraTest
        .navigator.currentRoute?.name,
  );
}

function pushNamed(page: Page, name: string): Promise<void> {
  return page.evaluate(
    (n) => void (window as unknown as { __lumoraTest: Handle }).__lumoraTest.navigator.pushNamed(n, {}),
    name,
  );
}

function pop(page: Page): Promise<void> {
  return page.evaluate(() => (window as unknown as { __lumoraTest: Handle }).__lumoraTest.navigator.pop());
}

/** A bridge method's answer on the probe page. */
async function bridgeCall(frame: Frame, method: string): Promise<string> {
  const id = await frame.evaluate((m) => (window as unknown as Probe).probeCall(m, {}), method);
  let text: string | undefined;
  await expect
    .poll(async () => {
      text = await frame.evaluate((i) => (window as unknown as Probe).probeAnswers[i as string], id);
      return text !== undefined;
    })
    .toBe(true);
  return text ?? '';
}

/** A fixture post that is no task's article. */
async function otherPostId(): Promise<string> {
  const reply = (await (
    await fetch(`${contentApi}/api/app/node/get/post/list?node_id=39561&offset=0&limit=3`, { method: 'POST' })
  ).json()) as { data: { data: { id: number }[] } };
  return String(reply.data.data[2]?.id ?? 0);
}

async function startSignedIn(page: Page, phone: string, id: number): Promise<void> {
  await medalHolder(phone);
  await signInBeforeLoad(page, phone, { id, uuid: `u-${String(id)}`, name: '任务读者' });
  await page.goto('/');
  // The test handle is there once start-up has run, which is after the page's load event.
  await page.waitForFunction(() => '__lumoraTest' in window);
  await page.evaluate(async () => {
    (await (window as unknown as { __lumoraTest: Handle }).__lumoraTest.shareSdks()).wechat.installed = true;
  });
  await page.getByTestId('consent-agree').click();
  await expect(page.getByTestId('main-tab-page')).toBeVisible();
}

async function shareToWeChat(page: Page): Promise<void> {
  // The page on top is the last one drawn.
  await page.getByTestId('post-detail-page').last().getByTestId('app-bar-more').click();
  await page.getByRole('dialog').getByTestId('share-sheet').locator('[data-action="shareWX"]').click();
  await expect(page.getByText('分享成功')).toBeVisible();
  await expect(page.getByText('分享成功')).toHaveCount(0, { timeout: 8_000 });
}

test.slow();

test('a task opened from the task list records its view and one share, and shows them done on return', async ({
  page,
}, testInfo) => {
  await startSignedIn(page, freshPhone(), 9101);
  await pushNamed(page, 'jvxTaskList');
  const list = page.getByTestId('task-list-page');
  const rows = list.getByTestId('task-row');
  await expect(rows).toHaveCount(20);
  await expect(rows.nth(0)).toHaveAttribute('data-expired', 'true');
  await expect(rows.nth(1).getByTestId('task-step-chip').first()).toHaveText('已阅读');
  await expect(rows.nth(2).getByTestId('task-row-end')).toHaveText(/^\d{4}\.\d{2}\.\d{2} \d{2}:\d{2}$/);
  await untilStill(page);
  await page.screenshot({ path: testInfo.outputPath('task-list.png') });
  const token = await appTokenOf(page);

  await rows.nth(2).click();
  await expect(page.getByTestId('post-detail-page')).toBeVisible();
  await expect(page.getByTestId('points-toast')).toContainText('浏览页面，获得 10 积分');
  await expect.poll(() => recordsOf(token)).toEqual([{ id: 3, type: 1 }]);
  expect(await viewReportsOf(token)).toBe(1);
  await shareToWeChat(page);
  await shareToWeChat(page);
  await expect
    .poll(() => recordsOf(token))
    .toEqual([
      { id: 3, type: 1 },
      { id: 3, type: 2 },
    ]);
  await pop(page);
  await expect(rows.nth(2).getByTestId('task-step-chip')).toHaveText(['已阅读', '已分享']);

  // Opened again: the view is done, so neither view points nor a record. The page's push decides
  // both, the record at once and the view report a few promise turns on (its code is loaded by
  // now), so a frame after the push either request would have been sent.
  const sent = watchSent(page);
  await expect.poll(() => currentRouteName(page)).toBe('jvxTaskList');
  await rows.nth(2).click();
  await expect.poll(() => currentRouteName(page)).toBe('postDetail');
  await expect(page.getByTestId('post-detail-page')).toBeVisible();
  await nextFrames(page);
  expect(sent).toEqual([]);
  await pop(page);
  expect([await viewReportsOf(token), (await recordsOf(token)).length]).toEqual([1, 2]);

  // The expired task opens its article but records nothing. The share's step is decided as the
  // share ends, before its toast's own timer takes the toast away.
  await rows.nth(0).click();
  await expect(page.getByTestId('post-detail-page')).toBeVisible();
  await shareToWeChat(page);
  expect(sent.filter((r) => r.startsWith('record'))).toEqual([]);
  expect((await recordsOf(token)).length).toBe(2);

  // A page opened from inside the task article has no tracker: sharing there records nothing;
  // back on the task page, the share records.
  await pop(page);
  await rows.nth(3).click();
  await expect.poll(async () => (await recordsOf(token)).length).toBe(3);
  const inner = await otherPostId();
  await page.evaluate(
    (id) =>
      void (
        window as unknown as { __lumoraTest: { openAppLink(l: string): Promise<void> } }
      ).__lumoraTest.openAppLink(`rizudu://app?module=post&post_id=${id}`),
    inner,
  );
  await expect(page.getByTestId('post-detail-page')).toHaveCount(2);
  await shareToWeChat(page);
  expect(sent.filter((r) => r.startsWith('record'))).toEqual(['record {"id":4,"type":1}']);
  expect((await recordsOf(token)).length).toBe(3);
  await pop(page);
  await expect(page.getByTestId('post-detail-page')).toHaveCount(1);
  await shareToWeChat(page);
  await expect.poll(async () => (await recordsOf(token)).slice(3)).toEqual([{ id: 4, type: 2 }]);
});

test('a medal holder signing in sees the points intro before the flow goes on', async ({
  page,
}, testInfo) => {
  const sent = watchSent(page);
  const phone = freshPhone();
  await medalHolder(phone);
  await page.addInitScript(() => {
    localStorage.setItem('lumora:@cache:guide:publish:init:switch', JSON.stringify({ t: 'b', v: 'true' }));
  });
  await page.goto('/');
  await page.getByTestId('consent-agree').click();
  await expect(page.getByTestId('main-tab-page')).toBeVisible();
  // A favourite is a gated action: it opens the login flow, and goes through once the flow ends.
  const reply = (await (
    await fetch(`${contentApi}/api/app/node/get/post/list?node_id=39561&offset=0&limit=3`, { method: 'POST' })
  ).json()) as { data: { data: Record<string, unknown>[] } };
  await page.evaluate(
    (p) => void (window as unknown as { __lumoraTest: Handle }).__lumoraTest.openPost(p),
    reply.data.data[1] ?? {},
  );
  await page.getByTestId('post-detail-page').getByTestId('app-bar-more').click();
  await page.getByRole('dialog').getByTestId('share-sheet').locator('[data-action="fav"]').click();
  const login = page.getByTestId('login-page');
  await login.getByTestId('login-phone-input').fill(phone);
  await login.getByTestId('login-agree').click();
  await login.getByTestId('login-submit').click();
  await page.getByTestId('captcha-sim-slide').click();
  const codePage = page.getByTestId('sms-code-page');

  await expect(codePage).toBeVisible();
  let code = '';
  await expect
    .poll(async () => {
      code =
        ((await (await fetch(`${contentApi}/__control/sms?phone=${phone}`)).json()) as { code?: string })
          .code ?? '';
      return code;
    })
    .toBeTruthy();
  await codePage.getByTestId('sms-code-input').pressSequentially(code);
  const intro = page.getByTestId('points-reward-intro');
  await expect(intro).toBeVisible();
  await expect(intro).toContainText('登录领积分');
  await untilStill(page);
  await page.screenshot({ path: testInfo.outputPath('points-intro.png') });
  // The flow's caller (the favourite) waits until the intro closes.
  // The last login of the phone is the app's (the first made the stand-in user).
  const check = (await control.requests({ role: 'userCentre', path: '/app/sms/login/check' }))
    .filter((r) => r.query.phone === phone)
    .at(-1);
  const accessToken = check?.headers.accesstoken ?? '';
  // The intro has been up and drawn at rest: a favourite that did not wait would have been sent.
  expect(sent).not.toContain('favourite');
  const favouritesBefore = (await control.requests({ path: '/app/collect/add' })).filter(
    (r) => r.headers.accesstoken === accessToken,
  ).length;
  expect(favouritesBefore).toBe(0);
  await intro.getByTestId('points-intro-desc-link').click();
  const usage = page.getByTestId('points-usage-dialog');
  await expect(usage).toContainText('积分有效期为获得后 12 个月');
  await expect(intro).toHaveCount(0);
  await page.screenshot({ path: testInfo.outputPath('points-usage.png') });
  await usage.getByTestId('points-intro-i-know').click();
  await expect(usage).toHaveCount(0);
  await expect(page.getByTestId('points-reward-intro')).toHaveCount(0);
  await expect
    .poll(
      async () =>
        (await control.requests({ path: '/app/collect/add' })).filter(
          (r) => r.headers.accesstoken === accessToken,
        ).length,
    )
    .toBe(1);
});

test('the task block of a medal holder opens a task page whose bridge answers its task', async ({
  page,
}, testInfo) => {
  const phone = freshPhone();
  await medalHolder(phone);
  await signInBeforeLoad(page, phone, { id: 9103, uuid: 'u-9103', name: '任务读者' });
  const PROBE_LINK = `rizudu://app?module=h5&url=${encodeURIComponent(PROBE)}`;
  // The third task opens the bridge probe page, so the page can ask for its task. The gallery
  // shows the block as the mine tab will.
  await page.route(/\/app\/jvx\/task\/(top|mine)$/, async (route) => {
    const response = await route.fetch();
    const json = (await response.json()) as { data: { data: { taskUrl: string }[] } };
    const third = json.data.data[2];
    if (third !== undefined) third.taskUrl = PROBE_LINK;
    await route.fulfill({ response, json });
  });
  await page.goto('/#pieces-gallery');
  await expect(page.getByTestId('pieces-gallery')).toBeVisible();
  const block = page.getByTestId('pieces-section-task-block').getByTestId('task-block');
  await block.scrollIntoViewIfNeeded();
  await expect(block.getByTestId('task-row')).toHaveCount(3);
  await expect(block.getByTestId('task-block-link')).toHaveText('还有44篇文章待分享');
  await untilStill(page);
  await testInfo.attach('task-block', { body: await block.screenshot(), contentType: 'image/png' });
  await block.screenshot({ path: testInfo.outputPath('task-block.png') });

  // In the app: the list's third task opens the probe page as its task page.
  await page.goto('/');
  await page.getByTestId('consent-agree').click();
  await expect(page.getByTestId('main-tab-page')).toBeVisible();
  await pushNamed(page, 'jvxTaskList');
  await page.getByTestId('task-list-page').getByTestId('task-row').nth(2).click();
  const frame = await probeFrameAt(page, PROBE);
  const answer = JSON.parse(await bridgeCall(frame, 'getJVXTask')) as { data: Record<string, unknown> };
  expect(answer.data).toMatchObject({ id: 3, taskId: 9003, taskUrl: PROBE_LINK, shareStatus: 0 });
  expect(Object.keys(answer.data)).toHaveLength(13);
  await pop(page);
  await expect(page.getByTestId('web-page')).toHaveCount(0);

  await page.evaluate((u) => {
    void (window as unknown as { __lumoraTest: Handle }).__lumoraTest.navigator.pushNamed('normalWebview', {
      args: { url: u, title: '测试' },
    });
  }, PROBE);
  const plain = await probeFrameAt(page, PROBE);
  expect(await bridgeCall(plain, 'getJVXTask')).toBe('{"errcode":0,"data":null}');
});
