import type { Frame } from '@playwright/test';
import { expect, test } from './fixtures.ts';
import { openProbe, webPagesPort, type Probe } from './probePage.ts';

/** Calls a method from the page and waits for the raw envelope text its callback receives. */
async function call(frame: Frame, method: string, params: unknown = {}): Promise<string> {
  const id = await frame.evaluate(([m, p]) => (window as unknown as Probe).probeCall(m, p), [
    method,
    params,
  ] as const);
  let text: string | undefined;
  await expect
    .poll(async () => {
      text = await frame.evaluate((i) => (window as unknown as Probe).probeAnswers[i as string], id);
      return text !== undefined;
    })
    .toBe(true);
  return text as string;
}

async function answerCount(frame: Frame): Promise<number> {
  return frame.evaluate(() => Object.keys((window as unknown as Probe).probeAnswers).length);
}

test.describe('app web view and bridge', () => {
  test('a group page calls the bridge and gets the raw envelopes; unknown, silent and failing calls', async ({
    page,
  }) => {
    const frame = await openProbe(page, `http://127.0.0.1:${webPagesPort}/h5/probe.html`);
    // The app bar shows the opener's title.
    await expect(page.getByTestId('app-bar-title')).toHaveText('测试');

    expect(await call(frame, 'getAppBuildNum')).toBe('{"errcode":0,"data":"156"}');
    expect(await call(frame, 'noSuchMethod')).toBe('{"errcode":0,"data":"0001"}');

    // No callback id: it runs, and nothing comes back.
    await frame.evaluate(() => (window as unknown as Probe).probeCall('getAppBuildNum', {}, false));
    // "wakeup" without a URL throws in its handler: "error", and the next call still works.
    expect(await call(frame, 'wakeup', {})).toBe('{"errcode":0,"data":"error"}');
    expect(await call(frame, 'getPrivacyState')).toBe(
      '{"errcode":0,"data":{"state":"unknown","agreed":false,"browseOnly":false}}',
    );
    // A trusted page may read the (absent) user.
    expect(await call(frame, 'getUserInfo')).toBe('{"errcode":0,"data":null}');
    // The common analytics block of the device and build.
    expect(JSON.parse(await call(frame, 'getDeviceInfo'))).toMatchObject({
      errcode: 0,
      data: { app: 'lumora_app', type: '' },
    });
    expect(await answerCount(frame)).toBe(6);

    // A message that looks like a bridge call but comes from another window is not taken.
    await page.evaluate(() => {
      const text = JSON.stringify({ method: 'getAppBuildNum', params: {}, callbackId: 'probeCb1' });
      window.postMessage(
        { channel: 'lumora-webview', kind: 'call', name: 'RizUduJSBridge', argument: text },
        '*',
      );
    });
    expect(await call(frame, 'getAppBuildNum')).toBe('{"errcode":0,"data":"156"}');
    expect(
      await frame.evaluate(() => document.getElementById('answers')?.textContent?.split('\n').length),
    ).toBe(8);
  });

  test('a page from another origin cannot read a token or user information', async ({ page }) => {
    await page.goto('/');
    // A signed-in user, so there is something to leak.
    await page.evaluate(() => {
      localStorage.setItem(
        'lumora:@cache:user:info',
        JSON.stringify({ t: 'j', v: JSON.stringify({ id: 7, nickname: '读者' }) }),
      );
    });
    const frame = await openProbe(page, `http://localhost:${webPagesPort}/h5/probe.html`);
    // Harmless methods answer; the ones giving out user or device data stay silent.
    expect(await call(frame, 'getAppBuildNum')).toBe('{"errcode":0,"data":"156"}');
    await frame.evaluate(() => {
      const p = window as unknown as Probe;
      p.probeCall('getUserInfo');
      p.probeCall('getAppToken');
      p.probeCall('getDeviceToken');
    });
    expect(await call(frame, 'getToolbarHeight')).toBe('{"errcode":0,"data":56}');
    expect(await answerCount(frame)).toBe(2);
  });

  test('from the first-run dialog the privacy policy opens readable, and back returns to the dialog', async ({
    page,
  }) => {
    await page.goto('/');
    const dialog = page.getByTestId('consent-dialog');
    await expect(dialog).toBeVisible();
    await dialog.getByTestId('consent-link-privacy').click();
    await expect(page.getByTestId('web-page')).toBeVisible();
    const policy = page.frameLocator('[data-testid="app-web-view-frame"]');
    await expect(policy.locator('h1')).toHaveText('隐私政策');
    await expect(policy.locator('body')).toContainText('我们深知个人信息对您的重要性');
    await page.getByTestId('app-bar-back').click();
    await expect(page.getByTestId('web-page')).toHaveCount(0);
    await expect(dialog).toBeVisible();
  });
});
