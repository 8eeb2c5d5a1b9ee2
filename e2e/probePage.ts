// Opening the stand-in's bridge probe page (or another page of its web-pages host) in the app's
// web view, for the browser tests of the bridge.
import type { Frame, Page } from '@playwright/test';
import { expect } from './fixtures.ts';

/** What the probe page offers the tests. */
export type Probe = {
  probeCall: (method: string, params?: unknown, withCallback?: boolean) => string | null;
  probeSend: (text: string) => void;
  probeAnswers: Record<string, string>;
};
type TestHandle = { navigator: { pushNamed: (name: string, args: unknown) => Promise<unknown> } };

export const webPagesPort = Number(process.env.LUMORA_DEV_BASE_PORT ?? 5401) + 7;
export const PROBE = `http://127.0.0.1:${webPagesPort}/h5/probe.html`;

/** Opens `url` through route "normalWebview" on the first-run screen; resolves with its frame once the probe is ready. */
export async function openProbe(page: Page, url = PROBE): Promise<Frame> {
  await page.goto('/');
  await expect(page.getByTestId('consent-dialog')).toBeVisible();
  await page.evaluate((u) => {
    void (window as unknown as { __lumoraTest: TestHandle }).__lumoraTest.navigator.pushNamed(
      'normalWebview',
      { args: { url: u, title: '测试', withMetaTitle: true } },
    );
  }, url);
  await expect(page.getByTestId('web-page')).toBeVisible();
  return probeFrameAt(page, url);
}

/** The frame showing `url`, once its probe is ready. */
export async function probeFrameAt(page: Page, url: string): Promise<Frame> {
  let frame: Frame | undefined;
  await expect
    .poll(async () => {
      frame = page.frames().find((f) => f.url() === url);
      if (!frame) return false;
      // A frame still loading its page drops the look with its old document: look again.
      return frame
        .evaluate(() => typeof (window as unknown as Partial<Probe>).probeCall === 'function')
        .catch(() => false);
    })
    .toBe(true);
  return frame as Frame;
}

/** Agrees to the first-run dialog, then opens the probe page through route "normalWebview"; resolves with its frame once the probe is ready. */
export async function agreeAndOpenProbe(
  page: Page,
  url = PROBE,
  extra: Record<string, unknown> = {},
): Promise<Frame> {
  await page.addInitScript(() => {
    localStorage.setItem('lumora:@cache:guide:publish:init:switch', JSON.stringify({ t: 'b', v: 'true' }));
  });
  await page.goto('/');
  await page.getByTestId('consent-agree').click();
  await expect(page.getByTestId('main-tab-page')).toBeVisible();
  await page.evaluate(
    ([u, more]) => {
      void (window as unknown as { __lumoraTest: TestHandle }).__lumoraTest.navigator.pushNamed(
        'normalWebview',
        { args: { url: u, title: '测试', ...more } },
      );
    },
    [url, extra] as const,
  );
  return probeFrameAt(page, url);
}

/** The web view's page once it has loaded (its frame's address starts with `prefix`). */
export async function loadedFrame(page: Page, prefix: string): Promise<Frame> {
  let frame: Frame | undefined;
  await expect
    .poll(async () => {
      frame = page.frames().find((f) => f.url().startsWith(prefix));
      if (!frame) return false;
      return frame.evaluate(() => document.readyState === 'complete');
    })
    .toBe(true);
  return frame as Frame;
}
