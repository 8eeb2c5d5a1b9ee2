/*
 * Calls the app's page bridge from a probe page inside the web view and checks the answers as well
 * as what the app does on screen. The probe hands out an id for a call and files the answer under
 * that id. Tests can therefore send a call, act on a dialog or file chooser, and read the answer
 * afterwards. Two cases depend on an answer that never comes: a cancelled deletion, and calls from
 * a page of another origin.
 */
import type { Frame } from '@playwright/test';
import { expect, test } from './fixtures.ts';
import { openProbe, webPagesPort, type Probe } from './probePage.ts';

/**
 * Gives back the id of the call without waiting for its answer. Use it where the user has to act
 * first or where no answer is expected.
 */
function send(frame: Frame, method: string, params: unknown = {}): Promise<string | null> {
  return frame.evaluate(([m, p]) => (window as unknown as Probe).probeCall(m, p), [method, params] as const);
}

/**
 * Polls the probe's table until an entry for the id appears. A call that is never answered makes
 * this fail by timeout, so silence has to be checked by reading the table directly.
 */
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
    // Answers are compared as raw text, so the order of the keys and the absence of extra fields
    // count too. The method name is the message shown on a failure.
    for (const [method, params, expected] of table) {
      expect(await call(frame, method, params), method).toBe(expected);
    }
    // The id is not known beforehand, so it is compared with the one that the web page element
    // carries.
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
    // The bar is hidden at this point, so the text 'false' has to bring it back: only the boolean
    // hides it, and a string that looks like it does not.
    await send(frame, 'setAppBar', { visible: 'false' });
    await expect(page.getByTestId('app-bar-title')).toHaveText('测试');
  });

  test('deleteComment asks first: cancel answers nothing, confirm answers the bare result map', async ({
    page,
  }) => {
    const frame = await openProbe(page);
    // Sent without waiting, as the dialog must be answered first. The id is kept for the last
    // check of the test.
    const cancelled = await send(frame, 'deleteComment', { id: 'not-a-number' });
    await expect(page.getByTestId('dialog-message')).toHaveText('确定删除此评论？');
    await page.getByTestId('dialog-cancel').click();
    // The first dialog has to be gone before the second call, or the confirm tap could meet the
    // wrong one.
    await expect(page.getByTestId('dialog-message')).toHaveCount(0);
    const confirmed = await send(frame, 'deleteComment', { id: 'not-a-number' });
    await page.getByTestId('dialog-confirm').click();
    expect(await answerOf(frame, confirmed)).toBe('{"errcode":1,"errmessage":"处理出错"}');
    // Read after the confirmed call has been answered, so an answer to the earlier cancelled call
    // would have had time to arrive.
    expect(
      await frame.evaluate((i) => (window as unknown as Probe).probeAnswers[i as string], cancelled),
    ).toBe(undefined);
  });

  test('a page from another origin cannot pick images, record or open routes', async ({ page }) => {
    const frame = await openProbe(page, `http://localhost:${webPagesPort}/h5/probe.html`);
    await send(frame, 'invoke', { action: '@rizUdu:action:get:device:id' });
    await send(frame, 'prepareRecord');
    await send(frame, 'route', { name: 'login' });
    // This call goes out last and is answered, which shows that the bridge works for this page and
    // that the silence of the three before it is deliberate. The table must then hold this one
    // answer and nothing else.
    expect(await call(frame, 'getAppBuildNum')).toBe('{"errcode":0,"data":"156"}');
    expect(await frame.evaluate(() => Object.keys((window as unknown as Probe).probeAnswers).length)).toBe(1);
    await expect(page.getByTestId('web-page')).toHaveCount(1);
  });
});

test.describe('page image picking in the browser', () => {
  test('a 3 MB picture comes back as a JPEG under the 500 KB limit', async ({ page }) => {
    const frame = await openProbe(page);
    // A noisy picture, which PNG cannot shrink: about 3 MB.
    const png = await page.evaluate(async () => {
      const canvas = document.createElement('canvas');
      canvas.width = 1000;
      canvas.height = 800;
      const ctx = canvas.getContext('2d') as CanvasRenderingContext2D;
      const img = ctx.createImageData(canvas.width, canvas.height);
      // Every fourth byte is the alpha value and stays 255, so the picture is opaque; the other
      // three are random. The raw data has 1000 * 800 * 4 = 3,200,000 bytes.
      for (let i = 0; i < img.data.length; i++)
        img.data[i] = i % 4 === 3 ? 255 : Math.floor(Math.random() * 256);
      ctx.putImageData(img, 0, 0);
      const blob = await new Promise<Blob>((r) => canvas.toBlob((b) => r(b as Blob), 'image/png'));
      const bytes = new Uint8Array(await blob.arrayBuffer());
      let text = '';
      // The bytes are turned into text in pieces of 32,768, because spreading millions of
      // arguments into one call would overflow the engine's limit. The result leaves the page as
      // base64, since evaluate can return a string but not a Blob.
      for (let i = 0; i < bytes.length; i += 0x8000)
        text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
      return btoa(text);
    });
    const buffer = Buffer.from(png, 'base64');
    // Makes sure the input is far over the limit of 512,000 bytes; otherwise the size check at the
    // end could pass without any compression.
    expect(buffer.length).toBeGreaterThan(2_500_000);
    // The wait starts before the call that opens the chooser and is awaited after it, so the event
    // cannot be missed.
    const chooser = page.waitForEvent('filechooser');
    const id = await send(frame, 'invoke', {
      action: '@rizUdu:action:choose:image',
      data: { type: 'image', maxImageSize: 512_000, resultType: 'base64' },
    });
    await (await chooser).setFiles({ name: 'noise.png', mimeType: 'image/png', buffer });
    const answer = JSON.parse(await answerOf(frame, id)) as {
      errcode: number;
      data: { images: { data: string; path: string; size: number }[] };
    };
    expect(answer.errcode).toBe(0);
    expect(answer.data.images).toHaveLength(1);
    const [image] = answer.data.images;
    // The limit is the maxImageSize sent above, 500 * 1024 = 512,000 bytes, and a picture of
    // exactly that size is still accepted.
    expect(image?.size).toBeLessThanOrEqual(512_000);
    expect(image?.path).toMatch(/compressed_\d+\.jpeg$/);
    // JPEG bytes: FF D8 at the start.
    expect(
      Buffer.from(image?.data ?? '', 'base64')
        .subarray(0, 2)
        .toString('hex'),
    ).toBe('ffd8');
  });
});
