/*
 * Checks the local servers that stand in for web content: their pages open inside the app's web
 * view, an unknown path answers with an HTML 404 page, and a matrix icon is free of text elements.
 * Pages are opened with push and then found by webFrame, which matches the frame's exact address.
 */
import type { Frame, Page } from '@playwright/test';
import { expect, test } from './fixtures.ts';
import { webPagesPort } from './probePage.ts';

type TestHandle = { navigator: { pushNamed: (name: string, args?: unknown) => Promise<unknown> } };

const webPages = `http://127.0.0.1:${webPagesPort}`;
/**
 * Five ports below the web pages.
 */
const staticSite = `http://127.0.0.1:${webPagesPort - 5}`;

function push(page: Page, name: string, args?: unknown): Promise<void> {
  return page.evaluate(
    ([n, a]) =>
      void (window as unknown as { __lumoraTest: TestHandle }).__lumoraTest.navigator.pushNamed(n, a),
    [name, args] as const,
  );
}

/**
 * Each poll looks the frame up again, as it may not exist yet or may still be loading. Once the
 * poll passes, `frame` is set, which the final cast relies on.
 */
async function webFrame(page: Page, url: string): Promise<Frame> {
  let frame: Frame | undefined;
  await expect
    .poll(async () => {
      frame = page.frames().find((f) => f.url() === url);
      return frame ? frame.evaluate(() => document.readyState === 'complete') : false;
    })
    .toBe(true);
  return frame as Frame;
}

test.describe('the stand-in web pages', () => {
  test('the pages the fixtures link to open in the web view; an unknown path is an HTML 404 page', async ({
    page,
  }) => {
    await page.goto('/');
    await expect(page.getByTestId('consent-dialog')).toBeVisible();
    for (const [path, title] of [
      ['/matrix/daily', '维丹日报'],
      ['/app/activity.html?id=12', '读书分享会'],
      ['/no/such/page', '页面不存在'],
    ] as const) {
      await push(page, 'normalWebview', { args: { url: `${webPages}${path}`, title: '页面' } });
      const frame = await webFrame(page, `${webPages}${path}`);
      await expect(frame.locator('h1')).toHaveText(title);
      // Picks the last web page in the document, in case an earlier one is still there.
      await page.getByTestId('web-page').last().getByTestId('app-bar-back').click();
    }
    // The heading in the frame does not reveal the status or content type, so the page is also
    // requested directly.
    const missing = await page.request.get(`${webPages}/no/such/page`);
    expect([missing.status(), missing.headers()['content-type']]).toEqual([404, 'text/html; charset=utf-8']);
  });

  test('the media matrix icons are shapes, with no text for a system font to draw', async ({ page }) => {
    const svg = await (await page.request.get(`${staticSite}/img/node/42926.svg`)).text();
    expect(svg).toContain('<svg');
    expect(svg).not.toContain('<text');
  });
});
