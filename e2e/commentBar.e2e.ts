import type { Frame, Page } from '@playwright/test';
import { expect, test } from './fixtures.ts';
import { webPagesPort } from './probePage.ts';
import { earlierRequestsHeard } from './quietWindow.ts';
import { standInSession } from './standInSession.ts';

const base = Number(process.env.LUMORA_DEV_BASE_PORT ?? 5401);
const control = `http://127.0.0.1:${base}/__control`;
const BAR_PAGE = `http://127.0.0.1:${webPagesPort}/h5/comment-bar.html`;

type Handle = { navigator: { pushNamed: (name: string, args: unknown) => Promise<unknown> } };
/**
 * What the bar page keeps on its window: the events it has received so far, and the uuid that its
 * input requests must carry.
 */
type BarPage = {
  barEvents: { name: string; arg: unknown }[];
  barUuid: string | null;
  requestInput: (uuid: string, placeholder?: string) => void;
};

/** Signs a reader in (each test with a phone of its own), agrees to the first run and opens the bar page. */
async function openBarPage(page: Page, query: string, phone: string): Promise<Frame> {
  const token = await standInSession(phone);
  // Init scripts run before a document's own scripts, so the app finds the session in storage on
  // its first read. The user entry is stringified twice because its value is itself JSON text
  // inside the stored envelope.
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
  const url = `${BAR_PAGE}?${query}`;
  // The push's promise is dropped with void, so evaluate returns at once instead of waiting for it
  // to settle.
  await page.evaluate((u) => {
    void (window as unknown as { __lumoraTest: Handle }).__lumoraTest.navigator.pushNamed('normalWebview', {
      args: { url: u, title: '评论' },
    });
  }, url);
  const frame = await probeFrameAtBar(page, url);
  await expect(page.getByTestId('page-comment-input')).toBeVisible();
  return frame;
}

/**
 * Looks the frame up afresh on each try, by its exact address with the query. A frame not yet
 * there and a uuid still null both read as null and keep the poll going, so the frame returned is
 * the one from the last, successful try.
 */
async function probeFrameAtBar(page: Page, url: string): Promise<Frame> {
  let frame: Frame | undefined;
  await expect
    .poll(async () => {
      frame = page.frames().find((f) => f.url() === url);
      if (!frame) return null;
      return frame.evaluate(() => (window as unknown as BarPage).barUuid);
    })
    .not.toBeNull();
  return frame as Frame;
}

/**
 * Each call copies the whole list out of the page, so a later event shows only after another call;
 * that is why the tests call it inside polls.
 */
const events = (frame: Frame) => frame.evaluate(() => (window as unknown as BarPage).barEvents);
/**
 * Without a uuid the request goes out under the page's own, read inside the frame at call time;
 * passing one lets a test speak for a different page.
 */
const requestInput = (frame: Frame, uuid?: string, placeholder?: string) =>
  frame.evaluate(
    ([u, hint]) => {
      const w = window as unknown as BarPage;
      w.requestInput(u ?? w.barUuid ?? '', hint);
    },
    [uuid, placeholder] as const,
  );

test.describe('the comment bar of a web page', () => {
  test('mode 1: the page hears the login, then gets typed and quick comments to send itself', async ({
    page,
  }, testInfo) => {
    const frame = await openBarPage(page, 'mode=1', '13900000031');
    await page.getByTestId('page-comment-input').click();
    await expect
      .poll(async () => (await events(frame)).find((e) => e.name === '@rizUdu:logined')?.arg)
      .toBeTruthy();
    // The event's argument arrives as JSON text, not as an object, so it is parsed before its
    // fields are compared.
    const login = JSON.parse(
      String((await events(frame)).find((e) => e.name === '@rizUdu:logined')?.arg),
    ) as Record<string, unknown>;
    expect(login).toMatchObject({ isLogin: true });
    expect(typeof login.token === 'string' && login.token !== '').toBe(true);

    await requestInput(frame);
    const panel = page.getByTestId('comment-input-panel');
    await expect(panel).toBeVisible();
    await expect(panel.getByTestId('quick-comment')).toHaveCount(3);
    await testInfo.attach('comment input', {
      body: await page.screenshot({ path: '/tmp/bar-input.png' }),
      contentType: 'image/png',
    });
    await panel.getByTestId('comment-input-field').fill('写得真好');
    await panel.getByTestId('comment-input-publish').click();
    await expect(panel).toHaveCount(0);
    // Comparing the full list of completed texts, not just looking for one, also fails if the same
    // comment is reported twice.
    await expect
      .poll(async () =>
        (await events(frame)).filter((e) => e.name === '@rizUdu:comment:complete').map((e) => e.arg),
      )
      .toEqual(['写得真好']);

    // A sent comment leaves no draft: the next input opens empty, unlike the dismissed one in the
    // mode 2 test.
    await requestInput(frame);
    await expect(page.getByTestId('comment-input-field')).toHaveValue('');
    await page.getByTestId('quick-comment').first().click();
    await expect
      .poll(async () => (await events(frame)).find((e) => e.name === '@rizUdu:comment:completeQuick')?.arg)
      .toBeTruthy();
    const quick = JSON.parse(
      String((await events(frame)).find((e) => e.name === '@rizUdu:comment:completeQuick')?.arg),
    ) as Record<string, unknown>;
    expect(quick).toMatchObject({
      isQuick: 1,
      content: '点赞支持',
      quickComment: { name: '点赞', code: '点赞支持' },
    });
    expect(typeof (quick.quickComment as Record<string, unknown>).code_img).toBe('string');
    await requestInput(frame);
    // The quick comment just used now shows a time. The pattern takes 01:00 or 00:50 to 00:59, so
    // a slow run has some ten seconds of room before 00:49 would fail it.
    await expect(page.getByTestId('quick-comment-label').first()).toHaveText(/^00:5\d|01:00$/);
    await testInfo.attach('bar', {
      body: await page.screenshot({ path: '/tmp/bar-quick.png' }),
      contentType: 'image/png',
    });
  });

  test('mode 2: the app posts the comment and tells the page; a draft stays until it is sent', async ({
    page,
    request,
  }, testInfo) => {
    // The post number in the query is the id expected in the posted body further down.
    const frame = await openBarPage(page, 'mode=2&post=700001', '13900000032');
    await testInfo.attach('bar', {
      body: await page.screenshot({ path: '/tmp/bar-mode2.png' }),
      contentType: 'image/png',
    });
    await page.getByTestId('page-comment-input').click();
    const field = page.getByTestId('comment-input-field');
    await field.fill('草稿还在');
    // A tap above the panel dismisses it; the draft comes back with the next open.
    await page.mouse.click(180, 80);
    await expect(field).toHaveCount(0);
    await page.getByTestId('page-comment-input').click();
    await expect(field).toHaveValue('草稿还在');
    await field.fill('支持这篇报道');
    await page.getByTestId('comment-input-publish').click();
    await expect(page.getByText('提交成功，审核后可见')).toBeVisible();
    await expect
      .poll(async () => (await events(frame)).map((e) => e.name))
      .toContain('@rizUdu:comment:submited');
    const sent = (await (await request.get(`${control}/requests?path=/app/post/comment`)).json()) as {
      method: string;
      body: Record<string, unknown>;
    }[];
    // The log may hold other requests for this path, so the test looks for one matching POST among
    // them and does not compare the whole list.
    expect(sent.filter((r) => r.method === 'POST').map((r) => r.body)).toContainEqual(
      expect.objectContaining({ id: 700001, comment: '支持这篇报道', quickly: 0 }),
    );
  });

  test('an input request for another page opens nothing; mode 2 without a post says so and sends nothing', async ({
    page,
    request,
  }) => {
    // With noid=1 the page is in mode 2 but has no post to comment on.
    const frame = await openBarPage(page, 'mode=2&noid=1', '13900000033');
    // The page's requests are handled in order, and an open input takes no second one: the input
    // that opens for the page's own request shows its hint, not the other page's.
    await requestInput(frame, 'another-page', '别的页面的提示');
    await requestInput(frame);
    await expect(page.getByTestId('comment-input-panel')).toHaveCount(1);
    await expect(page.getByTestId('comment-input-field')).toHaveAttribute('placeholder', '说说你的看法');
    await page.getByTestId('comment-input-field').fill('没有稿件');
    await page.getByTestId('comment-input-publish').click();
    await expect(page.getByText('处理出错')).toBeVisible();
    // An empty result proves something only once earlier requests have had time to reach the log,
    // so this wait comes before reading it. The filter then goes by the text typed here, as other
    // tests' comments may be in the log too.
    await earlierRequestsHeard(page);
    const sent = (await (await request.get(`${control}/requests?path=/app/post/comment`)).json()) as {
      body: Record<string, unknown> | null;
    }[];
    expect(sent.filter((r) => r.body?.comment === '没有稿件')).toEqual([]);
  });
});
