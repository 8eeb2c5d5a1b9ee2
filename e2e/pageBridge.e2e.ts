import type { Frame, Page } from '@playwright/test';
import { expect, test } from './fixtures.ts';

type Probe = {
  probeCall: (method: string, params?: unknown, withCallback?: boolean) => string | null;
  probeAnswers: Record<string, string>;
};
type TestHandle = { navigator: { pushNamed: (name: string, args: unknown) => Promise<unknown> } };

const webPagesPort = Number(process.env.LUMORA_DEV_BASE_PORT ?? 5401) + 7;
const PROBE = `http://127.0.0.1:${webPagesPort}/h5/probe.html`;

async function openProbe(page: Page, url = PROBE): Promise<Frame> {
  await page.goto('/');
  await expect(page.getByTestId('consent-dialog')).toBeVisible();
  await page.evaluate((u) => {
    void (window as unknown as { __lumoraTest: TestHandle }).__lumoraTest.navigator.pushNamed(
      'normalWebview',
      { args: { url: u, title: '测试' } },
    );
  }, url);
  await expect(page.getByTestId('web-page')).toBeVisible();
  let frame: Frame | undefined;
  await expect
    .poll(async () => {
      frame = page.frames().find((f) => f.url() === url);
      if (!frame) return false;
      return frame.evaluate(() => typeof (window as unknown as Partial<Probe>).probeCall === 'function');
    })
    .toBe(true);
  return frame as Frame;
}

function send(frame: Frame, method: string, params: unknown = {}): Promise<string | null> {
  return frame.evaluate(([m, p]) => (window as unknown as Probe).probeCall(m, p), [method, params] as const);
}

async function answerOf(frame: Frame, id: string | null): Promise<string> {
  let text: string | undefined;
  await expect
    .poll(async () => {
      text = await frame.evaluate((i) => (window as unknown as Probe).probeAnswers[i as string], id);
      return text !== undefined;
    })
    .toBe(true);
  return text as string;
}

async function call(frame: Frame, method: string, params: unknown = {}): Promise<string> {
  return answerOf(frame, await send(frame, method, params));
}

test.describe('page bridge methods on the probe page', () => {
  test('answers of the page methods: follow, web view id, mute, invoke, recording codes', async ({
    page,
  }) => {
    const frame = await openProbe(page);
    const table: [string, unknown, string][] = [
      [
        'invoke',
        { action: '@rizUdu:action:node:follow', data: { id: 'abc' } },
        '{"errcode":0,"data":{"success":false,"code":-1}}',
      ],
      [
        'invoke',
        { action: '@rizUdu:action:node:follow:status', data: {} },
        '{"errcode":0,"data":{"followed":false}}',
      ],
      ['invoke', { action: '@rizUdu:action:no:such' }, '{"errcode":0,"data":{}}'],
      ['isVideoMute', {}, '{"errcode":0,"data":true}'],
      ['isPIPSupport', { url: 'rtmp://live.example/a' }, '{"errcode":0,"data":false}'],
      [
        'stopRecord',
        {},
        '{"errcode":1005,"errmessage":"recordId is required","data":{"reason":"invalid_params"}}',
      ],
    ];
    for (const [method, params, expected] of table) {
      expect(await call(frame, method, params), method).toBe(expected);
    }
    const id = JSON.parse(await call(frame, 'getWebviewId')) as { data: string };
    await expect(page.getByTestId('web-page')).toHaveAttribute('data-webview-id', id.data);
  });

  test('copy and toast show their toasts; setAppBar hides the bar only for false', async ({ page }) => {
    const frame = await openProbe(page);
    await send(frame, 'copy', { data: '复制的文字' });
    await expect(page.getByTestId('toast-card')).toContainText('已复制');
    await send(frame, 'showToast', { text: '来自页面的提示' });
    await expect(page.getByTestId('toast-card')).toContainText('来自页面的提示');
    await send(frame, 'setAppBar', { visible: false });
    await expect(page.getByTestId('app-bar-title')).toHaveCount(0);
    await send(frame, 'setAppBar', { visible: 'false' });
    await expect(page.getByTestId('app-bar-title')).toHaveText('测试');
  });

  test('deleteComment asks first: cancel answers nothing, confirm answers the bare result map', async ({
    page,
  }) => {
    const frame = await openProbe(page);
    const cancelled = await send(frame, 'deleteComment', { id: 'not-a-number' });
    await expect(page.getByTestId('dialog-message')).toHaveText('确定删除此评论？');
    await page.getByTestId('dialog-cancel').click();
    await expect(page.getByTestId('dialog-message')).toHaveCount(0);
    const confirmed = await send(frame, 'deleteComment', { id: 'not-a-number' });
    await page.getByTestId('dialog-confirm').click();
    expect(await answerOf(frame, confirmed)).toBe('{"errcode":1,"errmessage":"处理出错"}');
    expect(
      await frame.evaluate((i) => (window as unknown as Probe).probeAnswers[i as string], cancelled),
    ).toBe(undefined);
  });

  test('a page from another origin cannot pick images, record or open routes', async ({ page }) => {
    const frame = await openProbe(page, `http://localhost:${webPagesPort}/h5/probe.html`);
    await send(frame, 'invoke', { action: '@rizUdu:action:get:device:id' });
    await send(frame, 'prepareRecord');
    await send(frame, 'route', { name: 'login' });
    expect(await call(frame, 'getAppBuildNum')).toBe('{"errcode":0,"data":"156"}');
    expect(await frame.evaluate(() => Object.keys((window as unknown as Probe).probeAnswers).length)).toBe(1);
    await expect(page.getByTestId('web-page')).toHaveCount(1);
  });
});
