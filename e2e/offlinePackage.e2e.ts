import type { APIRequestContext, Page } from '@playwright/test';
import { expect, test } from './fixtures.ts';
import { standInSession } from './standInSession.ts';

/**
 * The other servers sit at fixed offsets from this port: with 5401 the control server is on 5401,
 * the static site on 5403 and the web pages on 5408.
 */
const basePort = Number(process.env.LUMORA_DEV_BASE_PORT ?? 5401);
const staticSite = `http://127.0.0.1:${basePort + 2}`;
const webPages = `http://127.0.0.1:${basePort + 7}`;
const control = `http://127.0.0.1:${basePort}/__control`;
const ARCHIVE = `${staticSite}/h5pkg/app_h5.zip`;
type TestHandle = { navigator: { pushNamed: (name: string, args: unknown) => Promise<unknown> } };

/** The constants document names the stand-in's package with the given digest. */
async function servePackageConstants(page: Page, md5: string): Promise<void> {
  // This has to be registered before the app loads, or the app could read the real document first.
  // Only the digest differs between the tests; the archive address stays the same.
  await page.route('**/app-constance.json', (route) =>
    route.fulfill({
      json: {
        errcode: 0,
        errmessage: 'ok',
        data: {
          app: { APP_FILTER_GREY: 0, MAX_IMAGE_PICKER_NUM: 9, APP_H5_ZIP: ARCHIVE, APP_H5_ZIP_MD5: md5 },
          web_view: {},
        },
      },
    }),
  );
}

function openWebPage(page: Page, url: string): Promise<void> {
  return page.evaluate((u) => {
    void (window as unknown as { __lumoraTest: TestHandle }).__lumoraTest.navigator.pushNamed(
      'normalWebview',
      { args: { url: u, title: '离线包' } },
    );
  }, url);
}

/** The package is kept in the origin packaged pages run in, which only its host page can look into. */
const packageServed = async (page: Page): Promise<boolean> => {
  // Before the host frame exists the answer is plainly false, so the function can be polled from
  // the moment the app starts.
  const host = page.frames().find((f) => f.url().endsWith('/__wv/host.html'));
  if (host === undefined) return false;
  return host.evaluate(async () => {
    // Opening a cache that does not exist would create it, so its presence is asked for first. The
    // check thus leaves no trace of its own.
    if (!(await caches.has('lumora-offline-package'))) return false;
    const cache = await caches.open('lumora-offline-package');
    return (await cache.match('/__wv/pkg-manifest.json')) !== undefined;
  });
};

async function pageRequests(request: APIRequestContext, token: string) {
  const reply = await request.get(`${control}/requests?role=webPages&path=/h5/offline/page.html`);
  const log = (await reply.json()) as { query: Record<string, string> }[];
  // The log is filtered by the token in the query, so that requests for the same page from other
  // tests or earlier runs don't count.
  return log.filter((r) => r.query['a'] === token);
}

test.describe('offline web package in the browser build', () => {
  test('a listed page loads from the package with its query kept, and its listed script too; no request reaches the stand-in', async ({
    page,
    request,
  }) => {
    // The digest comes from the file next to the archive, so it follows the archive when that is
    // rebuilt. A trailing line break would spoil the comparison, hence the trim.
    const md5 = (await (await request.get(`${ARCHIVE}.md5`)).text()).trim();
    await servePackageConstants(page, md5);
    await page.goto('/');
    await expect(page.getByTestId('consent-dialog')).toBeVisible();
    // The package arrives while the app is already running. A page opened before it is in the
    // cache could come from the network, and the checks below would fail.
    await expect.poll(() => packageServed(page), { timeout: 15_000 }).toBe(true);

    const token = `pkg${Date.now()}`;
    await openWebPage(page, `${webPages}/h5/offline/page.html?a=${token}`);
    const frame = page.frameLocator('[data-testid="app-web-view-frame"]');
    await expect(frame.locator('#source')).toHaveText('来自离线包');
    await expect(frame.locator('#lib')).toHaveText('来自离线包');
    await expect(frame.locator('#query')).toHaveText(`?a=${token}`);
    const url = page
      .frames()
      .find((f) => f.url().includes('/__wv/pkg/'))
      ?.url();
    // The requested path was /h5/offline/page.html; the frame ends up on the package's own file
    // for it, with the query carried over unchanged.
    expect(url).toMatch(/\/__wv\/pkg\/app_h5\/data\/pages\/offline\.html\?a=pkg\d+$/);
    expect(await pageRequests(request, token)).toEqual([]);
  });

  test('with a wrong MD5 the page and its script come from the network', async ({ page, request }) => {
    await servePackageConstants(page, '0'.repeat(32));
    // The wait is set up before goto, so that a quick response cannot slip past it. It is awaited
    // before the web page is opened, so the fallback is tested after the archive was answered.
    const archive = page.waitForResponse(ARCHIVE);
    await page.goto('/');
    await expect(page.getByTestId('consent-dialog')).toBeVisible();
    await archive;

    const token = `net${Date.now()}`;
    await openWebPage(page, `${webPages}/h5/offline/page.html?a=${token}`);
    const frame = page.frameLocator('[data-testid="app-web-view-frame"]');
    await expect(frame.locator('#source')).toHaveText('来自网络');
    await expect(frame.locator('#lib')).toHaveText('来自网络');
    await expect(frame.locator('#query')).toHaveText(`?a=${token}`);
    expect(await pageRequests(request, token)).toHaveLength(1);
    // The failed check never hands anything to the service worker.
    expect(await packageServed(page)).toBe(false);
  });

  test("a packaged page runs in an origin of its own: it cannot read the app's storage or document, and the bridge still trusts it", async ({
    page,
    request,
  }) => {
    const accessToken = await standInSession();
    await page.addInitScript((token) => {
      // The app's window only (init scripts run in every frame).
      if (window.top !== window) return;
      localStorage.setItem('lumora:@cache:access:token', JSON.stringify({ t: 's', v: token }));
      // The reader is serialised twice: v holds a JSON text inside the outer JSON, not a nested
      // object.
      localStorage.setItem(
        'lumora:@cache:user:info',
        JSON.stringify({ t: 'j', v: JSON.stringify({ id: 7, nickname: '读者' }) }),
      );
    }, accessToken);
    const md5 = (await (await request.get(`${ARCHIVE}.md5`)).text()).trim();
    await servePackageConstants(page, md5);
    await page.goto('/');
    await expect.poll(() => packageServed(page), { timeout: 15_000 }).toBe(true);
    await openWebPage(page, `${webPages}/h5/offline/page.html?a=apart`);
    await expect(page.frameLocator('[data-testid="app-web-view-frame"]').locator('#source')).toHaveText(
      '来自离线包',
    );
    const packaged = page.frames().find((f) => f.url().includes('/__wv/pkg/'));
    expect(packaged).toBeDefined();
    // The refusals below rest on this difference: the browser blocks access to another window's
    // storage and document only across origins.
    expect(new URL(packaged?.url() ?? '').origin).not.toBe(new URL(page.url()).origin);

    const reach = await packaged?.evaluate(() => {
      // A cross-origin read throws. Catching it here turns the refusal into a value, so one
      // evaluate can report several reads side by side.
      const attempt = (read: () => unknown): unknown => {
        try {
          return read();
        } catch {
          return 'refused';
        }
      };
      return {
        storage: attempt(() => window.parent.localStorage.getItem('lumora:@cache:access:token')),
        document: attempt(() => window.parent.document.body.innerHTML.length),
        top: attempt(() => window.top?.document.title),
        own: localStorage.getItem('lumora:@cache:access:token'),
      };
    });
    // The null for own shows that the page's own storage does not hold the token. The top-window
    // guard in the init script matters for this, since the script would otherwise have written the
    // token into this frame too.
    expect(reach).toEqual({ storage: 'refused', document: 'refused', top: 'refused', own: null });

    // A method for trusted pages only still answers it.
    await packaged?.evaluate(() => {
      const w = window as unknown as Record<string, unknown> & {
        RizUduJSBridge: { postMessage(text: string): void };
      };
      // The callback must be on the window under the name given as callbackId before the message
      // is posted, so that the bridge finds it when it answers.
      w['userAnswer'] = (envelope: unknown) => (w['gotUser'] = envelope);
      w.RizUduJSBridge.postMessage(
        JSON.stringify({ method: 'getUserInfo', params: {}, callbackId: 'userAnswer' }),
      );
    });
    // The signed-in reader, as the start's refresh brought it from the stand-in.
    await expect
      .poll(() => packaged?.evaluate(() => (window as unknown as { gotUser?: unknown }).gotUser))
      .toMatchObject({ errcode: 0, data: expect.objectContaining({}) });
  });
});
